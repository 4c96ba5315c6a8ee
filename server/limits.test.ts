import { randomBytes } from 'node:crypto';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { MAX_UPLOAD_BYTES, ok, uploadBodyLimit, type AreaOps } from './registry.ts';
import { postToken, signIn, signInFields } from './test-helpers.ts';
import { decodeBase64, MAX_HELD_UPLOAD_BYTES } from './uploads.ts';

const Test: AreaOps = {
  Upload: { auth: ['student'], bodyLimit: uploadBodyLimit(), handler: ({ body, saveUpload }) => ok({ FileURL: saveUpload(body.file, 'scan.pdf') }) },
};
const app = buildApp({ extraOps: { Test } });
afterAll(() => app.close());

let parent: string;
beforeEach(async () => {
  await app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' });
  parent = await signIn(app, 'student', '2');
});

const post = (url: string, payload: string) =>
  app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload });

describe('Base64 check', () => {
  it('reads a file larger than a pattern check could', () => {
    const data = randomBytes(5 * 1024 * 1024);
    expect(decodeBase64(data.toString('base64'))?.equals(data)).toBe(true);
  });

  it.each([
    ['URL-safe letters', 'ab-_'],
    ['line breaks', 'QUJD\nREVG'],
    ['a data URL', 'data:image/png;base64,QUJD'],
    ['stray bits in the padding', 'QR=='],
    ['padding inside', 'QQ==QUJD'],
    ['a missing pad', 'QUI'],
  ])('refuses %s', (_, text) => {
    expect(decodeBase64(text)).toBeNull();
  });
});

describe('body limits', () => {
  it('answers a 40 MB body with 413 and a JSON error before the token is read', async () => {
    const body = JSON.stringify({ token: 'not-a-session', file: 'A'.repeat(40 * 1024 * 1024) });
    const reply = await post('/api/V4/ConcernData/saveUpdateConcern', body);
    expect(reply.statusCode).toBe(413);
    expect(reply.json()).toEqual({ IsSuccess: '0', msg: expect.stringMatching(/too large.*at most 21 MB/) });
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it.each([
    ['an operation of fields', '/api/V4/MasterData/ChildList', 300 * 1024, /at most 256 KB/],
    ['an unknown operation', '/api/V4/MasterData/Nothing', 300 * 1024, /at most 256 KB/],
  ])('keeps %s to a small body', async (_, url, size, message) => {
    const reply = await post(url, JSON.stringify({ token: parent, pad: 'x'.repeat(size) }));
    expect([reply.statusCode, reply.json().msg]).toEqual([413, expect.stringMatching(message)]);
  });

  it('keeps the token request small', async () => {
    const reply = await postToken(app, { ...signInFields('student', '2'), DeviceToken: 'x'.repeat(100 * 1024) });
    expect([reply.statusCode, reply.json()]).toEqual([413, { error: 'The request is too large.' }]);
  });
});

describe('uploads', () => {
  it('saves a 5 MB photo attached to a concern and serves it back byte for byte', async () => {
    const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(5 * 1024 * 1024)]);
    const saved = await post(
      '/api/V4/ConcernData/saveUpdateConcern',
      JSON.stringify({ token: parent, TypeID: '4', ConcernTypeID: '42', file: photo.toString('base64'), fileType: 'jpg', Description: 'Broken window' }),
    );
    expect(saved.json().IsSuccess).toBe('1');
    const list = (await post('/api/V4/ConcernData/ConcernList', JSON.stringify({ token: parent }))).json();
    const attachment: string = list.ConcernStatusList[0].ParentConcernList[0].Attachment;
    const file = await app.inject({ method: 'GET', url: new URL(attachment).pathname });
    expect(file.headers['content-type']).toBe('image/jpeg');
    expect(file.rawPayload.equals(photo)).toBe(true);
  });

  const upload = (file: string) => post('/api/V4/Test/Upload', JSON.stringify({ token: parent, file }));

  it('takes a 15 MB PDF', async () => {
    const reply = await upload(randomBytes(15 * 1000 * 1000).toString('base64'));
    expect(reply.json().IsSuccess).toBe('1');
  });

  it('refuses a file over the size limit with a clear message', async () => {
    const reply = await upload(randomBytes(MAX_UPLOAD_BYTES + 1).toString('base64'));
    expect(reply.json()).toEqual({ IsSuccess: '0', msg: 'The file is too large: at most 16 MB.' });
  });

  it("refuses a file past the account's held total, and counts each account apart", async () => {
    const state = app.demoState();
    const held = 3;
    for (let i = 0; i < held; i += 1) {
      state.uploads.set(`held-${i}`, { ownerId: '1001', data: Buffer.allocUnsafeSlow(MAX_HELD_UPLOAD_BYTES / held), contentType: 'application/pdf' });
    }
    const small = Buffer.from('%PDF-1.4').toString('base64');
    expect((await upload(small)).json()).toEqual({ IsSuccess: '0', msg: 'Your uploaded files have reached the limit of 128 MB.' });
    const other = await signIn(app, 'student2', '2');
    const reply = await post('/api/V4/Test/Upload', JSON.stringify({ token: other, file: small }));
    expect(reply.json().IsSuccess).toBe('1');
  });
});
