/*
 * Looks up an institute for callers who have not signed in. GetInstitute turns a code into a
 * PackageID and UniqueID, and GetInstituteDetails takes that pair back and answers the name, logo
 * and session. PrivacyPolicy goes by the code directly.
 */
import { defineOps, fail, ok, textField } from '../registry.ts';
import { findInstituteByCode } from '../state.ts';

export default defineOps('MasterData', {
  GetInstitute: {
    auth: 'none',
    handler: ({ body, state }) => {
      const institute = findInstituteByCode(state, body.InstCode);
      if (!institute) return fail('Invalid Institute Code');
      return ok({ PackageID: institute.packageId, UniqueID: institute.uniqueId });
    },
  },

  GetInstituteDetails: {
    auth: 'none',
    handler: ({ body, state, url }) => {
      const packageId = textField(body, 'PackageID');
      const uniqueId = textField(body, 'UniqueID');
      // Both ids must belong to the same institute; a null from textField equals no text id.
      const institute = state.institutes.find((i) => i.packageId === packageId && i.uniqueId === uniqueId);
      if (!institute) return fail('Institute not found');
      return ok({
        InstCode: institute.code,
        InsName: institute.name,
        InstLogo: url(institute.logo),
        CalSession: institute.calSession,
      });
    },
  },

  PrivacyPolicy: {
    auth: 'none',
    handler: ({ body, state }) => {
      const institute = findInstituteByCode(state, body.InstCode);
      if (!institute) return fail('Invalid Institute Code');
      // The spread copies the fields, so the reply is not the stored policies object itself.
      return ok({ ...institute.policies });
    },
  },
});
