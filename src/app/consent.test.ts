import { describe, expect, test } from 'vitest';
import { memoryStorage } from '../../test-support/memoryStorage';
import { PreferenceStore } from '../platform/services/preferences';
import { consentTime, recordConsent, restoreConsentTime, withdrawConsent } from './consent';

async function startWith(entries: Record<string, string>) {
  const storage = memoryStorage(entries);
  restoreConsentTime(await PreferenceStore.open('firstTime', storage));
  return storage;
}

describe('the consent', () => {
  test.each([
    ['0', 0n],
    ['-5', -5n],
    ['1700000000000', 1700000000000n],
    ['abc', undefined],
    ['1.5', undefined],
  ])('a "firstTime" of %j gives %s', async (text, expected) => {
    await startWith({ firstTime: text });
    expect(consentTime.value).toBe(expected);
  });

  test('is recorded and withdrawn in storage; "itemList" stays', async () => {
    const storage = await startWith({ itemList: '[]' });
    recordConsent(1700000000123n);
    expect(storage.entries.get('firstTime')).toBe('1700000000123');
    await expect(withdrawConsent()).resolves.toBe(true);
    expect(consentTime.value).toBeUndefined();
    expect([...storage.entries.keys()]).toEqual(['itemList']);
  });

  test('stays when the storage fails to remove it', async () => {
    const storage = await startWith({ firstTime: '5' });
    storage.removeItem = () => {
      throw new DOMException('storage withdrawn', 'SecurityError');
    };
    await expect(withdrawConsent()).resolves.toBe(false);
    expect(consentTime.value).toBe(5n);
    expect(storage.entries.get('firstTime')).toBe('5');
  });
});
