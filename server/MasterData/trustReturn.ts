import { defineOps, ok, textField } from '../registry.ts';

export default defineOps('MasterData', {
  // Hands the parked trust session back; only a live trust token gets here.
  ReturnTrustParameter: {
    auth: ['trust'],
    handler: ({ body, user }) =>
      ok({ ChkLoginProperty: { ID: user!.id, token: textField(body, 'token'), InstituteType: user!.instituteType } }),
  },
});
