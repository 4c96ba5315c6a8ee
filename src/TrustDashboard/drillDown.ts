import { isSuccess } from '../Library/ApiData';
import { isJsonObject, textForm, type JsonMap, type JsonValue } from '../Model/json';

/** One object of a report reply's tree; screens below the root hold references into the reply. */
export type ReportEntry = JsonMap;

const own = (json: JsonMap, key: string): JsonValue | undefined =>
  Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;

function entriesOf(value: JsonValue | undefined): ReportEntry[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The top-level entries of a report reply; anything but a successful reply with a list gives none. */
export function rootEntries(reply: JsonMap, key: string): ReportEntry[] {
  return isSuccess(reply) ? entriesOf(own(reply, key)) : [];
}

/** An entry's child list; a missing list, or one that is not a list, gives none. */
export function childEntries(entry: ReportEntry | null, key: string): ReportEntry[] {
  return entry ? entriesOf(own(entry, key)) : [];
}

/** The first element of an entry's child list, or null. */
export function firstChild(entry: ReportEntry | null, key: string): ReportEntry | null {
  return childEntries(entry, key)[0] ?? null;
}

/** A row's label or value: a missing or null value shows as "". */
export function entryText(entry: ReportEntry | null, key: string): string {
  const v = entry ? own(entry, key) : undefined;
  return v === undefined || v === null ? '' : textForm(v);
}

/** A detail page's value: its text form, so a missing or null value reads "null". */
export function detailText(entry: ReportEntry | null, key: string): string {
  return textForm(entry ? own(entry, key) : undefined);
}
