import { entryText, type ReportEntry } from './drillDown';
import type { InstituteDataModel } from '../Model/InstituteDataModel';

/** An attendance mark as shown: without surrounding blanks; only "A" counts as absent. */
export function attendanceMark(entry: ReportEntry): { text: string; absent: boolean } {
  const text = entryText(entry, 'Status').trim();
  return { text, absent: text === 'A' };
}

/**
 * The dialler address for a mobile number: "tel://+91" and the number's digits only, so
 * text from the server cannot carry dialler codes; null when there is no digit to dial.
 */
export function dialAddress(mobileNo: string | null): string | null {
  const digits = (mobileNo ?? '').replace(/\D/g, '');
  return digits === '' ? null : `tel://+91${digits}`;
}

/** The fee totals the cards show: the regular fee for fee type "0", the miscellaneous ones otherwise. */
export function feeTotalsFor(totals: InstituteDataModel, feeTypeId: string | undefined): { collection: string; outstanding: string } {
  return feeTypeId === '0'
    ? { collection: totals.totFeeCollection, outstanding: totals.totFeeOutStanding }
    : { collection: totals.totMiscCollection, outstanding: totals.totMiscOutStanding };
}
