/** How long a backend request, and a file download, may take before it counts as failed. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
export const DOWNLOAD_TIME_LIMIT_MS = 60_000;

export class TimeLimitError extends Error {
  override name = 'TimeoutError';
}

/**
 * Runs `work` with a signal that aborts after `ms`. The answer is a failure at that moment
 * whether or not the work heeds the signal, so nothing waits on a reply that never comes.
 */
export async function withinTime<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const e = new TimeLimitError(`no answer within ${ms} ms`);
      controller.abort(e);
      reject(e);
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
