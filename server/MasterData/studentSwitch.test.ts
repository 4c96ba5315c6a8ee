/*
 * Checks how a trust user steps into a student's session and back. The operation takes the trust
 * token and a student id and returns a second token, which must work as that student while the
 * first one stays alive. Refusals are tried for students of another trust, for ids that belong to
 * no student and for callers of other roles.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { callOp, signIn } from '../test-helpers.ts';

const app = buildApp();
beforeEach(() => app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' }));

const OP = 'MasterData/ReturnStudentParameter';

describe('MasterData/ReturnStudentParameter', () => {
  it.each([
    ['1001', 'SCHOOL', 'Aarav Mehta'],
    ['1003', 'COLLEGE', 'Kabir Rao'],
  ])('gives student %s a session of its own that works as that student', async (id, type, name) => {
    const trustToken = await signIn(app, 'trust', '4');
    const { body } = await callOp(app, OP, { token: trustToken, StudentID: id });
    expect(body).toEqual({ IsSuccess: '1', ChkLoginProperty: { ID: id, token: expect.any(String), InstituteType: type } });
    // The student's session needs a token of its own, because the way back relies on the trust
    // token still meaning the trust user.
    expect(body.ChkLoginProperty.token).not.toBe(trustToken);
    const dashboard = await callOp(app, 'MasterData/GetStudentDashboard', { token: body.ChkLoginProperty.token });
    expect(dashboard.body).toMatchObject({ IsSuccess: '1', Name: name });
    // The trust session stays usable for the way back.
    expect((await callOp(app, 'MasterData/ReturnTrustParameter', { token: trustToken })).body.IsSuccess).toBe('1');
  });

  it('refuses anyone but a student of the trust\'s own institutes', async () => {
    // The seed is extended with an institute of a second trust and a student in it. Both are
    // copies of seeded records with a new id, so ownership is what sets them apart.
    const state = app.demoState();
    state.institutes.push({ ...state.institutes[0]!, id: '9', trustId: '2', code: 'OTH01' });
    state.users.push({ ...(state.users.find((u) => u.id === '1001') as Extract<(typeof state.users)[number], { role: 'student' }>), id: '9001', userName: 'other', instituteId: '9' });
    const token = await signIn(app, 'trust', '4');
    // 9001 is a real student, but of the other trust; 2001 is staff and 4001 the trust account
    // itself. The number 1001 would name a valid student if it were a text. All get one message,
    // which does not tell the cases apart.
    for (const StudentID of ['9001', '2001', '4001', 'R5101', '', null, 1001]) {
      expect((await callOp(app, OP, { token, StudentID })).body).toEqual({ IsSuccess: '0', msg: 'Student not found' });
    }
  });

  it('answers only a trust token', async () => {
    for (const [user, flag] of [['student', '2'], ['teacher', '1'], ['driver', '3']]) {
      expect((await callOp(app, OP, { token: await signIn(app, user!, flag!), StudentID: '1001' })).body).toEqual({ IsSuccess: '0', msg: 'Access denied' });
    }
    // Without a token the answer is about the token, even though the student id is valid.
    expect((await callOp(app, OP, { StudentID: '1001' })).body).toEqual({ IsSuccess: '0', msg: 'Invalid token' });
  });
});
