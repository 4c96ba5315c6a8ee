import { describe, expect, it } from 'vitest';
import { notificationId } from './notifications';

describe('notificationId', () => {
  it('gives each message its own 31-bit id, even when title and body repeat', () => {
    const part = { title: 'Sports Day', body: 'Friday at 9', android: true };
    const ids = [notificationId(part), notificationId({ ...part }), notificationId(part), notificationId({ title: 'Other', android: true })];
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(Number.isInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true);
  });
});
