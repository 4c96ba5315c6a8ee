/*
 * Checks that `AppStorage` answers from memory while a slower device store is loaded once and
 * written behind it. `MemoryStore` plays the device, with short delays that let calls overlap and
 * a switch for a failing load. Tests that look at the device's contents call `flush` first,
 * because a read from memory does not show that a write has arrived there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppStorage } from './AppStorage';
import type { KeyValueStore, StoredValue } from '../platform/keyValue';

class MemoryStore implements KeyValueStore {
  saved = new Map<string, StoredValue>();
  /**
   * Counts attempts, failed ones included.
   */
  loads = 0;
  /**
   * Applies to one load and then resets itself, so a retry succeeds.
   */
  failNextLoad = false;
  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.saved.set(k, v);
  }
  async loadAll() {
    this.loads++;
    // The wait keeps the first load running while further calls arrive.
    await new Promise((r) => setTimeout(r, 5));
    if (this.failNextLoad) {
      this.failNextLoad = false;
      throw new Error('store unavailable');
    }
    return Object.fromEntries(this.saved);
  }
  async save(key: string, value: StoredValue | undefined) {
    await new Promise((r) => setTimeout(r, 1));
    // An undefined value stands for removal of the key.
    if (value === undefined) this.saved.delete(key);
    else this.saved.set(key, value);
  }
  async clear() {
    this.saved.clear();
  }
}

let device: MemoryStore;

// A fresh device for each test, so no values or load counts carry over.
beforeEach(() => {
  device = new MemoryStore({ uid: '15', flag: '2', PackageID: '407300562' });
  AppStorage.useBackendForTests(device);
});

describe('AppStorage', () => {
  it('loads once, even for concurrent first calls', async () => {
    const values = await Promise.all([AppStorage.getData('uid'), AppStorage.getData('flag'), AppStorage.getData('nothing')]);
    expect(values).toEqual(['15', '2', null]);
    expect(device.loads).toBe(1);
  });

  it('a read issued after an unawaited write sees the write, before and after the load', async () => {
    // Not awaited on purpose: the write of "99" is issued before anything has loaded, and the
    // loaded "15" must not replace it.
    void AppStorage.setData('uid', '99');
    const duringLoad = await AppStorage.getData('uid');
    void AppStorage.setData('uid', '100');
    void AppStorage.setData('flag', '4');
    expect([duringLoad, await AppStorage.getData('uid'), await AppStorage.getData('flag')]).toEqual(['99', '100', '4']);
  });

  it.each([
    ['a text', 'abc', 'abc'],
    ['a whole number', 7, 7],
    ['a yes/no', true, true],
  ])('keeps the kind of %s', async (_label, value, expected) => {
    await AppStorage.setData('k', value);
    await expect(AppStorage.getData('k')).resolves.toEqual(expected);
    await AppStorage.flush();
    expect(device.saved.get('k')).toEqual(expected);
  });

  // Only texts, whole numbers and booleans are kept. Other kinds are ignored without an error, so
  // null does not work as a way to delete.
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a fraction', 1.5],
    ['an object', { a: 1 }],
    ['a list', ['x']],
  ])('a write of %s stores nothing and keeps the old value', async (_label, value) => {
    await AppStorage.setData('flag', value);
    await expect(AppStorage.getData('flag')).resolves.toBe('2');
  });

  it('reads as text for the signed-in test', async () => {
    await AppStorage.setData('n', 5);
    await expect(AppStorage.getText('n')).resolves.toBe('5');
    await expect(AppStorage.getText('missing')).resolves.toBeNull();
  });

  it('clearData removes every key, the build values included', async () => {
    await AppStorage.clearData();
    await expect(AppStorage.getData('PackageID')).resolves.toBeNull();
    await AppStorage.flush();
    expect(device.saved.size).toBe(0);
  });

  it('removeData drops one key in memory and on the device', async () => {
    await AppStorage.setData('trustToken', 'secret');
    await AppStorage.removeData('trustToken');
    await expect(AppStorage.getData('trustToken')).resolves.toBeNull();
    await AppStorage.flush();
    expect(device.saved.has('trustToken')).toBe(false);
    expect(device.saved.get('uid')).toBe('15');
  });

  it('persists writes in call order', async () => {
    // Three overlapping writes to one key; ending with "c" shows that a later write is not
    // overtaken by an earlier one.
    for (const v of ['a', 'b', 'c']) void AppStorage.setData('uid', v);
    await AppStorage.flush();
    expect(device.saved.get('uid')).toBe('c');
  });

  it('a store that cannot be opened fails the call, and the next call tries again', async () => {
    device.failNextLoad = true;
    await expect(AppStorage.getData('uid')).rejects.toThrow('store unavailable');
    await expect(AppStorage.getData('uid')).resolves.toBe('15');
    // Two loads: the failed one is not remembered, so the second call opens the store again.
    expect(device.loads).toBe(2);
  });
});
