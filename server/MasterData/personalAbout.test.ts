/*
 * Checks the personal detail and about-us operations through the whole app, from sign-in to the
 * served picture. Each test signs in for a fresh token, calls the operation and reads the reply
 * body, where IsSuccess is the text '1' or '0'. The tests share one app, so its state is reset
 * before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { callOp, signIn } from '../test-helpers.ts';

const app = buildApp();
beforeEach(() => app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' }));

describe('MasterData/GetPersonalDetail', () => {
  // Each row gives a user name, the sign-in flag and the fields to compare; toMatchObject ignores
  // the other fields of the reply.
  it.each([
    ['student', '2', { Name: 'Aarav Mehta', Designation: 'Class 6 - A', RollNo: '12', ClassName: 'Class 6', Division: 'A', Image: expect.stringMatching(/\/files\/student-1001\.png$/), DOB: '2014-08-21T00:00:00' }],
    ['collegian', '2', { Name: 'Kabir Rao', Designation: 'B.Sc. Computer Science, Semester 3', RollNo: '21' }],
    ['teacher', '1', { Name: 'Neha Kulkarni', Designation: 'Class Teacher, Class 6 A', RollNo: '', Image: '' }],
    ['driver', '3', { Name: 'Suresh Patil', Designation: 'Bus Driver', RollNo: '' }],
  ])('answers the details of %s as one object of texts', async (user, flag, want) => {
    const { body } = await callOp(app, 'MasterData/GetPersonalDetail', { token: await signIn(app, user, flag) });
    expect(body.IsSuccess).toBe('1');
    expect(body.PersonalInfoList).toMatchObject(want);
    // Missing details must arrive as '' and not as null or a number, so one undefined value in the
    // record fails here.
    expect(Object.values(body.PersonalInfoList).every((v) => typeof v === 'string')).toBe(true);
    expect(body.PersonalInfoList.EmailID).toMatch(/@quenmoor\.example$/);
  });

  it('serves the student photo', async () => {
    const { body } = await callOp(app, 'MasterData/GetPersonalDetail', { token: await signIn(app, 'student', '2') });
    // The reply holds an absolute address, while inject talks to the app in process, so only the
    // path is passed on.
    const res = await app.inject({ method: 'GET', url: new URL(body.PersonalInfoList.Image).pathname });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
  });

  // Tokens are wrapped in functions because the table is built before any test runs; signing in
  // there would come before the reset.
  it.each([
    ['a trust token', async () => signIn(app, 'trust', '4')],
    ['no live token', async () => 'nope'],
  ])('refuses %s', async (_, token) => {
    expect((await callOp(app, 'MasterData/GetPersonalDetail', { token: await token() })).body.IsSuccess).toBe('0');
  });
});

describe('MasterData/GetAboutUsImageGalley', () => {
  it('answers the page as entered, with a served picture', async () => {
    const { body } = await callOp(app, 'MasterData/GetAboutUsImageGalley', { token: await signIn(app, 'student', '2') });
    expect(body.IsSuccess).toBe('1');
    expect(body.AboutUs.Title).toBe('Welcome to Quenmoor');
    expect(body.AboutUs.Description).toContain('<script>');
    const res = await app.inject({ method: 'GET', url: new URL(body.AboutUs.ImagePath).pathname });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/jpeg']);
  });

  it('refuses a request without a token', async () => {
    // The exact match also proves that no AboutUs part slips into a refusal.
    expect((await callOp(app, 'MasterData/GetAboutUsImageGalley', {})).body).toEqual({ IsSuccess: '0', msg: 'Invalid token' });
  });
});
