import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../Model/json';
import { chartValue, ChartValueError } from './chartValue';

// Each row: the reply's JSON text for the key "v" (undefined: no key), then the result of each form.
const cases: [string, string | undefined, number | 'error', number | 'error'][] = [
  ['missing key', undefined, 0, 'error'],
  ['null', 'null', 0, 'error'],
  ['empty text', '""', 0, 'error'],
  ['spaces only', '"   "', 0, 'error'],
  ['spaces around 7', '" 7 "', 7, 7],
  ['12.5 rounds up', '"12.5"', 13, 13],
  ['-2.5 rounds away from zero', '"-2.5"', -3, -3],
  ['0.4 rounds to 0', '"0.4"', 0, 0],
  ['-0.4 is 0, not -0', '"-0.4"', 0, 0],
  ['exponent', '"1.5e2"', 150, 150],
  ['plus sign', '"+3"', 3, 3],
  ['trailing letters', '"12abc"', 'error', 'error'],
  ['decimal comma', '"12,5"', 'error', 'error'],
  ['hexadecimal', '"0x10"', 'error', 'error'],
  ['Infinity', '"Infinity"', 'error', 'error'],
  ['NaN', '"NaN"', 'error', 'error'],
  ['an exponent past the finite range', '"1e400"', 'error', 'error'],
  ['grouped thousands', '"1,234"', 'error', 'error'],
  ['a JSON whole number', '1234', 1234, 1234],
  ['a JSON fraction', '999.5', 1000, 1000],
  ['a JSON negative fraction', '-2.5', -3, -3],
  ['a JSON boolean', 'true', 'error', 'error'],
  ['a JSON list', '[1]', 'error', 'error'],
];

describe('chartValue', () => {
  it.each(cases)('%s', (_, json, blankIsZero, strict) => {
    const record = decodeJson(json === undefined ? '{}' : `{"v":${json}}`) as JsonMap;
    for (const [form, expected] of [['blankIsZero', blankIsZero], ['strict', strict]] as const) {
      const read = () => chartValue(record, 'v', form);
      if (expected === 'error') expect(read, form).toThrow(ChartValueError);
      else expect(read(), form).toBe(expected);
    }
  });

  it('does not answer for keys inherited by every object', () => {
    expect(chartValue({}, 'constructor')).toBe(0);
    expect(() => chartValue({}, 'toString', 'strict')).toThrow(ChartValueError);
  });
});
