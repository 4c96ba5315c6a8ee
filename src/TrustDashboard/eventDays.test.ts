import { describe, expect, it } from 'vitest';
import type { JsonMap, JsonValue } from '../Model/json';
import { eventDayList, eventsOfDay, fullDateOf, markerCount, readStamp } from './eventDays';

const range = (StartDate: string, EndDate: string, ...titles: string[]): JsonMap => ({
  StartDate,
  EndDate,
  TrustEvents: titles.map((Title) => ({ Title })),
});
const titles = (events: JsonMap[]) => events.map((e) => [e.Title, e.FullDate]);
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('eventDayList and markers', () => {
  it('marks each day once per covering range, four at most', () => {
    const ranges = [
      range('2024-01-05', '2024-01-07'),
      range('2024-01-06T00:00:00', '2024-01-06T00:00:00'),
      range('2024-01-06', '2024-01-06'),
      range('2024-01-06', '2024-01-06'),
      range('2024-01-06', '2024-01-06'),
    ];
    const { days, failed } = eventDayList(ranges);
    expect(failed).toBe(false);
    expect([5, 6, 7, 8].map((d) => markerCount(days, day(2024, 1, d)))).toEqual([1, 4, 1, 0]);
    expect(markerCount(eventDayList(ranges.slice(0, 2)).days, day(2024, 1, 6))).toBe(2);
  });

  it.each([
    ['a range across a month end', '2024-01-30', '2024-02-02', ['2024-01-30', '2024-01-31', '2024-02-01', '2024-02-02']],
    ['a range ending before it starts', '2024-01-07', '2024-01-05', []],
    ['an end less than a full day before the start', '2024-01-05T10:00:00', '2024-01-05T08:00:00', ['2024-01-05']],
    ['an end time earlier in the day than the start', '2024-01-05T10:00:00', '2024-01-07T09:00:00', ['2024-01-05', '2024-01-06']],
    ['a range across a daylight-saving change', '2024-03-09T00:00:00', '2024-03-11T00:00:00', ['2024-03-09', '2024-03-10', '2024-03-11']],
    ['dates with an offset', '2024-01-05T00:00:00Z', '2024-01-06T00:00:00+00:00', ['2024-01-05', '2024-01-06']],
  ])('expands %s', (_, start, end, expected) => {
    expect(eventDayList([range(start, end)]).days).toEqual(expected);
  });

  it('keeps the days before an unreadable range and stops there', () => {
    const ranges: JsonValue[] = [range('2024-01-05', '2024-01-05'), range('05/01/2024', '2024-01-06'), range('2024-01-09', '2024-01-09')];
    expect(eventDayList(ranges)).toEqual({ days: ['2024-01-05'], failed: true });
  });

  it.each([['2024-1-5'], ['yesterday'], [''], [null], [20240105]])('reads no date from %j', (v) => {
    expect(readStamp(v as JsonValue)).toBeNull();
  });
});

describe('eventsOfDay', () => {
  const ranges = [range('2024-01-05', '2024-01-07', 'Sports', 'Music'), range('2024-01-06', '2024-01-06', 'Meeting')];

  it('lists the ranges covering the day in order, each event dated by its range', () => {
    expect(titles(eventsOfDay(ranges, day(2024, 1, 6)))).toEqual([
      ['Sports', 'Jan 05 - 07,2024'],
      ['Music', 'Jan 05 - 07,2024'],
      ['Meeting', 'Jan 06,2024'],
    ]);
    expect(titles(eventsOfDay(ranges, day(2024, 1, 7)))).toEqual([
      ['Sports', 'Jan 05 - 07,2024'],
      ['Music', 'Jan 05 - 07,2024'],
    ]);
    expect(eventsOfDay(ranges, day(2024, 1, 8))).toEqual([]);
  });

  it('skips ranges that cannot be read or hold no events', () => {
    const odd: JsonValue[] = [null, range('x', '2024-01-06', 'Lost'), { StartDate: '2024-01-06', EndDate: '2024-01-06' }, ...ranges];
    expect(titles(eventsOfDay(odd, day(2024, 1, 6)))).toHaveLength(3);
  });

  it.each([
    ['2024-01-05', '2024-01-07', 'Jan 05 - 07,2024'],
    ['2024-01-05', '2024-01-05', 'Jan 05,2024'],
    ['2024-01-30', '2024-02-02', 'Jan 30 - 02,2024'],
    ['2024-01-05', '2024-02-05', 'Jan 05,2024'],
    ['2024-12-30', '2025-01-02', 'Dec 30 - 02,2025'],
  ])('dates %s to %s as %s', (start, end, text) => {
    expect(fullDateOf(readStamp(start)!, readStamp(end)!)).toBe(text);
  });
});
