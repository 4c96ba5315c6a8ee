/*
 * Pins the exact output of the text helpers for bus positions, including odd-looking forms such as
 * "7:3" that must not be tidied up, and the strict reading of coordinates.
 */
import { describe, expect, it } from 'vitest';
import { addressText, clockText, decimalText, parseCoordinate, tripTime } from './mapTexts';

describe('texts of the bus positions', () => {
  it.each([
    [12, '12.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [18.5204, '18.5204'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('decimal text of %d is %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });

  it.each([
    [7, 3, '7:3'],
    [9, 5, '9:5'],
    [14, 30, '14:30'],
    [0, 0, '0:0'],
    [23, 59, '23:59'],
  ])('trip time at %d:%d is %s', (h, m, text) => {
    // The 40 seconds must leave no trace in the text, neither shown nor rounded up. Months count
    // from 0, so 11 is December.
    expect(tripTime(new Date(2026, 11, 21, h, m, 40))).toBe(text);
  });

  it.each([
    [16, 7, 9, '04:07:09 PM'],
    [0, 5, 0, '12:05:00 AM'],
    [12, 0, 1, '12:00:01 PM'],
  ])('last-updated clock at %d:%d:%d is %s', (h, m, s, text) => {
    expect(clockText(new Date(2026, 11, 21, h, m, s))).toBe(text);
  });

  it('joins the address parts keeping the empty ones', () => {
    expect(addressText({ street: 'Hill Gate', subLocality: '', locality: 'Pune', postalCode: '411001', country: 'India' })).toBe(
      'Hill Gate, , Pune, 411001, India',
    );
    // Five empty parts still give four separators.
    expect(addressText({ street: '', subLocality: '', locality: '', postalCode: '', country: '' })).toBe(', , , , ');
  });

  it.each([
    ['18.5204', 18.5204],
    ['-2.5', -2.5],
    ['73', 73],
    [' 18.5 ', 18.5],
  ])('reads %j as a coordinate', (text, n) => {
    expect(parseCoordinate(text)).toBe(n);
  });

  // `Number` alone would accept several of these: '' becomes 0, '0x10' becomes 16 and '1e3'
  // becomes 1000. A real number is refused too, since only text counts.
  it.each([['18.5x'], [''], ['0x10'], ['1e3'], ['Infinity'], ['12,5'], [null], [18.5]])('refuses %j as a coordinate', (value) => {
    expect(() => parseCoordinate(value)).toThrow(TypeError);
  });
});
