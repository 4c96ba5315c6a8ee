import { describe, expect, it } from 'vitest';
import { ImageModel } from '../Model/ImageModel';
import { TaskModel } from '../Model/TaskModel';
import { encodeRequest } from '../Library/ApiData';
import { batchYearKeys, collegeAssignedType, collegeChoice, loadedDraft, semDivKeys, subjectKeys, loadedDay, pickedText, saveTaskRequest, sentDate, shownDay, type TaskDraft } from './taskRules';

describe('task date rule', () => {
  it.each([
    [new Date(2024, 4, 17, 15, 42, 7, 123), '2024-05-17 00:00:00.000'],
    [new Date(2026, 0, 1), '2026-01-01 00:00:00.000'],
    [new Date(2099, 11, 31, 23, 59, 59, 999), '2099-12-31 00:00:00.000'],
  ])('a day picked at %s is sent as %s', (day, text) => {
    expect(pickedText(day)).toBe(text);
  });

  it('a date not picked again goes out as yyyy-MM-dd of its day', () => {
    const loaded = new Date(2026, 11, 3, 9, 30);
    expect(sentDate(undefined, loaded)).toBe('2026-12-03');
    expect(sentDate('2026-12-09 00:00:00.000', loaded)).toBe('2026-12-09 00:00:00.000');
  });

  it.each([
    ['2026-12-03', '03-12-2026'],
    ['2026-12-03T00:00:00', '03-12-2026'],
    ['2026-12-03 18:45:10.250', '03-12-2026'],
    // The wall clock as written, never moved into the phone's zone.
    ['2026-12-03T23:30:00Z', '03-12-2026'],
    ['2026-12-03T00:15:00+05:30', '03-12-2026'],
  ])('a loaded %s shows as %s', (text, shown) => {
    expect(shownDay(loadedDay(text)!)).toBe(shown);
  });

  it.each([[undefined], [''], ['03-12-2026'], ['2026-02-30'], ['2026-12-03T25:00:00'], ['soon']])('a loaded %j leaves the field empty', (text) => {
    expect(loadedDay(text)).toBeNull();
  });
});

describe('save request', () => {
  const day = new Date(2026, 11, 22);
  const files = [ImageModel.fromJson({ filepath: 'http://h/uploads/a.png', DocumentName: 'IMG_a.png', fileName: 'a.png' })];
  const keys = (r: object) => Object.keys(r);
  const order = ['taskID', 'CourseID', 'AcademicYearID', 'BatchID', 'SemesterID', 'AssignedDate', 'AssignedType', 'TaskTypeID', 'TaskTitle', 'TaskDescription', 'IsSubmissionRequired', 'SubmissionDate', 'DivisionID', 'SubjectID', 'StandardID', 'ReturnFileList', 'DepartmentID'];

  it('a new school task: empty course keys, nulls for untouched choices, picked dates as date-and-time', () => {
    const task: TaskDraft = { assignedDate: pickedText(day), submissionDate: pickedText(day), standardID: '106', divisionID: '0', subjectID: '0' };
    const req = saveTaskRequest('school', { task, taskDay: day, submissionDay: day, title: ' ', description: 'd', attachments: files });
    expect(keys(req)).toEqual(order);
    expect(JSON.parse(encodeRequest(req))).toEqual({
      taskID: null,
      CourseID: '',
      AcademicYearID: '',
      BatchID: '',
      SemesterID: '',
      AssignedDate: '2026-12-22 00:00:00.000',
      AssignedType: null,
      TaskTypeID: null,
      TaskTitle: ' ',
      TaskDescription: 'd',
      IsSubmissionRequired: null,
      SubmissionDate: '2026-12-22 00:00:00.000',
      DivisionID: '0',
      SubjectID: '0',
      StandardID: '106',
      ReturnFileList: [{ filepath: 'http://h/uploads/a.png', DocumentName: 'IMG_a.png', fileName: 'a.png' }],
      DepartmentID: null,
    });
  });

  it('a college edit sends its ids as held and the loaded days as yyyy-MM-dd', () => {
    const task: TaskDraft = { taskID: '7001', courseID: '301', batchID: '', academicYearID: '3012', assignedType: '2', departmentID: '24', isSubmissionRequired: 'False' };
    const req = saveTaskRequest('college', { task, taskDay: new Date(2026, 11, 1), submissionDay: new Date(2026, 11, 5), title: 'x', description: 'y', attachments: [] });
    expect(keys(req)).toEqual(order);
    expect(req).toMatchObject({ taskID: '7001', CourseID: '301', BatchID: '', AcademicYearID: '3012', SemesterID: null, AssignedDate: '2026-12-01', SubmissionDate: '2026-12-05', IsSubmissionRequired: 'False', StandardID: null, DepartmentID: '24' });
  });
});

describe('college choices', () => {
  const full: TaskDraft = { taskID: '9', assignedType: '1', isSubmissionRequired: 'True', taskTypeID: '2', courseID: '301', batchID: '311', academicYearID: '3012', semesterID: '333', divisionID: '381', subjectID: '351', assignedDate: 'picked' };

  it.each([
    ['course', '302', { courseID: '302', batchID: undefined, academicYearID: undefined, semesterID: undefined, divisionID: undefined, subjectID: undefined }, ['batchList', 'academicYearList', 'semesterList', 'divisionList', 'subjectList'], 'batchYear'],
    ['batch', '312', { batchID: '312', semesterID: undefined, divisionID: undefined, subjectID: undefined, academicYearID: '3012' }, [], null],
    ['academicYear', '3011', { academicYearID: '3011', semesterID: undefined, divisionID: undefined, subjectID: undefined, batchID: '311' }, [], 'semDiv'],
    ['semester', '331', { semesterID: '331', divisionID: '381', subjectID: '351' }, [], null],
    ['division', '382', { divisionID: '382', subjectID: undefined, semesterID: '333' }, [], 'subject'],
    ['subject', '352', { subjectID: '352' }, [], null],
  ] as const)('choosing a %s', (choice, id, changed, empties, fetches) => {
    const r = collegeChoice(full, choice, id);
    expect(r.task).toEqual(Object.fromEntries(Object.entries({ ...full, ...changed }).filter(([, v]) => v !== undefined)));
    expect([r.empties, r.fetches]).toEqual([empties, fetches]);
  });

  it('a radio keeps only the task id, its type and no submission', () => {
    expect(collegeAssignedType(full, '2')).toEqual({ taskID: '9', assignedType: '2', isSubmissionRequired: 'False' });
  });

  const lookUps = { batchYear: batchYearKeys, semDiv: semDivKeys, subject: subjectKeys };
  it.each([
    ['batchYear', {}, { CourseID: null }],
    ['semDiv', { courseID: '301', batchID: '' }, { CourseID: '301', AcademicYearID: null, BatchID: '0' }],
    ['subject', { courseID: '301', academicYearID: '3012' }, { CourseID: '301', AcademicYearID: '3012', BatchID: '0', SemesterID: '0' }],
    ['subject', { courseID: '301', academicYearID: '3012', batchID: '311', semesterID: '333' }, { CourseID: '301', AcademicYearID: '3012', BatchID: '311', SemesterID: '333' }],
  ] as const)('%s look-up keys for %j', (lookUp, task, want) => {
    const sent = lookUps[lookUp](task);
    expect(sent).toEqual(want);
    expect(Object.keys(sent)).toEqual(Object.keys(want));
  });
});

describe('edit load', () => {
  const row = {
    AssignedType: '1',
    TaskTypeID: '2',
    CourseID: '301',
    AcademicYearID: '3012',
    BatchID: '',
    SemesterID: '',
    DivisionID: '',
    SubjectID: '351',
    StandardID: '',
    DepartmentID: '',
    IsSubmissionRequired: 'True',
  };

  it.each([
    ['school', { ...row, taskID: '7001' }, '42'],
    ['college', { ...row, taskID: '7001' }, '7001'],
    ['college', row, '42'],
  ] as const)('%s form opened for task 42, loaded row %#: saved as task %s', (kind, json, saved) => {
    expect(loadedDraft(kind, { taskID: '42' }, TaskModel.fromJson(json)).taskID).toBe(saved);
  });

  it('a college row: "" semester and division become absent, the batch stays as held, no department', () => {
    const t = loadedDraft('college', { taskID: '42', assignedType: '1', isSubmissionRequired: 'False' }, TaskModel.fromJson(row));
    expect(t).toEqual({ taskID: '42', standardID: '', assignedType: '1', taskTypeID: '2', divisionID: undefined, subjectID: '351', departmentID: undefined, courseID: '301', academicYearID: '3012', batchID: '', semesterID: undefined, isSubmissionRequired: 'True' });
  });
});
