import { describe, expect, it } from 'vitest';
import { Changes } from './changes';

describe('Changes', () => {
  it('settles only once every running change has completed, counting those that took effect', async () => {
    const changes = new Changes();
    let release!: (took: boolean) => void;
    const slow = changes.run(() => new Promise<boolean>((r) => (release = r)));
    void changes.run(async () => false);
    let settled = false;
    const waiting = changes.settled().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    release(true);
    await waiting;
    expect(await slow).toBe(true);
    expect(changes.count).toBe(1);
  });

  it('settles at once with nothing running, and after a change that failed', async () => {
    const changes = new Changes();
    await changes.settled();
    await expect(changes.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    await changes.settled();
    expect(changes.count).toBe(0);
  });

  it('after a screen: waits for its close and for the changes still running, and tells whether one took effect', async () => {
    const changes = new Changes();
    let close!: () => void;
    let release!: (took: boolean) => void;
    const followed = changes.after(() => {
      void changes.run(() => new Promise<boolean>((r) => (release = r)));
      return new Promise<void>((r) => (close = r));
    });
    expect(changes.busy).toBe(true);
    // The screen closes (Back) while its save still runs; the answer waits for the save.
    close();
    let answer: boolean | undefined;
    void followed.then((a) => (answer = a));
    await Promise.resolve();
    await Promise.resolve();
    expect(answer).toBeUndefined();
    release(true);
    expect(await followed).toBe(true);
    expect(changes.busy).toBe(false);
    // A screen left without a change that took effect answers false.
    expect(await changes.after(async () => void (await changes.run(async () => false)))).toBe(false);
  });
});
