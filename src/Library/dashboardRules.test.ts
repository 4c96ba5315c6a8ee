/*
 * Pins the dashboard's pure rules with worked values: the slices and labels of a pie, the rotation
 * of the gallery index and the line breaks of a notice date.
 */
import { describe, expect, it } from 'vitest';
import { navy, teal } from './colors';
import { nextGalleryIndex, percentLabel, pieRule, stackedDate } from './dashboardRules';

/**
 * Flattens each slice to a row with its label text, so one table covers both pieRule and
 * percentLabel; the title is left out and has its own test.
 */
const slices = (text: string | undefined) => pieRule(text, 'T').map((d) => [d.label, d.percentage, d.color, percentLabel(d.percentage)]);

describe('attendance pie', () => {
  it.each([
    ['100', [['Present', 100, navy, '100.0%']]],
    ['100.0', [['Present', 100, navy, '100.0%']]],
    ['0', [['Absent', 100, teal, '100.0%']]],
    ['0.00', [['Absent', 100, teal, '100.0%']]],
    ['', [['Absent', 100, teal, '100.0%']]],
    [undefined, [['Absent', 100, teal, '100.0%']]],
    ['85.5', [['Present', 85.5, navy, '85.5%'], ['Absent', 14.5, teal, '14.5%']]],
    ['92.25', [['Present', 92.25, navy, '92.25%'], ['Absent', 7.75, teal, '7.75%']]],
    ['50', [['Present', 50, navy, '50.0%'], ['Absent', 50, teal, '50.0%']]],
    [' 62.5 ', [['Present', 62.5, navy, '62.5%'], ['Absent', 37.5, teal, '37.5%']]],
  ])('%j gives its slices', (text, expected) => {
    expect(slices(text)).toEqual(expected);
  });

  it('keeps the title on every slice', () => {
    expect(pieRule('40', 'Unit Test 1').map((d) => d.title)).toEqual(['Unit Test 1', 'Unit Test 1']);
  });

  // parseFloat would read "85.5%" as 85.5 and "12,5" as 12; the whole text must match the number
  // pattern, so these throw instead.
  it.each(['abc', '85.5%', '12,5', '--1'])('refuses %j, which is not a number', (text) => {
    expect(() => pieRule(text, 'Attendance')).toThrow(TypeError);
  });

  // 7 prints without a point and gains ".0", while 0.1 + 0.2 keeps its full floating-point tail
  // because nothing is rounded.
  it.each([
    [33.3, '33.3%'],
    [100 - 33.3, '66.7%'],
    [0.1 + 0.2, '0.30000000000000004%'],
    [7, '7.0%'],
  ])('labels %d as %s', (n, label) => {
    expect(percentLabel(n)).toBe(label);
  });
});

describe('gallery rotation', () => {
  // Feeds each index back in, so the result has one entry more than the ticks, starting with 0.
  const run = (length: number, ticks: number) => {
    const seen = [0];
    for (let i = 0; i < ticks; i++) seen.push(nextGalleryIndex(seen[seen.length - 1], length));
    return seen;
  };

  it('goes round three images', () => {
    expect(run(3, 7)).toEqual([0, 1, 2, 0, 1, 2, 0, 1]);
  });

  it('stays on a single image', () => {
    expect(run(1, 3)).toEqual([0, 0, 0, 0]);
  });

  // With length 0 the next index is at least 1 and never equals the length, so it does not wrap.
  it('keeps counting with no images', () => {
    expect(run(0, 3)).toEqual([0, 1, 2, 3]);
  });
});

describe('notice date circle', () => {
  it('puts each word of the date on its own line', () => {
    expect(stackedDate('20-06-2026 10:30 AM')).toBe('20-06-2026\n10:30\nAM');
  });
});
