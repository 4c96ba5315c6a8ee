import type { JsonValue } from '../Model/json';
import type { DropdownModel } from '../Model/DropdownModel';
import { paymentOf, readPoints, type OverAllPayment } from './chartPoints';

/** The id of the first fee type labelled "regular" in any case; undefined when none is. */
export function defaultFeeType(types: DropdownModel[]): string | undefined {
  return types.find((t) => (t.ddlNm ?? 'null').toLowerCase() === 'regular')?.ddID;
}

/** The radio that shows as on: the selected id, or "0" while nothing (or a blank id) is selected. */
export function currentFeeChoice(selected: string | undefined): string {
  return selected === undefined || selected.trim() === '' ? '0' : selected;
}

/** The fee type id as the requests send it: "null" while nothing is selected. */
export const feeTypeParam = (selected: string | undefined): string => selected ?? 'null';

/** The same day of the month one month back, rolling over as calendar dates do (31 March gives 3 March). */
export function monthBefore(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth() - 1, today.getDate());
}

/** Doughnut slices of the payment-mode records; a total that is no number ends them there. */
export function paymentSlices(records: JsonValue | undefined): OverAllPayment[] {
  return readPoints(records, (e) => paymentOf(e, 'Total'));
}

