import { describe, expect, it } from 'vitest';
import { taskDateLines } from './taskDate';

describe('taskDateLines', () => {
  it.each([
    ['2026-05-14T09:30:00', ['14-05-2026', '09:30 AM']],
    ['2026-05-14T21:05:59.123', ['14-05-2026', '09:05 PM']],
    // Written with an offset: still the wall clock as written, never shifted to the phone's zone.
    ['2026-05-14T00:15:00+05:30', ['14-05-2026', '12:15 AM']],
    ['2026-05-14', ['14-05-2026', '12:00 AM']],
    ['2026-02-30T10:00:00', ['2026-02-30T10:00:00', '']],
    ['14/05/2026', ['14/05/2026', '']],
    ['', ['', '']],
    [undefined, ['', '']],
  ])('%j → %j', (value, lines) => {
    expect(taskDateLines(value)).toEqual(lines);
  });
});
