/*
 * Compares the white space test with the language's own pattern, code by code, then checks
 * trimming at both ends.
 */
import { describe, expect, test } from 'vitest';
import { isWhiteSpace, trimWhiteSpace } from './whiteSpace';

describe('white space of the number parses', () => {
  test("is JavaScript's own white space and line ends, and U+0085", () => {
    const found: number[] = [];
    const expected: number[] = [];
    // Covers each single UTF-16 unit, which is what the trim scans.
    for (let code = 0; code <= 0xffff; code++) {
      if (isWhiteSpace(code)) found.push(code);
      // The pattern does not match U+0085, so it is added by hand.
      if (/\s/.test(String.fromCharCode(code)) || code === 0x85) expected.push(code);
    }
    expect(found).toEqual(expected);
    // U+200B and U+180E look blank but are neither.
    expect(found).not.toContain(0x200b);
    expect(found).not.toContain(0x180e);
  });

  test.each([
    ['\u0085 7\u3000\uFEFF', '7'],
    ['\u200B7\u180E', '\u200B7\u180E'],
    ['  a b  ', 'a b'],
    ['\t\n', ''],
    ['', ''],
  ])('%j trims to %j', (text, trimmed) => {
    expect(trimWhiteSpace(text)).toBe(trimmed);
  });

  test('a long inner run of spaces is kept whole', () => {
    // Only the outer space and line feed may go, leaving 1,000,002 characters.
    const text = `1${' '.repeat(1_000_000)}1`;
    expect(trimWhiteSpace(` ${text}\n`)).toBe(text);
  });
});
