/*
 * Pins the pure rules behind the attendance and task views with tables of inputs and results. The
 * rows concentrate on missing, malformed and borderline values, where the rules must answer
 * something showable and not throw.
 */
import { describe, expect, it } from 'vitest';
import { childRows, isAbsent, slotDetails, taskDateText, textOf } from './principalRules';

describe('principal activity rules', () => {
  // Covers both halves of the clock: 14:05 becomes 02:05 PM, while 09:30 keeps its hour and gains
  // AM.
  it.each([
    ['-', ' - '],
    ['2026-06-22T09:30:00', '22-06-2026 09:30 AM'],
    ['2026-06-22T14:05:00', '22-06-2026 02:05 PM'],
    ['yesterday', ''],
    ['', ''],
    [undefined, ''],
  ])('a task date of %j shows %j', (value, shown) => {
    expect(taskDateText(value)).toBe(shown);
  });

  // Blanks around the letter are ignored, but case and extra letters count, so "a" and "AB" are no
  // absence.
  it.each([
    ['A', true],
    [' A ', true],
    ['a', false],
    ['P', false],
    ['AB', false],
    ['', false],
  ])('status %j is absent: %s', (status, absent) => {
    expect(isAbsent(status)).toBe(absent);
  });

  // Stray values are dropped one by one: from an object, 3 and null, the object alone remains.
  it.each([
    ['a missing list', { Slot: '9' }, []],
    ['a list of the wrong kind', { SlotWiseAttendance: 'none' }, []],
    ['a null list', { SlotWiseAttendance: null }, []],
    ['a list with a stray value', { SlotWiseAttendance: [{ Slot: '1' }, 3, null] }, [{ Slot: '1' }]],
  ])('a row with %s opens an empty or cleaned level', (_n, row, rows) => {
    expect(childRows(row, 'SlotWiseAttendance')).toEqual(rows);
  });

  // With two summary objects the first wins, so class 6 is expected and class 7 ignored.
  it.each([
    ['missing', {}, {}],
    ['empty', { AttendanceDetails: [] }, {}],
    ['two objects', { AttendanceDetails: [{ Class: '6' }, { Class: '7' }] }, { Class: '6' }],
  ])('a slot whose summary list is %s gives %j', (_n, row, details) => {
    expect(slotDetails(row)).toEqual(details);
  });

  it('reads labels and counts as text, a missing one as ""', () => {
    expect([textOf({ TotAttendance: 12 }, 'TotAttendance'), textOf({}, 'className'), textOf(null, 'Month')]).toEqual(['12', '', '']);
  });
});
