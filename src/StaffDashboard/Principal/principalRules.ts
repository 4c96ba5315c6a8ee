import { isJsonObject, textForm, type JsonMap, type JsonValue } from '../../Model/json';
import { taskDateLines } from '../../Library/taskDate';

/** A value of a level's object as text: a missing one is "". */
export function textOf(row: JsonValue | undefined, key: string): string {
  if (!isJsonObject(row)) return '';
  const v = row[key];
  return v === undefined || v === null ? '' : textForm(v);
}

/** The objects of a row's child list; a missing or malformed list opens as an empty level. */
export function childRows(row: JsonValue | undefined, key: string): JsonMap[] {
  if (!isJsonObject(row)) return [];
  const list = row[key];
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/** A slot's summary: the first object of its `AttendanceDetails`, or an empty one. */
export function slotDetails(row: JsonValue | undefined): JsonMap {
  return childRows(row, 'AttendanceDetails')[0] ?? {};
}

/** Only an exact "A" (blanks around it aside) marks an absence. */
export function isAbsent(status: string): boolean {
  return status.trim() === 'A';
}

/** The task card's date: " - " for "-", "dd-MM-yyyy hh:mm a" for a readable date, "" otherwise. */
export function taskDateText(value: string | undefined): string {
  if (value === '-') return ' - ';
  const [date, time] = taskDateLines(value);
  return time === '' ? '' : `${date} ${time}`;
}

