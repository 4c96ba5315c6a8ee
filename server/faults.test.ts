import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { callOp, postToken, signIn, signInFields } from './test-helpers.ts';

const app = buildApp();
afterEach(() => app.inject({ method: 'DELETE', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/faults' }));

const setFault = (fault: object) => app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/faults', payload: fault });
const getInstitute = () =>
  app.inject({ method: 'POST', url: '/api/V4/MasterData/GetInstitute', payload: { InstCode: 'QMR01' } });

describe('fault switches', () => {
  it.each([
    ['a status', { status: 500 }, 500, '{}'],
    ['a non-JSON body', { body: 'not-json' }, 200, '<html>oops'],
    ['a non-object body', { body: 'not-object' }, 200, '[1,2]'],
    ['a bare success', { body: 'bare-success' }, 200, '{"IsSuccess":"1"}'],
    ['a status and a body', { status: 502, body: 'not-json' }, 502, '<html>oops'],
  ])('replaces the next reply with %s', async (_, fault, status, payload) => {
    expect((await setFault({ path: 'MasterData/GetInstitute', ...fault })).statusCode).toBe(200);
    const faulty = await getInstitute();
    expect([faulty.statusCode, faulty.payload]).toEqual([status, payload]);
    expect((await getInstitute()).json()).toMatchObject({ IsSuccess: '1' });
  });

  it('hits only the operation it names', async () => {
    await setFault({ path: 'MasterData/GetStudentDashboard', status: 500 });
    expect((await getInstitute()).statusCode).toBe(200);
    expect((await callOp(app, 'MasterData/GetStudentDashboard', {})).status).toBe(500);
  });

  it('delays a reply that then answers as usual', async () => {
    await setFault({ path: 'MasterData/GetInstitute', delayMs: 300 });
    const started = Date.now();
    const reply = await getInstitute();
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.json()).toMatchObject({ IsSuccess: '1', PackageID: '407300562' });
  });

  it('lasts the given number of replies', async () => {
    await setFault({ path: 'MasterData/GetInstitute', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await getInstitute()).statusCode);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('with times 0 lasts until cleared', async () => {
    await setFault({ path: 'MasterData/GetInstitute', status: 500, times: 0 });
    for (let i = 0; i < 5; i++) expect((await getInstitute()).statusCode).toBe(500);
    await app.inject({ method: 'DELETE', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/faults' });
    expect((await getInstitute()).statusCode).toBe(200);
  });

  it.each([
    ['a status', { status: 400 }, 400, '{}'],
    ['an object without error', { status: 200 }, 200, '{}'],
    ['a non-JSON body', { body: 'not-json' }, 200, '<html>oops'],
  ])('gives the token request %s', async (_, fault, status, payload) => {
    await setFault({ path: 'token', ...fault });
    const reply = await postToken(app, signInFields('student', '2'));
    expect([reply.statusCode, reply.payload]).toEqual([status, payload]);
    expect((await postToken(app, signInFields('student', '2'))).json().error).toBe('');
  });

  it.each([
    ['no path', { status: 500 }],
    ['a path outside the API', { path: '../token', status: 500 }],
    ['an unknown body kind', { path: 'token', body: 'empty' }],
    ['a status that is not a number', { path: 'token', status: '500' }],
    ['a negative delay', { path: 'token', delayMs: -1 }],
    ['a fractional count', { path: 'token', times: 1.5 }],
    ['a list', [{ path: 'token' }]],
  ])('refuses a fault with %s', async (_, fault) => {
    expect((await setFault(fault)).statusCode).toBe(400);
  });
});

describe('reset', () => {
  it('restores the seed: sessions, device tokens and faults are gone', async () => {
    const token = await signIn(app, 'student', '2');
    await callOp(app, 'MasterData/saveDeviceToken', { token, deviceToken: 'fcm-1' });
    await setFault({ path: 'MasterData/GetInstitute', status: 500, times: 0 });

    expect((await app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' })).statusCode).toBe(200);

    expect((await callOp(app, 'MasterData/saveDeviceToken', { token, deviceToken: 'fcm-1' })).body).toEqual({
      IsSuccess: '0',
      msg: 'Invalid token',
    });
    expect((await getInstitute()).statusCode).toBe(200);
  });
});

describe('development routes', () => {
  const routes = [
    ['POST', '/__dev/faults', { path: 'token', status: 500 }],
    ['DELETE', '/__dev/faults', undefined],
    ['POST', '/__dev/reset', undefined],
    ['POST', '/__dev/class-size', { size: 50 }],
    ['POST', '/__dev/push', { kind: 'foreground' }],
    ['GET', '/__dev/push/events', undefined],
  ] as const;

  it.each(routes)('refuses %s %s from another host', async (method, url, payload) => {
    const reply = await app.inject({ method, url, payload, remoteAddress: '10.0.0.5' });
    expect(reply.statusCode).toBe(403);
  });

  it('leaves no fault behind after a refused request', async () => {
    await app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/faults', payload: { path: 'token', status: 500 }, remoteAddress: '10.0.0.5' });
    expect((await postToken(app, signInFields('student', '2'))).statusCode).toBe(200);
  });

  it.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])('accepts requests from %s', async (remoteAddress) => {
    const reply = await app.inject({ method: 'DELETE', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/faults', remoteAddress });
    expect(reply.statusCode).toBe(200);
  });

  const own = { 'x-veltrio-dev': '1' };
  it.each([
    ['a cross-site form post', 'POST', '/__dev/reset', { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://localhost:3000', 'sec-fetch-site': 'same-site' }, ''],
    ['a form post even with the switch header', 'POST', '/__dev/reset', { ...own, 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['a text post', 'POST', '/__dev/faults', { ...own, 'content-type': 'text/plain' }, '{"path":"token","status":500}'],
    ['a change without the switch header', 'POST', '/__dev/reset', {}, undefined],
    ['a page of another local port', 'POST', '/__dev/reset', { ...own, origin: 'http://127.0.0.1:3000' }, undefined],
    ['a cross-site fetch', 'DELETE', '/__dev/faults', { ...own, 'sec-fetch-site': 'cross-site' }, undefined],
    ['a foreign Host on the push stream', 'GET', '/__dev/push/events', { host: 'evil.example:8100' }, undefined],
    ['a foreign Host on a change', 'POST', '/__dev/reset', { ...own, host: 'rebound.example' }, undefined],
    ['a foreign Origin on the push stream', 'GET', '/__dev/push/events', { origin: 'http://evil.example' }, undefined],
  ] as const)('refuses %s', async (_, method, url, headers, payload) => {
    const before = app.demoState();
    const reply = await app.inject({ method, url, headers, payload });
    expect(reply.statusCode).toBe(403);
    expect(app.demoState()).toBe(before);
  });

  it.each([
    ['the test client', { ...own }, undefined],
    ['a same-origin page', { ...own, host: '127.0.0.1:8100', origin: 'http://127.0.0.1:8100', 'sec-fetch-site': 'same-origin' }, undefined],
    ['the development server', { ...own, host: 'localhost:5173', origin: 'http://localhost:5173', 'content-type': 'application/json' }, '{}'],
  ])('accepts a reset from %s', async (_, headers, payload) => {
    const before = app.demoState();
    expect((await app.inject({ method: 'POST', url: '/__dev/reset', headers, payload })).statusCode).toBe(200);
    expect(app.demoState()).not.toBe(before);
  });

  it('serves the API to other hosts', async () => {
    expect((await callOp(app, 'MasterData/GetInstitute', { InstCode: 'QMR01' }, '10.0.0.5')).body.IsSuccess).toBe('1');
  });
});

describe('replies that break off', () => {
  it.each([
    ['cut off partway', 'cut-off'],
    ['never sent', 'never'],
  ])('a reply %s fails the client, and the next one answers', async (_, body) => {
    const live = buildApp();
    const base = await live.listen({ host: '127.0.0.1', port: 0 });
    try {
      const armed = await fetch(`${base}/__dev/faults`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-veltrio-dev': '1' }, body: JSON.stringify({ path: 'MasterData/GetInstitute', body }) });
      expect(armed.status).toBe(200);
      const call = () =>
        fetch(`${base}/api/V4/MasterData/GetInstitute`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"InstCode":"QMR01"}', signal: AbortSignal.timeout(1500) }).then((r) => r.json());
      await expect(call()).rejects.toThrow();
      expect(await call()).toMatchObject({ IsSuccess: '1' });
    } finally {
      await live.close();
    }
  });
});

describe('a slow gateway', () => {
  it('settles the payment before it holds the page', async () => {
    const token = await signIn(app, 'student', '2');
    const pay = (await callOp(app, 'Payment/GetStudentPayDetails', { token })).body.PayGateway as { id: string };
    await setFault({ path: 'gateway/pay', delayMs: 400 });
    const form = app.inject({
      method: 'POST',
      url: '/gateway/pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ id: pay.id, for: 'school', amt: '12000.0', ids: '5101', action: 'pay' }).toString(),
    });
    let answered = false;
    void form.then(() => (answered = true));
    // Settled while the page is still held: the status reads "Success" before the form's reply.
    await expect
      .poll(async () => [(await callOp(app, 'Payment/PaymentStatus', { id: pay.id })).body, answered])
      .toMatchObject([{ IsSuccess: '1', PaymentResponse: { Status: 'Success' } }, false]);
    expect((await form).statusCode).toBe(303);
  });
});

describe('the long class register switch', () => {
  const setSize = (size: unknown) => app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/class-size', payload: { size } });
  const register = async () => {
    const token = await signIn(app, 'teacher', '1');
    const keys = ['CourseID', 'AcademicYearID', 'BatchID', 'GroupCodeID', 'SchemeId', 'SemesterID', 'slotTypeID', 'subjectID', 'subjectTypeMasterID', 'fromTime', 'toTime', 'TimeSlotID', 'CountingValue', 'LectureCovered'];
    const body: Record<string, unknown> = { MasterID: '', token, attendanceDate: '2026-03-03', attendanceTypeID: '1', isSubjectCode: 'false', StandardID: '106', DivisionID: '1061' };
    for (const k of keys) body[k] = '';
    const listed = (await callOp(app, 'AttendanceData/GetStudentList', body)).body;
    return { token, listed, rows: listed.studentList as { StudentID: string; RollNo: string; IsPresent: boolean }[] };
  };

  it('fills the teacher\'s class up to the size asked, whose register saves whole; a smaller size or a reset takes the added pupils out', async () => {
    await app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' });
    const seeded = (await register()).rows.length;
    expect((await setSize(10_000)).statusCode).toBe(200);
    const { token, listed, rows } = await register();
    expect(rows).toHaveLength(10_000);
    expect(new Set(rows.map((r) => r.StudentID)).size).toBe(10_000);
    expect(rows.map((r) => Number(r.RollNo))).toEqual([...rows.map((r) => Number(r.RollNo))].sort((a, b) => a - b));
    const saved = await callOp(app, 'AttendanceData/SaveAttendance', { token, MasterID: listed.MasterID, studentList: rows.map((r, i) => ({ ...r, IsPresent: i !== 7 })) });
    expect(saved.body).toEqual({ IsSuccess: '1' });

    await setSize(seeded + 1);
    expect((await register()).rows).toHaveLength(seeded + 1);
    await setSize(0);
    expect((await register()).rows).toHaveLength(seeded);
    await setSize(30);
    await app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' });
    expect((await register()).rows).toHaveLength(seeded);
  });

  it.each([[-1], [1.5], ['2000'], [10_001], [undefined]])('refuses the size %s', async (size) => {
    expect((await setSize(size)).statusCode).toBe(400);
  });
});
