import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { DEMO_PASSWORD } from './seed.ts';
import { callOp, postToken, signIn, signInFields } from './test-helpers.ts';

const app = buildApp();
afterAll(() => app.close());
beforeEach(() => app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' }));

type Entry = Record<string, string>;
const childList = async (token: string): Promise<Entry[]> => (await callOp(app, 'MasterData/ChildList', { token })).body.ChildList;
const switchTo = (entry: Entry, userName = entry.UserName!) =>
  postToken(app, { UserName: userName, Password: entry.Password!, grant_type: entry.grant_type!, InstCode: entry.InstCode!, flag: entry.flag!, DeviceToken: 'x' });

describe('child switch credential', () => {
  it('signs in as the linked child only, and is no account password', async () => {
    const [entry] = await childList(await signIn(app, 'student', '2'));
    expect(entry!.Password).not.toBe(DEMO_PASSWORD);
    expect((await switchTo(entry!)).json()).toMatchObject({ error: '', ID: '1002' });
    for (const other of ['student', 'principal', 'trust', 'collegian']) {
      expect((await switchTo(entry!, other)).json().error).toBe('The user name or password is incorrect.');
    }
  });

  it('stays the same while the link stands, and stops working once the link is removed', async () => {
    const parent = await signIn(app, 'student', '2');
    const [entry] = await childList(parent);
    expect((await childList(parent))[0]!.Password).toBe(entry!.Password);
    await callOp(app, 'MasterData/RemoveChild', { token: parent, StudentID: entry!.StudentID, ParentID: entry!.ParentID });
    expect((await switchTo(entry!)).json().error).toBe('The user name or password is incorrect.');
    // Linked again, the child gets a new credential; the old one stays dead.
    await callOp(app, 'MasterData/AddChild', { UserName: 'student2', Password: DEMO_PASSWORD, token: parent });
    const [again] = await childList(parent);
    expect(again!.Password).not.toBe(entry!.Password);
    expect((await switchTo(entry!)).json().error).not.toBe('');
    expect((await switchTo(again!)).json().error).toBe('');
  });
});

// Each failed sign-in hashes for real, and other test files share the machine.
describe('a failed sign-in', { timeout: 30_000 }, () => {
  const wrong = (userName: string, from: string) => postToken(app, signInFields(userName, '2', 'wrong'), from);

  it('takes as long for an unknown user name as for a known one', async () => {
    // Interleaved and compared by median, so a busy machine slows both alike.
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < 8; i += 1) {
      for (const [userName, times] of [['teacher', known], ['no-such-user', unknown]] as const) {
        const start = performance.now();
        await wrong(userName, `127.0.2.${i + 1}`);
        times.push(performance.now() - start);
      }
    }
    const median = (values: number[]) => [...values].sort((x, y) => x - y)[values.length / 2]!;
    // Without hashing, an unknown name answered about twenty times faster.
    expect(median(unknown) / median(known)).toBeGreaterThan(0.3);
    expect(median(unknown) / median(known)).toBeLessThan(3);
  });
});

describe('sign-in under load', { timeout: 30_000 }, () => {
  it('leaves a cheap read fast while a burst of sign-ins runs', async () => {
    const burst = Array.from({ length: 40 }, () => postToken(app, signInFields('student', '2')));
    const reads: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      const start = performance.now();
      await callOp(app, 'ConcernData/BindConcernddl', {});
      reads.push(performance.now() - start);
    }
    const replies = await Promise.all(burst);
    expect(replies.every((r) => r.json().error === '')).toBe(true);
    reads.sort((a, b) => a - b);
    // Forty hashes held on the event loop would take over a second.
    expect(reads[2]).toBeLessThan(400);
  });
});
