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

  it('tells each listener of every change that took effect, also one completing after its form closed, until it stops listening', async () => {
    const changes = new Changes();
    const heard: string[] = [];
    const stopBelow = changes.listen(() => heard.push('list below'));
    changes.listen(() => heard.push('list above'));
    let release!: (took: boolean) => void;
    // The form that made the change has closed (Back) while the change still runs.
    const slow = changes.run(() => new Promise<boolean>((r) => (release = r)));
    await Promise.resolve();
    expect(heard).toEqual([]);
    release(true);
    // The lists hear of it before the caller gets the answer and opens a fresh list.
    expect(await slow.then(() => [...heard])).toEqual(['list below', 'list above']);
    // Changes that did not take effect, or failed, tell nobody.
    expect(await changes.run(async () => 'refused', (o) => o === 'saved')).toBe('refused');
    await changes.run(async () => false);
    await expect(changes.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(heard).toHaveLength(2);
    stopBelow();
    await changes.run(async () => true);
    expect(heard).toEqual(['list below', 'list above', 'list above']);
    expect(changes.busy).toBe(false);
  });
});
