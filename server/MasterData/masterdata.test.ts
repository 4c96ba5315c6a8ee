/*
 * Checks the operations a client needs around sign-in: finding the institute, its policy texts,
 * the forgotten-password lookup and the device token. Requests run against the whole app in
 * process. Most expectations compare the complete reply, so an added or missing field fails too.
 * The accounts and the institute 'QMR01' come from the seed, which the reset before each test
 * restores.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { callOp, signIn } from '../test-helpers.ts';

const app = buildApp();
// The device token tests compare the whole map, so tokens left by an earlier test would break
// them.
beforeEach(() => app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' }));

describe('MasterData/GetInstitute', () => {
  // The letter case of the code does not matter, but a leading blank does: 'qmr01' is found and '
  // QMR01' is not.
  it.each([
    ['QMR01', { IsSuccess: '1', PackageID: '407300562', UniqueID: 'qmr407300562' }],
    ['qmr01', { IsSuccess: '1', PackageID: '407300562', UniqueID: 'qmr407300562' }],
    [' QMR01', { IsSuccess: '0', msg: 'Invalid Institute Code' }],
    ['QMR02', { IsSuccess: '0', msg: 'Invalid Institute Code' }],
    ['', { IsSuccess: '0', msg: 'Invalid Institute Code' }],
    [null, { IsSuccess: '0', msg: 'Invalid Institute Code' }],
  ])('looks up %j', async (InstCode, reply) => {
    expect((await callOp(app, 'MasterData/GetInstitute', { InstCode })).body).toEqual(reply);
  });
});

describe('MasterData/GetInstituteDetails', () => {
  it('answers the institute with an absolute logo address that is served', async () => {
    // Injected directly in order to send a host header of its own. The logo address expected below
    // does not contain that host, so it must not be built from the header.
    const reply = await app.inject({
      method: 'POST',
      url: '/api/V4/MasterData/GetInstituteDetails',
      headers: { host: '10.0.2.2:8100' },
      payload: { PackageID: '407300562', UniqueID: 'qmr407300562' },
    });
    expect(reply.json()).toEqual({
      IsSuccess: '1',
      InstCode: 'QMR01',
      InsName: 'Quenmoor Public School & College',
      InstLogo: 'http://localhost:80/files/logo.png',
      CalSession: '2026-2027',
    });
    // Follows the answered address, to prove that the file is there and not just that the text
    // looks right.
    const logo = await app.inject({ method: 'GET', url: new URL(reply.json().InstLogo).pathname });
    expect([logo.statusCode, logo.headers['content-type']]).toEqual([200, 'image/png']);
  });

  // The first two rows each have one correct id and one wrong one, so matching a single id is not
  // enough.
  it.each([
    ['a stored pair that does not match', { PackageID: '407300562', UniqueID: 'abc407300562' }],
    ['an unknown package', { PackageID: '1', UniqueID: 'qmr407300562' }],
    ['nothing stored yet', { PackageID: null, UniqueID: null }],
  ])('fails for %s', async (_, body) => {
    const { body: reply } = await callOp(app, 'MasterData/GetInstituteDetails', body);
    // Any text will do as the message; the test fixes only that there is one.
    expect(reply).toEqual({ IsSuccess: '0', msg: expect.any(String) });
  });
});

describe('MasterData/PrivacyPolicy', () => {
  const keys = ['TermsAndCond', 'RefundAndCancellationPolicy', 'AboutUs', 'ContactUs'];

  it('answers four HTML texts', async () => {
    const { body } = await callOp(app, 'MasterData/PrivacyPolicy', { InstCode: 'QMR01' });
    expect(body.IsSuccess).toBe('1');
    for (const key of keys) {
      // A dot does not match a line break, so each element has to open and close on the same line.
      expect(body[key]).toMatch(/<h2>.+<\/h2>/);
      expect(body[key]).toMatch(/<p>.+<\/p>/);
      expect(body[key]).toMatch(/<a href="[^"]+">/);
    }
  });

  it('carries script and handler content in About Us for the sanitiser to remove', async () => {
    const { body } = await callOp(app, 'MasterData/PrivacyPolicy', { InstCode: 'QMR01' });
    // The server passes the markup on unchanged, so removing it is left to whoever displays the
    // text.
    expect(body.AboutUs).toContain('<script>window.__pwned = true</script>');
    expect(body.AboutUs).toMatch(/onclick="window.__pwned = true"/);
  });

  it('fails for an unknown code', async () => {
    expect((await callOp(app, 'MasterData/PrivacyPolicy', { InstCode: 'NOPE' })).body).toEqual({
      IsSuccess: '0',
      msg: 'Invalid Institute Code',
    });
  });
});

describe('MasterData/ForgotPassword', () => {
  // The address and the flag have to agree: the teacher is found with '1' but not with '2'.
  // 'nomail' is the case where the account exists and yet IsSend is '0'. Flags '3' and '4' find
  // nobody, and that is still a success reply.
  it.each([
    ['student@quenmoor.example', '2', true, '1'],
    ['Student@Quenmoor.example', '2', true, '1'],
    ['collegian@quenmoor.example', '2', true, '1'],
    ['teacher@quenmoor.example', '1', true, '1'],
    ['principal@quenmoor.example', '1', true, '1'],
    ['nomail@quenmoor.example', '2', true, '0'],
    ['teacher@quenmoor.example', '2', false, '0'],
    ['student@quenmoor.example', '1', false, '0'],
    ['driver@quenmoor.example', '3', false, '0'],
    ['trust@quenmoor.example', '4', false, '0'],
    ['someone@elsewhere.example', '2', false, '0'],
  ])('%s with flag %s: IsExist %s, IsSend %s', async (EmailId, flag, IsExist, IsSend) => {
    const { body } = await callOp(app, 'MasterData/ForgotPassword', { EmailId, flag, InstCode: 'QMR01' });
    expect(body).toEqual({ IsSuccess: '1', IsExist, IsSend });
  });

  // The last row leaves EmailId out, which is an invalid request and not an account that was not
  // found.
  it.each([
    ['an unknown institute', { EmailId: 'student@quenmoor.example', flag: '2', InstCode: 'XX' }, 'Invalid Institute Code'],
    ['no stored institute', { EmailId: 'student@quenmoor.example', flag: '2', InstCode: null }, 'Invalid Institute Code'],
    ['no address', { flag: '2', InstCode: 'QMR01' }, 'Invalid request'],
  ])('fails for %s', async (_, body, msg) => {
    expect((await callOp(app, 'MasterData/ForgotPassword', body)).body).toEqual({ IsSuccess: '0', msg });
  });
});

describe('MasterData/saveDeviceToken', () => {
  // Both parameters are unknown so that the tests can also send null or a number.
  const save = (token: unknown, deviceToken: unknown) =>
    callOp(app, 'MasterData/saveDeviceToken', { token, deviceToken });
  // Reads the server's state, since the reply tells only whether the call succeeded. The plain
  // object, keyed by user id, can be compared with toEqual.
  const deviceTokens = () => Object.fromEntries(app.demoState().deviceTokens);

  it('remembers the device token of the signed-in user, and forgets it on null', async () => {
    const student = await signIn(app, 'student', '2');
    const teacher = await signIn(app, 'teacher', '1');
    expect((await save(student, 'fcm-abc')).body).toEqual({ IsSuccess: '1' });
    expect((await save(teacher, 'fcm-def')).body).toEqual({ IsSuccess: '1' });
    // A second save for the same user replaces the first, so 'fcm-abc' is gone from the map below.
    expect((await save(student, 'fcm-xyz')).body).toEqual({ IsSuccess: '1' });
    expect(deviceTokens()).toEqual({ '1001': 'fcm-xyz', '2001': 'fcm-def' });
    // Null removes the student's entry and must leave the teacher's in place.
    expect((await save(student, null)).body).toEqual({ IsSuccess: '1' });
    expect(deviceTokens()).toEqual({ '2001': 'fcm-def' });
  });

  // The second row sends null twice: the missing sign-in is reported before the device token is
  // looked at.
  it.each([
    ['no token', null, 'fcm-abc'],
    ['no token and no device token', null, null],
    ['an unknown token', 'forged', 'fcm-abc'],
  ])('answers "Invalid token" with %s', async (_, token, deviceToken) => {
    expect((await save(token, deviceToken)).body).toEqual({ IsSuccess: '0', msg: 'Invalid token' });
    expect(deviceTokens()).toEqual({});
  });

  it('refuses a device token that is not text', async () => {
    const token = await signIn(app, 'teacher', '1');
    // A number is neither a token to store nor a request to forget one, so it is refused.
    expect((await save(token, 42)).body).toEqual({ IsSuccess: '0', msg: 'Invalid request' });
  });
});
