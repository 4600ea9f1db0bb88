/*
 * Checks which outcome a pair of typed texts gets, including pairs that break two rules at once,
 * and that an accepted pair reaches the address as parsed numbers.
 */
import { describe, expect, test } from 'vitest';
import { placeholderAddress } from './placeholderService';
import { checkPlaceholderSize } from './placeholderSize';

describe('checkPlaceholderSize', () => {
  // 0xFFFFFFFFFFFFFFFF fills all 64 bits and reads as -1, so it counts as below one, not above the
  // limit.
  test.each([
    ['879', '200', 'size'],
    ['1000', '1', 'size'],
    ['1', '1000', 'size'],
    ['1001', '200', 'aboveLimit'],
    ['200', '1001', 'aboveLimit'],
    ['0', '200', 'belowOne'],
    ['-5', '200', 'belowOne'],
    ['200', '0', 'belowOne'],
    ['0xFFFFFFFFFFFFFFFF', '200', 'belowOne'],
    ['', '200', 'notInteger'],
    ['200', '2.5', 'notInteger'],
    // The integer check comes first, and the lower bound before the upper one.
    ['0', 'abc', 'notInteger'],
    ['2000', '0', 'belowOne'],
    ['0', '2000', 'belowOne'],
  ])('%j by %j gives %s', (width, height, kind) => {
    expect(checkPlaceholderSize(width, height).kind).toBe(kind);
  });

  test('the address carries the values, not the typed text', () => {
    const check = checkPlaceholderSize(' +0300 ', '0x64');
    expect(check).toEqual({ kind: 'size', width: 300n, height: 100n });
    // Narrows the union for TypeScript; any other kind has already failed the expectation above.
    if (check.kind !== 'size') return;
    expect(placeholderAddress(check.width, check.height)).toBe('https://dummyimage.com/300x100');
  });
});
