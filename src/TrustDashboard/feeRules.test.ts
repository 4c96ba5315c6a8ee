import { describe, expect, it } from 'vitest';
import { decodeJson } from '../Model/json';
import { DropdownModel } from '../Model/DropdownModel';
import { currentFeeChoice, defaultFeeType, feeTypeParam, monthBefore, paymentSlices } from './feeRules';

const types = (...pairs: [string, string][]) => pairs.map(([ddID, ddlNm]) => DropdownModel.fromJson({ ddID, ddlNm }));

describe('fee type choice', () => {
  it.each([
    ['a label in mixed case, wherever it stands', types(['5', 'Hostel'], ['7', 'ReGuLaR']), '7'],
    ['the first of two regular types', types(['3', 'regular'], ['4', 'Regular']), '3'],
    ['no regular type', types(['0', 'Misc'], ['1', 'Hostel']), undefined],
    ['a label with spaces around it', types(['1', ' Regular ']), undefined],
    ['no types', [], undefined],
  ])('defaults to %s', (_, list, expected) => {
    expect(defaultFeeType(list)).toBe(expected);
  });

  it.each([
    [undefined, '0', 'null'],
    ['', '0', ''],
    ['  ', '0', '  '],
    ['2', '2', '2'],
  ])('selected %j shows %j on and sends %j', (selected, on, sent) => {
    expect(currentFeeChoice(selected)).toBe(on);
    expect(feeTypeParam(selected)).toBe(sent);
  });
});

describe('monthBefore', () => {
  const text = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  it.each([
    [new Date(2025, 2, 31), '2025-3-3'],
    [new Date(2024, 2, 31), '2024-3-2'],
    [new Date(2026, 0, 15), '2025-12-15'],
    [new Date(2026, 6, 31), '2026-7-1'],
    [new Date(2026, 11, 21, 18, 30), '2026-11-21'],
  ])('from %s is %s', (today, expected) => {
    expect(text(monthBefore(today))).toBe(expected);
  });
});

describe('paymentSlices', () => {
  it('rounds each total and ends at the first that is no number', () => {
    const records = decodeJson(
      '[{"PaymentMode":"UPI","Total":"1234.5"},{"PaymentMode":"Cash","Total":""},{"Total":"3"},{"PaymentMode":"Card","Total":"n/a"},{"PaymentMode":"Cheque","Total":"9"}]',
    );
    expect(paymentSlices(records)).toEqual([
      { paymentMode: 'UPI', totalCollection: 1235 },
      { paymentMode: 'Cash', totalCollection: 0 },
      { paymentMode: 'null', totalCollection: 3 },
    ]);
  });
});
