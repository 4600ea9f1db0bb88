/*
 * Checks PreferenceStore over storages in memory: typed integer reads, writes in order, and what
 * becomes of a storage that throws. Each test opens a store on a storage object it keeps hold of,
 * then looks into that object to see what was really written.
 */
import { describe, expect, test } from 'vitest';
import { memoryStorage } from '../../../test-support/memoryStorage';
import { PreferenceStore, type KeyValueStorage } from './preferences';

const throwing: KeyValueStorage = {
  getItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
  setItem: () => {
    throw new DOMException('full', 'QuotaExceededError');
  },
  removeItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
};

describe('integer entries', () => {
  test('a value of another type fails the typed read; an absent one reads as nothing', async () => {
    // The probe at open reads 'soon' without parsing it, so the store opens and the wrong type
    // shows only at getInt.
    const store = (await PreferenceStore.open('firstTime', memoryStorage({ firstTime: 'soon' })))!;
    expect(() => store.getInt('firstTime')).toThrow(TypeError);
    expect(store.getInt('other')).toBeUndefined();
  });

  test('integers round-trip as decimal text under the bare key', async () => {
    const storage = memoryStorage();
    const store = (await PreferenceStore.open('firstTime', storage))!;
    await expect(store.setInt('firstTime', -9223372036854775808n)).resolves.toBe(true);
    expect(storage.entries.get('firstTime')).toBe('-9223372036854775808');
    expect(store.getInt('firstTime')).toBe(-9223372036854775808n);
  });
});

describe('writes', () => {
  test('apply in the order issued, the last one kept', async () => {
    const storage = memoryStorage();
    const store = (await PreferenceStore.open('firstTime', storage))!;
    const writes = [
      store.setText('itemList', '[1]'),
      store.setText('itemList', '[2]'),
      store.remove('x'),
    ];
    // Checked before any promise is awaited: the write happens inside the setText call itself.
    expect(storage.entries.get('itemList')).toBe('[2]');
    await expect(Promise.all(writes)).resolves.toEqual([true, true, true]);
  });

  test('a storage that throws gives no store at open, and false flags for writes', async () => {
    await expect(PreferenceStore.open('firstTime', throwing)).resolves.toBeUndefined();
    const storage = memoryStorage();
    const store = (await PreferenceStore.open('firstTime', storage))!;
    // The store keeps the very object it was given, so replacing methods after open makes later
    // writes throw; `throwing` itself never gets past the probe.
    storage.setItem = throwing.setItem;
    storage.removeItem = throwing.removeItem;
    await expect(store.setText('itemList', '[]')).resolves.toBe(false);
    await expect(store.remove('firstTime')).resolves.toBe(false);
  });
});
