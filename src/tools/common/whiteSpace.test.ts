/*
 * Pins down which characters count as white space and how trimming uses them: only at the ends,
 * never inside.
 */
import { describe, expect, test } from 'vitest';
import { isWhiteSpace, trimWhiteSpace } from './whiteSpace';

/**
 * In ascending order, because the scan below collects codes upward and `toEqual` compares position
 * by position.
 */
const LISTED = [
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004,
  0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
];

describe('white space of the number parses', () => {
  test('is exactly the listed set, U+0085 included and U+200B left out', () => {
    const found: number[] = [];
    for (let code = 0; code <= 0xffff; code++) if (isWhiteSpace(code)) found.push(code);
    expect(found).toEqual(LISTED);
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

  // Only the outer space and newline go. A trim that rescanned the inner run from each of its
  // spaces would take quadratic time here.
  test('a long inner run of spaces is kept whole', () => {
    const text = `1${' '.repeat(1_000_000)}1`;
    expect(trimWhiteSpace(` ${text}\n`)).toBe(text);
  });
});
