import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const network = vi.hoisted(() => ({ answer: (): Promise<boolean> => Promise.resolve(true) }));
vi.mock('../platform/connectivity', () => ({ hasNetwork: () => network.answer() }));

async function freshRun() {
  vi.resetModules();
  return import('./splashRun');
}

describe('the splash run', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a network', () => Promise.resolve(true)],
    ['a failed check, taken as a network', () => Promise.reject(new Error('no plugin'))],
  ])('with %s: starts the wait, then is due 2 s later, once', async (_, answer) => {
    network.answer = answer;
    const run = await freshRun();
    const whileWaiting = vi.fn();
    const changes = vi.fn();
    run.onSplashRun(changes);
    run.startSplash(whileWaiting);
    run.startSplash(whileWaiting);
    await vi.advanceTimersByTimeAsync(1999);
    expect(whileWaiting).toHaveBeenCalledTimes(1);
    expect(run.splashRun()).toEqual({ isConnected: true, due: false });
    await vi.advanceTimersByTimeAsync(1);
    expect(run.splashRun()).toEqual({ isConnected: true, due: true });
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('without a network: offline for good, nothing loads and the timer never starts', async () => {
    network.answer = () => Promise.resolve(false);
    const run = await freshRun();
    const whileWaiting = vi.fn();
    run.startSplash(whileWaiting);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(run.splashRun()).toEqual({ isConnected: false, due: false });
    expect(whileWaiting).not.toHaveBeenCalled();
  });

  describe('started by the page', () => {
    afterEach(() => delete (globalThis as { veltrioSplash?: unknown }).veltrioSplash);

    it('keeps the page\'s start: due 2 s after it, without asking the network again', async () => {
      network.answer = vi.fn(() => Promise.resolve(false));
      const run = await freshRun();
      (globalThis as { veltrioSplash?: unknown }).veltrioSplash = { online: true, at: performance.now() - 500 };
      const whileWaiting = vi.fn();
      run.startSplash(whileWaiting);
      expect(whileWaiting).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1499);
      expect(run.splashRun().due).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(run.splashRun()).toEqual({ isConnected: true, due: true });
      expect(network.answer).not.toHaveBeenCalled();
    });

    it('offline at the page\'s start: offline for good, nothing loads', async () => {
      network.answer = () => Promise.resolve(true);
      const run = await freshRun();
      (globalThis as { veltrioSplash?: unknown }).veltrioSplash = { online: false, at: 0 };
      const whileWaiting = vi.fn();
      run.startSplash(whileWaiting);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(run.splashRun()).toEqual({ isConnected: false, due: false });
      expect(whileWaiting).not.toHaveBeenCalled();
    });
  });

  it('a state read between changes is the same object, as a store snapshot must be', async () => {
    network.answer = () => Promise.resolve(true);
    const run = await freshRun();
    run.startSplash();
    expect(run.splashRun()).toBe(run.splashRun());
  });
});
