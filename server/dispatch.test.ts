import { describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { InvalidRequest, ok, type AreaOps } from './registry.ts';
import { SESSION_LIFETIME_MS } from './state.ts';
import { callOp, signIn } from './test-helpers.ts';

const Test: AreaOps = {
  Anon: { auth: 'none', handler: ({ user }) => ok({ user: user?.id ?? null }) },
  Maybe: { auth: 'optional', handler: ({ user }) => ok({ user: user?.id ?? null }) },
  Staff: { auth: ['staff'], handler: ({ user }) => ok({ user: user!.id }) },
  Principal: { auth: ['principal'], handler: ({ user }) => ok({ user: user!.id }) },
  Student: { auth: ['student'], handler: ({ user }) => ok({ user: user!.id }) },
  StudentOrTrust: { auth: ['student', 'trust'], handler: ({ user }) => ok({ user: user!.id }) },
  Driver: { auth: ['driver'], handler: ({ user }) => ok({ user: user!.id }) },
  Echo: { auth: 'none', handler: ({ body, origin }) => ok({ body, origin }) },
  Upload: { auth: 'none', handler: ({ body, saveUpload }) => ok({ FileURL: saveUpload(body.file, body.name) }) },
  Picky: {
    auth: 'none',
    handler: () => {
      throw new InvalidRequest('no');
    },
  },
  Broken: {
    auth: 'none',
    handler: () => {
      throw new Error('boom');
    },
  },
};

let clock = Date.parse('2026-06-01T08:00:00Z');
const app = buildApp({ now: () => clock, extraOps: { Test } });

const accounts = { student: '2', teacher: '1', principal: '1', driver: '3', trust: '4' } as const;
type Who = keyof typeof accounts | 'nobody';
const tokens = new Map<Who, string>();
async function tokenOf(who: Who): Promise<string | null> {
  if (who === 'nobody') return null;
  if (!tokens.has(who)) tokens.set(who, await signIn(app, who, accounts[who]));
  return tokens.get(who)!;
}

describe('operation dispatch', () => {
  const cases: [op: string, who: Who, reply: object][] = [
    ['Anon', 'nobody', { IsSuccess: '1', user: null }],
    ['Anon', 'student', { IsSuccess: '1', user: null }],
    ['Maybe', 'nobody', { IsSuccess: '1', user: null }],
    ['Maybe', 'driver', { IsSuccess: '1', user: '3001' }],
    ['Staff', 'teacher', { IsSuccess: '1', user: '2001' }],
    ['Staff', 'principal', { IsSuccess: '1', user: '2002' }],
    ['Staff', 'student', { IsSuccess: '0', msg: 'Access denied' }],
    ['Staff', 'trust', { IsSuccess: '0', msg: 'Access denied' }],
    ['Staff', 'nobody', { IsSuccess: '0', msg: 'Invalid token' }],
    ['Principal', 'principal', { IsSuccess: '1', user: '2002' }],
    ['Principal', 'teacher', { IsSuccess: '0', msg: 'Access denied' }],
    ['Student', 'student', { IsSuccess: '1', user: '1001' }],
    ['Student', 'teacher', { IsSuccess: '0', msg: 'Access denied' }],
    ['StudentOrTrust', 'trust', { IsSuccess: '1', user: '4001' }],
    ['StudentOrTrust', 'driver', { IsSuccess: '0', msg: 'Access denied' }],
    ['Driver', 'trust', { IsSuccess: '0', msg: 'Access denied' }],
  ];
  it.each(cases)('%s called by %s', async (op, who, reply) => {
    const res = await callOp(app, `Test/${op}`, { token: await tokenOf(who) });
    expect(res).toEqual({ status: 200, body: reply });
  });

  it.each([
    ['an unknown token', 'not-a-session'],
    ['an empty token', ''],
    ['a number', 42],
  ])('answers "Invalid token" for %s', async (_, token) => {
    expect((await callOp(app, 'Test/Staff', { token })).body).toEqual({ IsSuccess: '0', msg: 'Invalid token' });
  });

  it('expires sessions after 12 hours', async () => {
    const start = clock;
    const token = await signIn(app, 'teacher', '1');
    try {
      clock = start + SESSION_LIFETIME_MS - 1;
      expect((await callOp(app, 'Test/Staff', { token })).body.IsSuccess).toBe('1');
      clock = start + SESSION_LIFETIME_MS;
      expect((await callOp(app, 'Test/Staff', { token })).body).toEqual({ IsSuccess: '0', msg: 'Invalid token' });
      expect((await callOp(app, 'Test/Maybe', { token })).body).toEqual({ IsSuccess: '1', user: null });
      // An expired session stays dead when the clock is set back.
      clock = start;
      expect((await callOp(app, 'Test/Staff', { token })).body.msg).toBe('Invalid token');
    } finally {
      clock = start;
    }
  });

  it.each([['[]', []], ['null', null], ['a text', 'x'], ['a number', 5]])(
    'answers "Invalid request" when the body is %s',
    async (_, body) => {
      expect(await callOp(app, 'Test/Anon', body)).toEqual({ status: 200, body: { IsSuccess: '0', msg: 'Invalid request' } });
    },
  );

  it('answers "Invalid request" when a handler cannot read the request', async () => {
    expect((await callOp(app, 'Test/Picky', {})).body).toEqual({ IsSuccess: '0', msg: 'Invalid request' });
  });

  it('answers a failing handler with status 500 and no detail', async () => {
    expect(await callOp(app, 'Test/Broken', {})).toEqual({ status: 500, body: {} });
  });

  it('answers a malformed JSON body with status 400', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/api/V4/Test/Anon',
      headers: { 'content-type': 'application/json' },
      payload: '{"token":',
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({});
  });

  it.each(['Test/Nothing', 'Nowhere/Anon', 'Test/constructor', 'Test/__proto__'])(
    'answers unknown operation %s with 404 and an empty object',
    async (path) => {
      expect(await callOp(app, path, {})).toEqual({ status: 404, body: {} });
    },
  );

  it('gives handlers the body and the link base, whatever Host the request names', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/api/V4/Test/Echo',
      headers: { 'content-type': 'application/json', host: 'school.test:8100' },
      payload: { a: 'x', n: [1, true] },
    });
    expect(reply.json()).toEqual({ IsSuccess: '1', body: { a: 'x', n: [1, true] }, origin: 'http://localhost:80' });
  });
});

describe('uploads', () => {
  const pdf = Buffer.from('%PDF-1.4 demo');

  it.each([
    ['report.PDF', 'application/pdf', undefined],
    ['photo.jpg', 'image/jpeg', undefined],
    ['page.html', 'application/octet-stream', 'attachment'],
    ['../../etc/passwd', 'application/octet-stream', 'attachment'],
    [undefined, 'application/octet-stream', 'attachment'],
  ])('keeps %s under a server-made name', async (name, type, disposition) => {
    const { body } = await callOp(app, 'Test/Upload', { file: pdf.toString('base64'), name });
    expect(body.FileURL.startsWith('http://localhost:80/uploads/')).toBe(true);
    const address = new URL(body.FileURL);
    expect(address.pathname).toMatch(/^\/uploads\/[0-9a-f-]{36}\.[a-z0-9]{1,8}$/);
    const file = await app.inject({ method: 'GET', url: address.pathname });
    expect(file.statusCode).toBe(200);
    expect(file.rawPayload).toEqual(pdf);
    expect(file.headers['content-type']).toBe(type);
    expect(file.headers['x-content-type-options']).toBe('nosniff');
    expect(file.headers['cache-control']).toBe('no-store');
    expect(file.headers['content-disposition']?.toString().split(';')[0]).toBe(disposition);
  });

  it.each([['not Base64', 'a b'], ['bad padding', 'abc'], ['empty', ''], ['not text', 12]])(
    'refuses a file that is %s',
    async (_, file) => {
      expect((await callOp(app, 'Test/Upload', { file })).body).toEqual({ IsSuccess: '0', msg: 'Invalid request' });
    },
  );

  it('answers an unknown upload with 404', async () => {
    expect((await app.inject({ method: 'GET', url: '/uploads/nothing.pdf' })).statusCode).toBe(404);
  });
});
