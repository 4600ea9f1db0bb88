/*
 * Checks that the consent in memory and the "firstTime" entry in storage change together. Each
 * stored case builds a `Consent` over a store on memory storage, then compares the `time` signal
 * with the storage's entries. The last case passes no store at all.
 */
import { describe, expect, test } from 'vitest';
import { memoryStorage } from '../../test-support/memoryStorage';
import { PreferenceStore } from '../platform/services/preferences';
import { Consent } from './consent';

async function startWith(entries: Record<string, string>) {
  const storage = memoryStorage(entries);
  const consent = new Consent(await PreferenceStore.open('firstTime', storage));
  return { storage, consent };
}

describe('the consent', () => {
  // Zero and negative integers count as recorded consent; only text that is not an integer gives
  // undefined.
  test.each([
    ['0', 0n],
    ['-5', -5n],
    ['1700000000000', 1700000000000n],
    ['abc', undefined],
    ['1.5', undefined],
  ])('a "firstTime" of %j gives %s', async (text, expected) => {
    const { consent } = await startWith({ firstTime: text });
    expect(consent.time.value).toBe(expected);
  });

  test('is recorded and withdrawn in storage; "itemList" stays', async () => {
    const { storage, consent } = await startWith({ itemList: '[]' });
    consent.record(1700000000123n);
    // `record` doesn't return its write, so this holds only if the entry reaches storage before
    // `record` returns.
    expect(storage.entries.get('firstTime')).toBe('1700000000123');
    await expect(consent.withdraw()).resolves.toBe(true);
    expect(consent.time.value).toBeUndefined();
    expect([...storage.entries.keys()]).toEqual(['itemList']);
  });

  test('stays when the storage fails to remove it', async () => {
    const { storage, consent } = await startWith({ firstTime: '5' });
    // Fails only the removal; `withdraw` clears `time` after a successful removal, so both copies
    // must keep 5.
    storage.removeItem = () => {
      throw new DOMException('storage withdrawn', 'SecurityError');
    };
    await expect(consent.withdraw()).resolves.toBe(false);
    expect(consent.time.value).toBe(5n);
    expect(storage.entries.get('firstTime')).toBe('5');
  });

  test('without a store it lives in memory alone', () => {
    const consent = new Consent(undefined);
    consent.record(7n);
    expect(consent.time.value).toBe(7n);
  });
});
