import { navy, teal } from './colors';

/** One slice of an attendance pie. */
export interface ChartData {
  label: 'Present' | 'Absent';
  title: string;
  percentage: number;
  color: string;
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads a percentage text; absent or empty is 0, anything else that is not a number throws. */
export function readPercentage(text: string | undefined | null): number {
  if (text === undefined || text === null || text === '') return 0;
  const t = text.trim();
  if (!decimal.test(t)) throw new TypeError(`Not a percentage: ${JSON.stringify(text)}`);
  return Number(t);
}

/** The slices of one pie from its percentage text. */
export function pieRule(text: string | undefined | null, title: string): ChartData[] {
  const p = readPercentage(text);
  if (p === 100) return [{ label: 'Present', title, percentage: p, color: navy }];
  if (p === 0) return [{ label: 'Absent', title, percentage: 100, color: teal }];
  return [
    { label: 'Present', title, percentage: p, color: navy },
    { label: 'Absent', title, percentage: 100 - p, color: teal },
  ];
}

/** A slice's label: the shortest decimal that reads back as the number, whole numbers with ".0", then "%". */
export function percentLabel(n: number): string {
  const s = String(n);
  return `${/[.eEN]/.test(s) ? s : `${s}.0`}%`;
}

/** The gallery image after one tick of the rotation. */
export function nextGalleryIndex(index: number, length: number): number {
  return index + 1 === length ? 0 : index + 1;
}

/** The notice date as shown in its circle: every blank starts a new line. */
export function stackedDate(date: string): string {
  return date.replace(/ /g, '\n');
}
