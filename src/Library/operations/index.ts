import { AcademicsData } from './AcademicsData';
import { AttendanceData } from './AttendanceData';
import { ConcernData } from './ConcernData';
import { FBData } from './FBData';
import { GalleryData } from './GalleryData';
import { MasterData } from './MasterData';
import { NoticeData } from './NoticeData';
import { PData } from './PData';
import { Payment } from './Payment';
import { TransportData } from './TransportData';
import { TrustData } from './TrustData';

export type { OpRow } from './row';

/** Every backend operation by area: /api/V4/<area>/<operation>. */
export const operations = {
  MasterData,
  NoticeData,
  AcademicsData,
  AttendanceData,
  GalleryData,
  ConcernData,
  FBData,
  Payment,
  PData,
  TrustData,
  TransportData,
};

export type Operations = typeof operations;
export type Area = keyof Operations;
export type OpOf<A extends Area> = keyof Operations[A] & string;
/** "Area/Operation", as the request path names it. */
export type OpName = { [A in Area]: `${A}/${OpOf<A>}` }[Area];

/** The key entries of one row, as written (optional ones with their "?"). */
export type RowKeys<A extends Area, O extends string> = O extends keyof Operations[A]
  ? Operations[A][O] extends { keys: readonly (infer K)[] }
    ? K & string
    : never
  : never;
type KeyEntries<N extends OpName> = N extends `${infer A extends Area}/${infer O}` ? RowKeys<A, O> : never;
/** Every request key of one row, without the "?" marks. */
export type RowRequestKey<A extends Area, O extends string> = (RowKeys<A, O> extends infer K ? (K extends `${infer B}?` ? B : K) : never) & string;

/** The keys an operation always sends. */
export type RequiredKeys<N extends OpName> = Exclude<KeyEntries<N>, `${string}?`>;
/** The keys an operation sends only when given. */
export type OptionalKeys<N extends OpName> = KeyEntries<N> extends infer K ? (K extends `${infer B}?` ? B : never) : never;
/** Every request key of an operation. */
export type RequestKey<N extends OpName> = RequiredKeys<N> | OptionalKeys<N>;

/** The values a caller gives; the session token is read for it unless it gives one. */
export type OpValues<N extends OpName> = { [K in Exclude<RequiredKeys<N>, 'token'>]: unknown } & { [K in OptionalKeys<N>]?: unknown } & ('token' extends RequiredKeys<N> ? { token?: unknown } : unknown);

type AliasesOf<A extends Area, O extends string> = { [R in OpOf<A>]: Operations[A][R] extends { path: O } ? R : never }[OpOf<A>];
/** The operations the backend answers: rows without a `path`. */
export type ServerOp<A extends Area> = { [R in OpOf<A>]: Operations[A][R] extends { path: string } ? never : R }[OpOf<A>];
/** Every key any row of a backend operation sends. */
export type ServerKey<A extends Area, O extends string> = RowRequestKey<A, O> | RowRequestKey<A, AliasesOf<A, O>>;

function rowOf(name: OpName): { path?: string; keys: readonly string[] } {
  // Split at the first "/" only: one operation name ends with a slash.
  const cut = name.indexOf('/');
  const a = name.slice(0, cut) as Area;
  const o = name.slice(cut + 1);
  const rows = operations[a] as Record<string, { path?: string; keys: readonly string[] }> | undefined;
  const row = rows && Object.hasOwn(rows, o) ? rows[o] : undefined;
  if (!row) throw new Error(`Unknown operation ${name}`);
  return row;
}

/** The request keys of an operation in the order they are sent. */
export function requestKeys(name: OpName): readonly string[] {
  return rowOf(name).keys;
}

/** The request path of a row: its area and the operation it posts to. */
export function requestPath(name: OpName): string {
  const row = rowOf(name);
  return row.path === undefined ? name : `${name.slice(0, name.indexOf('/'))}/${row.path}`;
}
