/*
 * Walks through what a student account can do in the portal: open the dashboard, switch the
 * academic session, manage linked children, and what a trust account gets back on its return.
 * Every operation is called through the app with a token from a real sign-in, and most changes are
 * confirmed by a second call that reads the result. The shared app is reset before each test, so
 * tests may change sessions and links freely and must sign in for themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { callOp, postToken, signIn } from '../test-helpers.ts';

const app = buildApp();
beforeEach(() => app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' }));

/**
 * Flag '2' goes with the student accounts; other roles are signed in with signIn and their own
 * flag.
 */
const as = async (user: string, flag = '2') => signIn(app, user, flag);

describe('student portal operations check the caller', () => {
  // Both role tests below run over this list, so a new student operation is covered by adding its
  // name here.
  const ops = [
    'MasterData/GetStudentDashboard',
    'MasterData/ChildList',
    'MasterData/AddChild',
    'MasterData/RemoveChild',
    'AttendanceData/GetCurrentAttendance',
  ];
  it.each(ops)('%s refuses a missing or dead token', async (op) => {
    // No value, an empty text and an unknown text must all end in the same refusal.
    for (const token of [undefined, '', 'not-a-token']) {
      expect((await callOp(app, op, { token })).body).toEqual({ IsSuccess: '0', msg: 'Invalid token' });
    }
  });

  // Staff read their own current attendance on their dashboard.
  const staffToo = new Set(['AttendanceData/GetCurrentAttendance']);
  it.each(ops)('%s refuses staff, drivers and trust users', async (op) => {
    // The filter drops the teacher for operations that staff may call too. GetCurrentAttendance is
    // thus tried with the driver and the trust user, the other operations with all three.
    for (const [user, flag] of [['teacher', '1'], ['driver', '3'], ['trust', '4']].filter(([u]) => !(u === 'teacher' && staffToo.has(op)))) {
      // The tokens are live, so the message has to be about access and not about the token.
      expect((await callOp(app, op, { token: await signIn(app, user, flag) })).body).toEqual({ IsSuccess: '0', msg: 'Access denied' });
    }
  });
});

describe('MasterData/GetStudentDashboard', () => {
  it('answers the school student with the lists of the session in force', async () => {
    const { body } = await callOp(app, 'MasterData/GetStudentDashboard', { token: await as('student') });
    expect(body).toMatchObject({
      IsSuccess: '1',
      Name: 'Aarav Mehta',
      UniqueID: 'QMR1001',
      ClassName: 'Class 6',
      Division: 'A',
      RollNo: '12',
      AttenInPercentage: '85.5',
      IsTracking: true,
      ActiveSession: '2026-2027',
    });
    // School students do not get this key at all; an empty list would fail here.
    expect(body.SemAttendanceList).toBeUndefined();
    expect(body.StudNoticeDashboardList.length).toBeGreaterThan(0);
    // Not sorted first: the rows must follow the order of the class's subjects. A subject is
    // listed whether or not it has homework.
    expect(body.HWDashboardList.map((h: { Subject: string }) => h.Subject)).toEqual(['English', 'Mathematics', 'Science']);
    // toEqual allows no further keys, so a row that leaked other subject fields would fail.
    for (const h of body.HWDashboardList) expect(h).toEqual({ SubjectID: expect.any(String), Subject: expect.any(String), TotalHW: expect.any(String) });
    expect(body.GalleryDashboardList).toHaveLength(3);
  });

  it('serves the photo and every gallery image it names', async () => {
    const { body } = await callOp(app, 'MasterData/GetStudentDashboard', { token: await as('student') });
    // new URL throws on a bare path, so this also proves that the photo and each gallery image are
    // sent as full addresses.
    for (const address of [body.Image, ...body.GalleryDashboardList.map((g: { Image: string }) => g.Image)]) {
      const res = await app.inject({ method: 'GET', url: new URL(address).pathname });
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
    }
  });

  it('gives a college student the exam list and no bus', async () => {
    const { body } = await callOp(app, 'MasterData/GetStudentDashboard', { token: await as('collegian') });
    // The semester name stands in the Division field for college students.
    expect(body).toMatchObject({ ClassName: 'B.Sc. Computer Science', Division: 'Semester 3', IsTracking: false });
    expect(body.SemAttendanceList).toEqual([
      { AttenInPercentage: '100', SchemeOfExam: 'Unit Test 1' },
      { AttenInPercentage: '81.5', SchemeOfExam: 'Mid Semester' },
      { AttenInPercentage: '62.5', SchemeOfExam: 'Unit Test 2' },
    ]);
  });
});

describe('MasterData/GetSessionList and saveSession', () => {
  it('lists the institute sessions in order, for every role that reads them', async () => {
    // The trust user may read the list here although saving a session is refused to that role
    // further down.
    for (const [user, flag] of [['student', '2'], ['teacher', '1'], ['principal', '1'], ['trust', '4']]) {
      const { body } = await callOp(app, 'MasterData/GetSessionList', { token: await signIn(app, user, flag) });
      expect(body).toEqual({
        IsSuccess: '1',
        SessionList: [
          { sessionID: '1', session: '2025-2026' },
          { sessionID: '2', session: '2026-2027' },
        ],
      });
    }
  });

  // The choice is stored by user id. Both students are signed in before the save, so the second
  // one shows that a live session of another user is not touched.
  it('a saved session changes what the next dashboard says, for that user only', async () => {
    const token = await as('student');
    const other = await as('student2');
    expect((await callOp(app, 'MasterData/saveSession', { token, sessionID: '1' })).body).toEqual({ IsSuccess: '1' });
    const { body } = await callOp(app, 'MasterData/GetStudentDashboard', { token });
    // Session '1' is closed: its lists are empty, but the attendance switches to the figure of
    // that session, from '85.5' to '100'.
    expect(body).toMatchObject({ ActiveSession: '2025-2026', AttenInPercentage: '100', StudNoticeDashboardList: [], HWDashboardList: [], GalleryDashboardList: [] });
    expect((await callOp(app, 'MasterData/GetStudentDashboard', { token: other })).body.ActiveSession).toBe('2026-2027');
  });

  // The number 2 is the telling case: a session '2' exists, so a loose comparison would let it
  // through. '3' is a text that names no session, and %j keeps '' and null readable in the test
  // names.
  it.each([['3'], [''], [null], [2]])('refuses the session id %j', async (sessionID) => {
    const token = await as('student');
    expect((await callOp(app, 'MasterData/saveSession', { token, sessionID })).body).toEqual({ IsSuccess: '0', msg: 'Invalid session' });
    // A refused save must leave the session in force as it was.
    expect((await callOp(app, 'MasterData/GetStudentDashboard', { token })).body.ActiveSession).toBe('2026-2027');
  });

  it('does not let a trust user or a dead token change the session', async () => {
    // The trust token is live and may list sessions, so this refusal comes from the narrower role
    // list of saveSession.
    expect((await callOp(app, 'MasterData/saveSession', { token: await signIn(app, 'trust', '4'), sessionID: '1' })).body.msg).toBe('Access denied');
    expect((await callOp(app, 'MasterData/GetSessionList', { token: 'x' })).body.msg).toBe('Invalid token');
  });
});

describe('linked children', () => {
  const list = async (token: string) => (await callOp(app, 'MasterData/ChildList', { token })).body;

  it('lists student2 for student, with what the token request needs', async () => {
    const reply = await list(await as('student'));
    // The exact match fixes the shape of a row; only the password is left open, since the next
    // step proves that it works.
    expect(reply).toEqual({
      IsSuccess: '1',
      ChildList: [
        { StudentID: '1002', ParentID: '1001', StudentName: 'Diya Mehta', UserName: 'student2', Password: expect.any(String), grant_type: 'password', InstCode: 'QMR01', flag: '2' },
      ],
    });
    const child = reply.ChildList[0];
    // The row must be enough to sign in as the child: its fields go into the token request
    // unchanged, with just a device token added. The reply then has to carry the child's id.
    const signin = await postToken(app, { UserName: child.UserName, Password: child.Password, grant_type: child.grant_type, InstCode: child.InstCode, flag: child.flag, DeviceToken: 'x' });
    expect(signin.json()).toMatchObject({ error: '', ID: '1002' });
  });

  it('an account without links has an empty list', async () => {
    // Links run one way: student lists student2, yet student2 has no children of its own.
    expect(await list(await as('student2'))).toEqual({ IsSuccess: '1', ChildList: [] });
  });

  it('adds a real demo account and then lists it', async () => {
    const token = await as('student');
    // The name is typed with a capital letter but listed as 'collegian' below, so matching ignores
    // case and the list shows the account's own spelling.
    expect((await callOp(app, 'MasterData/AddChild', { UserName: 'Collegian', Password: 'demo', token })).body).toEqual({ IsSuccess: '1' });
    // The new link comes after the seeded one.
    expect((await list(token)).ChildList.map((c: { UserName: string }) => c.UserName)).toEqual(['student2', 'collegian']);
  });

  // A staff account with the right password gets the same text as a wrong password. The refusals
  // of this operation sit under Msg with a capital, unlike the msg of the session operations, and
  // the exact match below depends on it.
  it.each([
    ['a wrong password', { UserName: 'collegian', Password: 'nope' }, 'Invalid user name or password'],
    ['an unknown user', { UserName: 'nobody', Password: 'demo' }, 'Invalid user name or password'],
    ['a staff account', { UserName: 'teacher', Password: 'demo' }, 'Invalid user name or password'],
    ['the own account', { UserName: 'student', Password: 'demo' }, 'You are signed in with this account'],
    ['a child already linked', { UserName: 'student2', Password: 'demo' }, 'This account is already linked'],
    ['fields that are not text', { UserName: 1, Password: null }, 'Invalid request'],
  ])('refuses %s with the text under Msg', async (_, fields, Msg) => {
    const token = await as('student');
    expect((await callOp(app, 'MasterData/AddChild', { ...fields, token })).body).toEqual({ IsSuccess: '0', Msg });
    // One entry is the seeded link, so a refused call has neither added nor removed anything.
    expect((await list(token)).ChildList).toHaveLength(1);
  });

  it('removes a link of the signed-in parent only', async () => {
    const token = await as('student');
    const other = await as('student2');
    // Someone else's link, named by its parent id, stays.
    expect((await callOp(app, 'MasterData/RemoveChild', { token: other, StudentID: '1002', ParentID: '1001' })).body.IsSuccess).toBe('0');
    // The parent id is the caller's own this time, but 1003 is not linked, so nothing may be
    // removed.
    expect((await callOp(app, 'MasterData/RemoveChild', { token, StudentID: '1003', ParentID: '1001' })).body.IsSuccess).toBe('0');
    expect((await list(token)).ChildList).toHaveLength(1);
    // Only the caller's own link, named by the right child, goes away; the list read afterwards
    // confirms it.
    expect((await callOp(app, 'MasterData/RemoveChild', { token, StudentID: '1002', ParentID: '1001' })).body).toEqual({ IsSuccess: '1' });
    expect(await list(token)).toEqual({ IsSuccess: '1', ChildList: [] });
  });

  it('starts again from the seed after a reset', async () => {
    const token = await as('student');
    await callOp(app, 'MasterData/RemoveChild', { token, StudentID: '1002', ParentID: '1001' });
    await app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' });
    // Signs in again after the reset instead of using the earlier token, and expects the removed
    // link to be back.
    expect((await list(await as('student'))).ChildList).toHaveLength(1);
  });
});

describe('MasterData/ReturnTrustParameter', () => {
  it('hands back the trust session for a live trust token', async () => {
    const trustToken = await signIn(app, 'trust', '4');
    const { body } = await callOp(app, 'MasterData/ReturnTrustParameter', { token: trustToken });
    // The token in the reply is the very one that was sent: going back opens no new session.
    expect(body).toEqual({ IsSuccess: '1', ChkLoginProperty: { ID: '4001', token: trustToken, InstituteType: 'SCHOOL' } });
    // The returned token is used at once, to show that it is still live.
    expect((await callOp(app, 'MasterData/GetSessionList', { token: body.ChkLoginProperty.token })).body.IsSuccess).toBe('1');
  });

  // Functions again, so that each sign-in happens inside its own test, after the reset.
  it.each([
    ['a student token', async () => as('student')],
    ['a staff token', async () => signIn(app, 'teacher', '1')],
    ['a made-up token', async () => 'made-up'],
    ['no token', async () => ''],
  ])('refuses %s', async (_, token) => {
    const { body } = await callOp(app, 'MasterData/ReturnTrustParameter', { token: await token() });
    expect(body.IsSuccess).toBe('0');
    // A refusal must not carry any part of a session.
    expect(body.ChkLoginProperty).toBeUndefined();
  });
});
