import type { FastifyInstance } from 'fastify';
import { DEMO_PASSWORD } from './seed.ts';

export const signInFields = (userName: string, flag: string, password = DEMO_PASSWORD): Record<string, string> => ({
  UserName: userName,
  Password: password,
  grant_type: 'password',
  InstCode: 'QMR01',
  flag,
  DeviceToken: 'TP1A.220624.014',
});

export function postToken(app: FastifyInstance, fields: Record<string, string>, remoteAddress?: string) {
  return app.inject({
    method: 'POST',
    url: '/token',
    remoteAddress,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    payload: new URLSearchParams(fields).toString(),
  });
}

/** Signs in a demo account and returns its session token. */
export async function signIn(app: FastifyInstance, userName: string, flag: string): Promise<string> {
  const reply = await postToken(app, signInFields(userName, flag));
  const body = reply.json();
  if (body.error !== '') throw new Error(`sign-in of ${userName} failed: ${body.error}`);
  return body.token;
}

/** Posts an operation and returns its status and parsed reply. */
export async function callOp(app: FastifyInstance, path: string, body: unknown, remoteAddress?: string) {
  const reply = await app.inject({
    method: 'POST',
    url: `/api/V4/${path}`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
    remoteAddress,
  });
  return { status: reply.statusCode, body: reply.json() };
}

/** A school task save, after its token, in the composers' key order; `over` replaces values. */
export function taskSave(token: string, over: Record<string, unknown> = {}) {
  return {
    token,
    taskID: null,
    CourseID: '',
    AcademicYearID: '',
    BatchID: '',
    SemesterID: '',
    AssignedDate: '2026-12-22 00:00:00.000',
    AssignedType: '1',
    TaskTypeID: '1',
    TaskTitle: 'Long division',
    TaskDescription: 'Do page 12.',
    IsSubmissionRequired: null,
    SubmissionDate: '2026-12-29 00:00:00.000',
    DivisionID: '1061',
    SubjectID: '162',
    StandardID: '106',
    ReturnFileList: [] as unknown[],
    DepartmentID: null,
    ...over,
  };
}

/** A school notice to one pupil, after its token, in the composer's key order; `over` replaces values. */
export function noticeSave(token: string, over: Record<string, unknown> = {}) {
  return {
    token,
    SendBy: '1',
    SendTo: '1',
    SessionID: '2',
    Refno: 'R-7',
    NoticeCateID: '3',
    Subject: 'Picnic',
    Description: 'The class picnic is on Friday.',
    NoticeDate: '2026-12-25',
    filepath: '',
    StaffStudList: [{ id: '1001' }],
    ...over,
  };
}
