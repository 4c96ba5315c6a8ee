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
});
