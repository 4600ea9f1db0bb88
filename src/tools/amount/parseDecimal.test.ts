/*
 * Pins which texts count as a decimal number, which are refused with undefined, and that refusing
 * a very long text stays quick.
 */
import { describe, expect, test } from 'vitest';
import { parseDecimal } from './parseDecimal';

describe('parseDecimal', () => {
  // Overflow is accepted here: 1e400 reads as Infinity. `toBe` compares with Object.is, so NaN
  // matches NaN.
  test.each([
    ['100', 100],
    ['100.00', 100],
    ['0', 0],
    ['-5', -5],
    ['+7', 7],
    [' 12.5 ', 12.5],
    ['\t12.5\n', 12.5],
    ['\u00857\u0085', 7],
    ['\u3000\uFEFF-1.5\u2028', -1.5],
    ['.5', 0.5],
    ['5.', 5],
    ['-.25', -0.25],
    ['1e3', 1000],
    ['1E-2', 0.01],
    ['-1.5e+2', -150],
    ['1e400', Infinity],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['NaN', NaN],
  ])('reads %j as %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // `Number` alone would read "0x10" as 16 and blank text as 0, so these rows hold the stricter
  // grammar in place.
  test.each([
    '',
    ' ',
    '.',
    '-',
    '1,000',
    '¥100',
    'abc',
    '0x10',
    '0b1',
    '1_000',
    '１２',
    '1e',
    'e3',
    '1..2',
    '1.2.3',
    '++1',
    '1 2',
    'infinity',
    '100元',
    '\u200B7',
  ])('refuses %j', (text) => {
    expect(parseDecimal(text)).toBeUndefined();
  });

  test('a pasted megabyte of digits with a wrong end is refused, not retried split by split', () => {
    // Each text fails only at its end, after a long run of digits, which is where a pattern with
    // several ways to split the run would retry them all.
    const digits = '1'.repeat(1_000_000);
    for (const text of [`${digits}x`, `${digits}.${digits}e`, `-${digits}e+${digits}.`])
      expect(parseDecimal(text)).toBeUndefined();
    // The same run with a valid end is accepted; its value overflows to Infinity.
    expect(parseDecimal(`${digits}.5`)).toBe(Infinity);
  });
});
