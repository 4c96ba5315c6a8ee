import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { postToken, signInFields } from './test-helpers.ts';

const app = buildApp();
afterEach(() => app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' }));

describe('token request', () => {
  it.each([
    ['student', '2', '1001', 'SCHOOL', 'Student'],
    ['student2', '2', '1002', 'SCHOOL', 'Student'],
    ['collegian', '2', '1003', 'COLLEGE', 'Student'],
    ['teacher', '1', '2001', 'SCHOOL', 'Teacher'],
    ['principal', '1', '2002', 'SCHOOL', 'Super Admin'],
    ['lecturer', '1', '2003', 'COLLEGE', 'Teacher'],
    ['driver', '3', '3001', 'SCHOOL', 'Driver'],
    ['trust', '4', '4001', 'SCHOOL', 'Trust'],
    // Phone keyboards capitalise the first letter.
    ['Student', '2', '1001', 'SCHOOL', 'Student'],
  ])('signs in %s with flag %s', async (userName, flag, id, instituteType, userType) => {
    const reply = await postToken(app, signInFields(userName, flag));
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body).toEqual({
      error: '',
      ID: id,
      token: expect.any(String),
      InstituteType: instituteType,
      UserType: userType,
      token_type: 'bearer',
    });
    expect(body.token.length).toBeGreaterThanOrEqual(32);
  });

  it('issues a new token at every sign-in', async () => {
    const first = (await postToken(app, signInFields('teacher', '1'))).json();
    const second = (await postToken(app, signInFields('teacher', '1'))).json();
    expect(first.token).not.toBe(second.token);
  });

  it.each([
    ['a wrong password', { Password: 'Demo' }, 'The user name or password is incorrect.'],
    ['an unknown user', { UserName: 'nobody' }, 'The user name or password is incorrect.'],
    ['a user name with a trailing space', { UserName: 'student ' }, 'The user name or password is incorrect.'],
    ['a wrong institute code', { InstCode: 'XYZ99' }, 'Invalid Institute Code'],
    ['an empty institute code', { InstCode: '' }, 'Invalid Institute Code'],
    ['a staff role for a student', { flag: '1' }, 'This account does not belong to the selected role.'],
    ['an unknown role code', { flag: '9' }, 'This account does not belong to the selected role.'],
    ['a role code naming an object key', { flag: 'constructor' }, 'This account does not belong to the selected role.'],
  ])('refuses %s with a plain error text', async (_, change, error) => {
    const reply = await postToken(app, { ...signInFields('student', '2'), ...change });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ error });
  });

  it.each([
    ['teacher', '2'],
    ['principal', '4'],
    ['driver', '1'],
    ['trust', '3'],
  ])('refuses %s signing in with role %s', async (userName, flag) => {
    const reply = await postToken(app, signInFields(userName, flag));
    expect(reply.json()).toEqual({ error: 'This account does not belong to the selected role.' });
  });

  it('does not tell a wrong password from a role mismatch', async () => {
    const reply = await postToken(app, { ...signInFields('teacher', '2'), Password: 'x' });
    expect(reply.json()).toEqual({ error: 'The user name or password is incorrect.' });
  });

  const fieldNames = ['UserName', 'Password', 'grant_type', 'InstCode', 'flag', 'DeviceToken'];
  it.each(fieldNames)('answers 400 invalid_request without %s', async (missing) => {
    const fields = signInFields('student', '2');
    delete fields[missing];
    const reply = await postToken(app, fields);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: 'invalid_request' });
  });

  it.each([
    ['a wrong grant_type', () => postToken(app, { ...signInFields('student', '2'), grant_type: 'client_credentials' })],
    ['an empty body', () => app.inject({ method: 'POST', url: '/token' })],
    [
      'a JSON body with non-text values',
      () => app.inject({ method: 'POST', url: '/token', payload: { ...signInFields('student', '2'), flag: 2 } }),
    ],
    [
      'a malformed JSON body',
      () => app.inject({ method: 'POST', url: '/token', headers: { 'content-type': 'application/json' }, payload: '{' }),
    ],
  ])('answers 400 invalid_request for %s', async (_, send) => {
    const reply = await send();
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: 'invalid_request' });
  });
});
