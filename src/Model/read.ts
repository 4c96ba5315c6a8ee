import { isJsonObject, textForm, type JsonMap, type JsonValue } from './json';

// Own keys only: a plain object would otherwise answer for "constructor" and friends.
function valueAt(json: JsonMap, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function kindOf(v: JsonValue): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (isJsonObject(v)) return 'object';
  if (typeof v === 'object') return 'number';
  return typeof v;
}

function wrongKind(key: string, expected: string, v: JsonValue): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${kindOf(v)}`);
}

/** Rule T: a string, or absent for a missing key or null. */
export function readText(json: JsonMap, key: string): string | undefined {
  const v = valueAt(json, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw wrongKind(key, 'a string', v);
  return v;
}

/** Rule D: the text form of any value, the default for a missing key or null. */
export function readTextOr(json: JsonMap, key: string, fallback: string): string {
  const v = valueAt(json, key);
  return v === undefined || v === null ? fallback : textForm(v);
}

/** Rule S: the text form of any value; a missing key or null gives "null". */
export function readTextForm(json: JsonMap, key: string): string {
  return textForm(valueAt(json, key));
}

/** Rule B: true or false, or absent for a missing key or null. */
export function readBool(json: JsonMap, key: string): boolean | undefined {
  const v = valueAt(json, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw wrongKind(key, 'a boolean', v);
  return v;
}

/** True or false; a missing key or null gives false. */
export function readBoolOrFalse(json: JsonMap, key: string): boolean {
  return readBool(json, key) ?? false;
}

/** A whole-number literal; a missing key or null gives 0. */
export function readInt(json: JsonMap, key: string): number {
  const v = valueAt(json, key);
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongKind(key, 'a whole number', v);
  return v;
}

/** Rule L: an array, or absent for a missing key or null. */
export function readList(json: JsonMap, key: string): JsonValue[] | undefined {
  const v = valueAt(json, key);
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw wrongKind(key, 'an array', v);
  return v;
}

/** Rule E: an array, or the string "" for an empty list; absent for a missing key or null. */
export function readListOrEmpty(json: JsonMap, key: string): JsonValue[] | undefined {
  const v = valueAt(json, key);
  if (v === '') return [];
  return readList(json, key);
}

/** Reads every element of a JSON array of objects, in order. */
export function readRecords<T>(array: JsonValue, fromJson: (json: JsonMap) => T, what: string): T[] {
  if (!Array.isArray(array)) throw new TypeError(`${what}: expected an array, got ${kindOf(array)}`);
  return array.map((element, i) => {
    if (!isJsonObject(element)) throw new TypeError(`${what}[${i}]: expected an object, got ${kindOf(element)}`);
    return fromJson(element);
  });
}
