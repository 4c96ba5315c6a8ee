import { tasksFor, taskRow } from '../AcademicsData/homework.ts';
import { defineOps, ok } from '../registry.ts';

export default defineOps('MasterData', {
  // The homework of one subject, as a dashboard's subject row opens it.
  GetDashboardTask: {
    auth: ['student', 'staff', 'principal'],
    handler: ({ body, user, state, now }) => {
      const subjectId = typeof body.SubjectID === 'string' ? body.SubjectID : '';
      const list = subjectId === '' ? [] : tasksFor(state, now, user).filter((t) => t.subjectId === subjectId);
      return ok({ HWDashboardList: list.map(taskRow) });
    },
  },
});
