import { defineOps, ok } from '../registry.ts';

export default defineOps('MasterData', {
  GetAboutUsImageGalley: {
    auth: ['student', 'staff'],
    handler: ({ user, state, url }) => {
      const institute = state.institutes.find((i) => i.id === user?.instituteId) ?? state.institutes[0];
      return ok({
        AboutUs: {
          Title: 'Welcome to Quenmoor',
          // The office edits this page as HTML; it is served as entered.
          Description: institute.policies.AboutUs,
          ImagePath: url('/files/gallery/campus.jpg'),
        },
      });
    },
  },
});
