import { config } from './config';

/** The diagnostic log: development builds only. Never pass it a token, a password or a request body. */
export function debugLog(...parts: unknown[]): void {
  if (config.debugLog) console.debug(...parts);
}
