import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { tasksOf } from './AcademicsData/homework.ts';
import { callOp, signIn } from './test-helpers.ts';

const app = buildApp();
afterAll(() => app.close());
beforeEach(() => app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' }));

const as = async (user: string) => signIn(app, user, user === 'student' || user === 'student2' || user === 'collegian' ? '2' : '1');
type Row = { TaskID: string; SubjectID: string };

describe('homework by class', () => {
  it("keeps another class's tasks from a student, and her dashboard counts what her subjects open", async () => {
    const token = await as('student2');
    const all = (await callOp(app, 'AcademicsData/GetAllHomework', { token, page: 1, size: '20' })).body.CurrentHomeworkList as Row[];
    expect(all).toEqual([]);
    expect((await callOp(app, 'AcademicsData/GetTaskContent', { token, taskID: '5001' })).body.IsSuccess).toBe('0');

    for (const who of ['student2', 'student']) {
      const own = await as(who);
      const subjects = (await callOp(app, 'MasterData/GetStudentDashboard', { token: own })).body.HWDashboardList as { SubjectID: string; TotalHW: string }[];
      expect(subjects.length).toBeGreaterThan(0);
      for (const s of subjects) {
        const rows = (await callOp(app, 'MasterData/GetDashboardTask', { token: own, SubjectID: s.SubjectID })).body.HWDashboardList;
        expect(String(rows.length)).toBe(s.TotalHW);
      }
    }
  });

  it.each([
    ['the teacher who set it', 'teacher', '5002', '1'],
    ['a "Super Admin"', 'principal', '5002', '1'],
    ['another teacher', 'teacher', 'by-principal', '0'],
    ['a lecturer, for a school task', 'lecturer', '5002', '0'],
  ])('a task is deleted by %s', async (_, who, taskID, outcome) => {
    const tasks = tasksOf(app.demoState(), Date.now());
    tasks.push({ ...tasks.find((t) => t.id === '5003')!, id: 'by-principal', authorId: '2002' });
    const { body } = await callOp(app, 'AcademicsData/DeleteTask', { token: await as(who), taskID });
    expect(body.IsSuccess).toBe(outcome);
    expect(tasks.some((t) => t.id === taskID)).toBe(outcome === '0');
  });
});

describe('school and college sections', () => {
  it('keeps school concerns from college staff', async () => {
    const lecturer = await as('lecturer');
    const list = (await callOp(app, 'ConcernData/ConcernList', { token: lecturer })).body.ConcernStatusList[0].ParentConcernList;
    expect(list).toEqual([]);
    const moved = await callOp(app, 'ConcernData/UpdateConcernStatus', { token: lecturer, ConcernID: '901', Status: '2', Remark: 'x' });
    expect(moved.body).toEqual({ IsSuccess: '0', msg: 'Concern not found' });
    const teacher = await callOp(app, 'ConcernData/UpdateConcernStatus', { token: await as('teacher'), ConcernID: '901', Status: '2', Remark: 'Looking into it' });
    expect(teacher.body.IsSuccess).toBe('1');
  });

  it('lets only school staff take down school gallery photos', async () => {
    expect((await callOp(app, 'GalleryData/RemoveImage', { token: await as('lecturer'), GImageID: '501' })).body).toEqual({ IsSuccess: '0', msg: 'Image not found' });
    expect((await callOp(app, 'GalleryData/RemoveImage', { token: await as('teacher'), GImageID: '501' })).body.IsSuccess).toBe('1');
  });
});
