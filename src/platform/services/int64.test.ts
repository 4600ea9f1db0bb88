/*
 * Pins the edges of the check: both ends of the signed 64-bit range pass and one step beyond
 * fails, as do other spellings of a number, such as a leading zero.
 */
import { describe, expect, test } from 'vitest';
import { isCanonicalInt64 } from './int64';

describe('isCanonicalInt64', () => {
  test.each([
    ['0', true],
    ['-1', true],
    ['1700000000000', true],
    ['9223372036854775807', true],
    ['-9223372036854775808', true],
    ['9223372036854775808', false],
    ['-9223372036854775809', false],
    ['-0', false],
    ['01', false],
    ['+1', false],
    ['1.0', false],
    [' 1', false],
    ['1e3', false],
    ['', false],
    ['abc', false],
  ])('%j is a canonical 64-bit integer: %s', (text, expected) => {
    expect(isCanonicalInt64(text)).toBe(expected);
  });
});
