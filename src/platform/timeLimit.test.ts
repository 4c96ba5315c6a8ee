import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeLimitError, withinTime } from './timeLimit';

afterEach(() => vi.useRealTimers());

describe('withinTime', () => {
  it('answers what the work answers in time, and leaves no timer behind', async () => {
    vi.useFakeTimers();
    await expect(withinTime(1000, async () => 'ok')).resolves.toBe('ok');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails at the limit and aborts the signal, also when the work ignores it', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const answer = withinTime(1000, (s) => {
      signal = s;
      return new Promise<string>(() => {});
    });
    const seen = expect(answer).rejects.toBeInstanceOf(TimeLimitError);
    await vi.advanceTimersByTimeAsync(999);
    expect(signal!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await seen;
    expect(signal!.aborted).toBe(true);
  });

  it('lets the work fail with its own error', async () => {
    await expect(withinTime(1000, async () => Promise.reject(new TypeError('Failed to fetch')))).rejects.toThrow('Failed to fetch');
  });
});
