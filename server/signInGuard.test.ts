import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { DEMO_PASSWORD } from './seed.ts';
import { addressKey, LONGEST_DELAY_MS, MAX_PAIRS, SignInGuard } from './signInGuard.ts';
import { callOp, postToken, signInFields } from './test-helpers.ts';

// A fake clock: the slowdown's waits are recorded and move it on at once.
let clock = Date.parse('2026-12-22T08:00:00Z');
const waits: number[] = [];
const app = buildApp({
  now: () => clock,
  sleep: async (ms) => {
    waits.push(ms);
    clock += ms;
  },
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' });
  waits.length = 0;
});

const WRONG = 'Wrong!1';
const INCORRECT = 'The user name or password is incorrect.';
const held = expect.stringMatching(/^Too many failed sign-ins\. Please try again in \d+ minutes?\.$/);

const tokenReply = (userName: string, password: string, from: string, flag = '2') => postToken(app, signInFields(userName, flag, password), from);

/** The token request's `error`: "" on success. */
const signInText = async (userName: string, password: string, from: string, flag = '2') => (await tokenReply(userName, password, from, flag)).json().error as string;

async function parentToken(): Promise<string> {
  const body = (await tokenReply('student', DEMO_PASSWORD, '127.0.0.100')).json();
  expect(body.error).toBe('');
  return body.token;
}

/** Adding a child as the demo parent, from `from`: "" when linked, else the reply's `Msg`. */
async function addChildText(userName: string, password: string, from: string): Promise<string> {
  const { body } = await callOp(app, 'MasterData/AddChild', { UserName: userName, Password: password, token: await parentToken() }, from);
  return body.IsSuccess === '1' ? '' : body.Msg;
}

// Every place that checks a credential, as a guesser would use it; `wrong` is what a wrong guess answers.
const checkers = [
  { place: 'the token request', guess: (name: string, from: string) => signInText(name, WRONG, from), wrong: INCORRECT },
  { place: 'adding a child', guess: (name: string, from: string) => addChildText(name, WRONG, from), wrong: 'Invalid user name or password' },
  { place: 'the child switch', guess: (name: string, from: string) => signInText(name, `link.${WRONG}`, from), wrong: INCORRECT },
];

describe('every credential check shares the limits of a user name from an address', () => {
  it.each(checkers)('guesses through $place hold that name from that address everywhere, and nowhere else', async ({ guess, wrong }) => {
    for (let i = 0; i < 5; i += 1) expect(await guess('collegian', '127.0.0.2')).toBe(wrong);
    expect(await guess('collegian', '127.0.0.2')).toEqual(held);
    // The right password is not even checked from there, wherever it is sent.
    expect(await signInText('collegian', DEMO_PASSWORD, '127.0.0.2')).toEqual(held);
    expect(await addChildText('collegian', DEMO_PASSWORD, '127.0.0.2')).toEqual(held);
    expect(await addChildText('Collegian ', DEMO_PASSWORD, '127.0.0.2')).toEqual(held);
    // The owner, and the parent adding the child from home, go through at once.
    expect(await signInText('collegian', DEMO_PASSWORD, '127.0.0.3')).toBe('');
    expect(await addChildText('collegian', DEMO_PASSWORD, '127.0.0.4')).toBe('');
    expect(waits).toEqual([]);
  });

  it('adds up failures from all the places', async () => {
    for (const { guess, wrong } of [...checkers, ...checkers.slice(0, 2)]) expect(await guess('collegian', '127.0.0.2')).toBe(wrong);
    expect(await addChildText('collegian', DEMO_PASSWORD, '127.0.0.2')).toEqual(held);
  });

  it('lets a burst of parallel guesses check no more than the few a pair may fail', async () => {
    const replies = await Promise.all(Array.from({ length: 20 }, () => signInText('teacher', WRONG, '127.0.0.2', '1')));
    expect(replies.filter((text) => text === INCORRECT)).toHaveLength(5);
    expect(replies.filter((text) => text !== INCORRECT)).toEqual(Array(15).fill(held));
  });
});

// Each failed check hashes for real, and other test files share the machine.
describe('no one can lock another user out', { timeout: 60_000 }, () => {
  it("a stranger's guesses hold the stranger, not the user's own sign-in or a parent's switch into the account", async () => {
    for (let i = 0; i < 10; i += 1) await signInText('teacher', WRONG, '127.0.0.2', '1');
    for (let i = 0; i < 10; i += 1) await signInText('student2', WRONG, '127.0.0.2');
    const stranger = await tokenReply('teacher', DEMO_PASSWORD, '127.0.0.2', '1');
    expect(stranger.json().error).toEqual(held);
    expect(Number(stranger.headers['retry-after'])).toBeGreaterThan(0);

    expect(await signInText('teacher', DEMO_PASSWORD, '127.0.0.3', '1')).toBe('');
    const { body } = await callOp(app, 'MasterData/ChildList', { token: await parentToken() });
    const entry = body.ChildList.find((c: { UserName: string }) => c.UserName === 'student2');
    expect(await signInText(entry.UserName, entry.Password, '127.0.0.100')).toBe('');
    expect(waits).toEqual([]);
  });

  it("failures from one address slow that address's sign-ins by a growing delay of a few seconds, and never refuse a right password", async () => {
    for (let i = 0; i < 60; i += 1) expect(await signInText(`pupil${i}`, WRONG, '127.0.0.2')).toBe(INCORRECT);
    expect(waits.length).toBeGreaterThan(30);
    expect(waits).toEqual([...waits].sort((a, b) => a - b));
    expect(Math.max(...waits)).toBe(LONGEST_DELAY_MS);
    for (const teacher of ['teacher', 'principal']) {
      waits.length = 0;
      expect(await signInText(teacher, DEMO_PASSWORD, '127.0.0.2', '1')).toBe('');
      expect(waits).toEqual([LONGEST_DELAY_MS]);
    }
    // Another address of the same school is not slowed.
    waits.length = 0;
    expect(await signInText('lecturer', DEMO_PASSWORD, '127.0.0.3', '1')).toBe('');
    expect(waits).toEqual([]);
  });

  it("a success clears its name's failures from that address", async () => {
    for (let round = 0; round < 3; round += 1) {
      for (let i = 0; i < 4; i += 1) expect(await signInText('teacher', WRONG, '127.0.0.2', '1')).toBe(INCORRECT);
      expect(await signInText('teacher', DEMO_PASSWORD, '127.0.0.2', '1')).toBe('');
    }
    // So they no longer slow the address either.
    for (let i = 0; i < 4; i += 1) await signInText('teacher', WRONG, '127.0.0.2', '1');
    for (let n = 0; n < 4; n += 1) for (let i = 0; i < 5; i += 1) await signInText(`pupil${n}`, WRONG, '127.0.0.2');
    waits.length = 0;
    expect(await signInText('teacher', DEMO_PASSWORD, '127.0.0.2', '1')).toBe('');
    expect(waits).toHaveLength(1);
    waits.length = 0;
    expect(await signInText('principal', DEMO_PASSWORD, '127.0.0.2', '1')).toBe('');
    expect(waits).toEqual([]);
  });

  it('one name guessed from many addresses slows, by a few seconds, but never refuses its owner', async () => {
    for (let a = 1; a <= 8; a += 1) for (let i = 0; i < 4; i += 1) await signInText('teacher', WRONG, `127.0.1.${a}`, '1');
    waits.length = 0;
    expect(await signInText('teacher', DEMO_PASSWORD, '127.0.0.3', '1')).toBe('');
    expect(waits).toEqual([LONGEST_DELAY_MS]);
    // Other names are not slowed.
    waits.length = 0;
    expect(await signInText('principal', DEMO_PASSWORD, '127.0.0.4', '1')).toBe('');
    expect(waits).toEqual([]);
  });
});

describe('a guesser at one address', () => {
  it('meets holds that grow, and stays at a few checks in half an hour', async () => {
    // Tries every 10 seconds; each hold is read at the first try it meets.
    const holds: number[] = [];
    let checked = 0;
    let heldBefore = false;
    const end = clock + 30 * 60_000;
    for (; clock < end; clock += 10_000) {
      const reply = await tokenReply('teacher', WRONG, '127.0.0.2', '1');
      const isHeld = reply.json().error !== INCORRECT;
      if (!isHeld) checked += 1;
      else if (!heldBefore) holds.push(Number(reply.headers['retry-after']) + 10);
      heldBefore = isHeld;
    }
    expect(checked).toBe(9);
    expect(holds).toEqual([60, 120, 240, 480, 900]);
  });
});

describe('the guard itself', () => {
  it.each([
    ['127.0.0.2', '127.0.0.2'],
    ['::ffff:127.0.0.2', '127.0.0.2'],
    ['::1', '0:0:0:0::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:0db8:0000:0000:ffff::2', '2001:db8:0:0::/64'],
    ['2001:db8:0:1::1', '2001:db8:0:1::/64'],
  ])('counts %s as the caller %s', (ip, key) => {
    expect(addressKey(ip)).toBe(key);
  });

  it('keeps a bounded number of pairs, and forgets them a quarter of an hour after their last failure', async () => {
    let now = 0;
    const guard = new SignInGuard({ now: () => now, sleep: async (ms) => void (now += ms) }, 100);
    for (let i = 0; i < 300; i += 1) await guard.attempt(`name${i}`, `127.0.${i % 7}.1`, async () => false);
    expect(guard.size).toBe(100);
    now += 15 * 60_000;
    await guard.attempt('someone', '127.0.0.1', async () => false);
    expect(guard.size).toBe(1);
    expect(MAX_PAIRS).toBeGreaterThanOrEqual(10_000);
  });
});
