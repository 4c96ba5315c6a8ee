import { defineOps, fail, ok, textField } from '../registry.ts';
import { belongsTo, createSession, findUser } from '../state.ts';

export default defineOps('MasterData', {
  // A trust user enters one of its own institutes' students; the student gets a session of its own.
  ReturnStudentParameter: {
    auth: ['trust'],
    handler: ({ body, user, state, now }) => {
      const id = textField(body, 'StudentID');
      const student = id === null ? null : findUser(state, id);
      const institute = student ? state.institutes.find((i) => i.id === student.instituteId) : undefined;
      if (!student || student.role !== 'student' || !institute || !belongsTo(user!, institute)) return fail('Student not found');
      const token = createSession(state, student.id, now);
      return ok({ ChkLoginProperty: { ID: student.id, token, InstituteType: student.instituteType } });
    },
  },
});
