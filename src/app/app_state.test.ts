/*
 * Checks how the added tools and the consent time get from storage into the shared `appState` and
 * how the list gets back. Each restoring test goes through `startWith`, which opens a
 * `PreferenceStore` over a map in memory and runs both restore functions. The assertions then read
 * `appState` for the result and the map for what is really stored. As `appState` is one object for
 * the whole module, it is reset before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { PreferenceStore, type KeyValueStorage } from '../platform/preferences';
import { appState, RestoreAddedTools, RestoreConsentTime, SaveAddedTools } from './app_state';

function storageOf(
  entries: Record<string, string>,
): KeyValueStorage & { map: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  return {
    map,
    // A map answers undefined for a missing key where the storage interface answers null.
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}

async function startWith(entries: Record<string, string>) {
  const storage = storageOf(entries);
  appState.store = await PreferenceStore.open(storage);
  // Restoring leaves the list alone when no array is stored, so a list from an earlier start would
  // otherwise remain.
  appState.addedTools = [];
  appState.consentTime = undefined;
  RestoreAddedTools();
  RestoreConsentTime();
  return storage;
}

beforeEach(() => {
  appState.store = undefined;
  appState.addedTools = [];
});

describe('restoring the added tools', () => {
  // `abc` and `[` fail to parse, while `{}`, `5` and `"[]"` parse to something other than an
  // array; either way the list keeps the empty value from `startWith`.
  test.each(['{}', 'null', 'abc', '5', '"[]"', '', '[', 'true'])(
    'an "itemList" of %j gives the empty list and stays stored as it was',
    async (text) => {
      const storage = await startWith({ itemList: text });
      expect(appState.addedTools).toEqual([]);
      expect(storage.map.get('itemList')).toBe(text);
    },
  );

  test('an array is taken whole, foreign elements included', async () => {
    await startWith({ itemList: '[{"label":"URL编码"},5,{"label":"<b>x</b>"},{}]' });
    expect(appState.addedTools).toEqual([{ label: 'URL编码' }, 5, { label: '<b>x</b>' }, {}]);
  });

  test('saving writes compact JSON and survives a restart', async () => {
    const storage = await startWith({});
    appState.addedTools = [{ label: '手持弹幕' }, { label: 'MD5编码生成' }];
    await expect(SaveAddedTools()).resolves.toBe(true);
    expect(storage.map.get('itemList')).toBe('[{"label":"手持弹幕"},{"label":"MD5编码生成"}]');
    // Emptied first, so the tools expected below can only have come from the store.
    appState.addedTools = [];
    RestoreAddedTools();
    expect(appState.addedTools).toEqual([{ label: '手持弹幕' }, { label: 'MD5编码生成' }]);
  });

  test('saving without a store, or with a list that cannot be encoded, completes with nothing', async () => {
    appState.store = undefined;
    await expect(SaveAddedTools()).resolves.toBeUndefined();
    const storage = await startWith({ itemList: '[]' });
    // `JSON.stringify` throws on a bigint, before `setText` is reached, so the stored `[]` stays.
    appState.addedTools = [{ label: 1n }];
    await expect(SaveAddedTools()).resolves.toBeUndefined();
    expect(storage.map.get('itemList')).toBe('[]');
  });
});

describe('restoring the consent', () => {
  test.each([
    ['0', 0n],
    ['-5', -5n],
    ['1700000000000', 1700000000000n],
    ['abc', undefined],
    ['1.5', undefined],
  ])('a "firstTime" of %j gives %s', async (text, expected) => {
    await startWith({ firstTime: text });
    expect(appState.consentTime).toBe(expected);
  });
});
