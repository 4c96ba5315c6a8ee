import { format } from 'date-fns';
import { isJsonObject, textForm, type JsonMap } from '../Model/json';
import type { DropdownModel } from '../Model/DropdownModel';

export type NoticeFormKind = 'school' | 'college';
export type FilterKey = 'standard' | 'course' | 'academicYear' | 'batch' | 'division' | 'userType' | 'department' | 'gender';

export const filterLabels: Record<FilterKey, string> = {
  standard: 'Standard',
  course: 'Course',
  academicYear: 'Academic Year',
  batch: 'Batch',
  division: 'Division',
  userType: 'User Type',
  department: 'Department',
  gender: 'Gender',
};

/** The filters the recipient group shows, in screen order. */
export function filtersShown(kind: NoticeFormKind, sendTo: string): FilterKey[] {
  if (sendTo === '4') return [];
  if (sendTo === '2') return ['userType', 'department', 'gender'];
  if (sendTo === '1') return kind === 'school' ? ['standard', 'division', 'gender'] : ['course', 'academicYear', 'batch', 'division', 'gender'];
  if (sendTo === '3' && kind === 'school') return ['standard', 'division', 'gender'];
  return ['gender'];
}

/** The red message when Submit finds no picked recipient; null where no pick is needed. */
export function missingPickMessage(sendTo: string): string | null {
  if (sendTo === '4') return null;
  return `Please Select ${sendTo === '1' ? 'Student' : sendTo === '2' ? 'Staff' : 'Parents'}`;
}

/** Positions of the options a dialog's search keeps: the label the user reads contains the text, ignoring case. */
export function matchingOptions(options: readonly DropdownModel[], text: string): number[] {
  const wanted = text.toLowerCase();
  return options.flatMap((o, i) => ((o.ddlNm ?? '').toLowerCase().includes(wanted) ? [i] : []));
}

/** The ids of the options at the selected positions, in their order. */
export function idsAt(options: readonly DropdownModel[], positions: readonly number[]): string[] {
  return positions.flatMap((p) => (p >= 0 && p < options.length ? [options[p]!.ddID ?? ''] : []));
}

export const joined = (ids: readonly string[]) => ids.join(',');

export function recipientText(entry: JsonMap, key: 'id' | 'name' | 'uid'): string {
  const v = entry[key];
  return v === undefined || v === null ? '' : textForm(v);
}

/** The entries the recipient sheet lists for its search text. */
export function shownRecipients(all: readonly JsonMap[], text: string): JsonMap[] {
  if (text.trim() === '') return [...all];
  const wanted = text.toLowerCase();
  return all.filter((e) => recipientText(e, 'name').toLowerCase().includes(wanted));
}

export function readRecipients(list: unknown): JsonMap[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('StaffStudList: expected a list');
  return list.filter(isJsonObject);
}

export function togglePicked(picked: readonly string[], id: string): string[] {
  return picked.includes(id) ? picked.filter((p) => p !== id) : [...picked, id];
}

/** Ticking adds every listed id not yet picked (hidden ones too); unticking empties the picks. */
export function selectAll(picked: readonly string[], all: readonly JsonMap[], checked: boolean): string[] {
  if (!checked) return [];
  const out = [...picked];
  for (const e of all) {
    const id = recipientText(e, 'id');
    if (!out.includes(id)) out.push(id);
  }
  return out;
}

/** The text after the last "." of a path, its case kept; the whole path without one. */
export function fileTypeOf(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1);
}

/** The attachment as the card shows it: the school form its name, the college form the whole path. */
export function attachmentLabel(kind: NoticeFormKind, filepath: string): string {
  return kind === 'school' ? filepath.slice(filepath.lastIndexOf('/') + 1) : filepath;
}

export const NOTICE_FILE_TYPES = ['jpeg', 'jpg', 'png', 'gif', 'bmp', 'doc', 'docx', 'pdf', 'txt', 'xls', 'xlsx', 'pptx', 'ppt'] as const;

export const shownDate = (d: Date) => format(d, 'dd/MM/yyyy');

/** The shown "dd/MM/yyyy" as the "yyyy-MM-dd" the server takes; "" when it is no such date. */
export function sentDate(shown: string): string {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(shown.trim());
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}

export interface NoticeFields {
  refNo: string;
  noticeDate: string;
  subject: string;
  description: string;
}

export type FieldErrors = Partial<Record<keyof NoticeFields, string>>;

const fieldMessages: Record<keyof NoticeFields, string> = {
  refNo: 'Please enter reference no.',
  noticeDate: 'Please select notice date',
  subject: 'Please enter subject',
  description: 'Please enter description',
};

export function fieldErrors(fields: NoticeFields): FieldErrors {
  const errors: FieldErrors = {};
  for (const key of Object.keys(fieldMessages) as (keyof NoticeFields)[]) {
    if (fields[key].trim() === '') errors[key] = fieldMessages[key];
  }
  return errors;
}

/** Submit's checks in order: the first failing one ends the attempt. */
export function submitCheck(input: { sendTo: string; picked: readonly string[]; categoryId: string; fields: NoticeFields }): { snack: string } | { fields: FieldErrors } | null {
  const missing = missingPickMessage(input.sendTo);
  if (missing !== null && input.picked.length === 0) return { snack: missing };
  if (input.categoryId.trim() === '') return { snack: 'Please Select Notice Category' };
  const errors = fieldErrors(input.fields);
  return Object.keys(errors).length > 0 ? { fields: errors } : null;
}
