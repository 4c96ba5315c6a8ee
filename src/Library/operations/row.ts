/**
 * One backend operation: the request keys in the order they are sent ("token" where the
 * session token goes; a trailing "?" marks a key sent only when the caller gives it) and the
 * reply fields the app reads. One operation that callers send with
 * different keys has one row per key list; the extra rows name it in `path`.
 */
export interface OpRow {
  /** The operation a second row of one operation posts to, when callers send it with other keys. */
  readonly path?: string;
  readonly keys: readonly string[];
  readonly reply: readonly string[];
}

export type AreaRows = Record<string, OpRow>;

/** Keeps each row's keys as a literal tuple, so key names and order are checked by the compiler. */
export function area<const T extends AreaRows>(rows: T): T {
  return rows;
}
