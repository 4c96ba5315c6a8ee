import { beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { callOp, signIn } from '../test-helpers.ts';

const app = buildApp();
beforeEach(() => app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' }));

const fullAnswers = [
  { FBQuesMasterID: '9011', FBQuesOptID: '1' },
  { FBQuesMasterID: '9012', Answer: '' },
  { FBQuesMasterID: '9013', FBQuesOptID: '6' },
];

async function allowed(token: string): Promise<Record<string, string>> {
  const { body } = await callOp(app, 'FBData/GetFeedBack', { token });
  return Object.fromEntries(body.FBGetList.map((f: { AssignedFbID: string; IsAllowFB: string }) => [f.AssignedFbID, f.IsAllowFB]));
}

describe('feedback forms', () => {
  it('lists the forms with their questions; a closed one has none to answer', async () => {
    const { body } = await callOp(app, 'FBData/GetFeedBack', { token: await signIn(app, 'student', '2') });
    expect(body.FBGetList[0]).toMatchObject({ AssignedFbID: '901', IsStaffSelectionReq: '1', IsAllowFB: '1' });
    expect(body.FBGetList[0].FBQues.map((q: { IsDescriptive: string }) => q.IsDescriptive)).toEqual(['0', '1', '0']);
    expect(body.FBGetList[2]).not.toHaveProperty('FBQues');
    expect(body.FBGetList[2].IsAllowFB).toBe('0');
  });

  it('BindFBddl answers the staff to choose from', async () => {
    const { body } = await callOp(app, 'FBData/BindFBddl', { token: await signIn(app, 'student', '2'), AssignedFbID: '901' });
    expect(body.FBStaffList).toEqual([
      { ddID: '2001', ddlNm: 'Neha Kulkarni' },
      { ddID: '2002', ddlNm: 'Dr. Vikram Desai' },
    ]);
  });

  it('a saved form is ticked for that student only, and cannot be saved twice', async () => {
    const token = await signIn(app, 'student', '2');
    const save = { token, AssignedFbID: '901', StaffID: '2002', saveFBQuesList: fullAnswers };
    expect((await callOp(app, 'FBData/saveFB', save)).body).toEqual({ IsSuccess: '1', msg: 'Feedback Saved Successfully' });
    expect(await allowed(token)).toEqual({ '901': '2', '902': '1', '903': '0' });
    expect((await allowed(await signIn(app, 'student2', '2')))['901']).toBe('1');
    expect((await callOp(app, 'FBData/saveFB', save)).body.IsSuccess).toBe('0');
  });

  it.each([
    ['no staff', { AssignedFbID: '901', saveFBQuesList: fullAnswers }, 'Please select a staff member'],
    ['an unknown staff member', { AssignedFbID: '901', StaffID: '9', saveFBQuesList: fullAnswers }, 'Please select a staff member'],
    ['a missing answer', { AssignedFbID: '901', StaffID: '2001', saveFBQuesList: fullAnswers.slice(0, 2) }, 'Please answer every question'],
    ['an option of another question', { AssignedFbID: '901', StaffID: '2001', saveFBQuesList: [{ FBQuesMasterID: '9011', FBQuesOptID: '5' }, ...fullAnswers.slice(1)] }, 'Please answer every question'],
    ['a closed form', { AssignedFbID: '903', saveFBQuesList: [] }, 'Feedback is closed'],
    ['an unknown form', { AssignedFbID: '999', saveFBQuesList: [] }, 'Feedback not found'],
  ])('refuses %s', async (_n, body, msg) => {
    const token = await signIn(app, 'student', '2');
    expect((await callOp(app, 'FBData/saveFB', { token, ...body })).body).toEqual({ IsSuccess: '0', msg });
    expect((await allowed(token))['901']).toBe('1');
  });

  it('staff cannot use the student feedback', async () => {
    const { body } = await callOp(app, 'FBData/GetFeedBack', { token: await signIn(app, 'teacher', '1') });
    expect(body).toEqual({ IsSuccess: '0', msg: 'Access denied' });
  });
});
