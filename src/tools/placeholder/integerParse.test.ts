/*
 * Checks parseInteger first against tables of accepted and refused texts, then on long runs of
 * digits. There, random texts are compared with a simple reference that converts the whole run,
 * and inputs of fifty million characters have fixed expected results.
 */
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { parseInteger } from './integerParse';

describe('parseInteger', () => {
  // Hexadecimal without "-" wraps at 64 bits: 0xFFFFFFFFFFFFFFFE is 2^64 - 2 and reads as -2. With
  // "-" the magnitude is negated instead, so it may reach 2^63 at most.
  test.each([
    ['879', 879n],
    ['0', 0n],
    ['-5', -5n],
    ['+300', 300n],
    ['007', 7n],
    [' \t300\n ', 300n],
    ['\u3000\uFEFF42\u00A0\u2028\u0085', 42n],
    ['\u2000\u200A1\u205F\u202F\u1680', 1n],
    ['0x64', 100n],
    ['0XfF', 255n],
    ['-0x10', -16n],
    ['+0x10', 16n],
    ['9223372036854775807', 2n ** 63n - 1n],
    ['-9223372036854775808', -(2n ** 63n)],
    ['0x7FFFFFFFFFFFFFFF', 2n ** 63n - 1n],
    ['0x8000000000000000', -(2n ** 63n)],
    ['0xFFFFFFFFFFFFFFFF', -1n],
    ['+0xFFFFFFFFFFFFFFFE', -2n],
    ['-0x8000000000000000', -(2n ** 63n)],
    ['0x00000000000000000000001', 1n],
  ])('%j reads as %s', (text, value) => {
    expect(parseInteger(text)).toBe(value);
  });

  // The range rows sit one step outside the limits: 9223372036854775808 is 2^63, and
  // 0x10000000000000000 is 2^64.
  test.each([
    [''],
    ['   '],
    ['1.5'],
    ['1e3'],
    ['abc'],
    ['3 00'],
    ['--1'],
    ['+-1'],
    ['+'],
    ['0x'],
    ['0xG'],
    ['x10'],
    ['0b101'],
    ['١٢٣'],
    ['１２'],
    ['9223372036854775808'],
    ['-9223372036854775809'],
    ['0x10000000000000000'],
    ['-0x8000000000000001'],
    ['-0xFFFFFFFFFFFFFFFF'],
    // Zero-width space and the Mongolian vowel separator are not white space here.
    ['\u200B1'],
    ['1\u180E'],
  ])('%j is not an integer', (text) => {
    expect(parseInteger(text)).toBeUndefined();
  });
});

describe('parseInteger on long runs of digits', () => {
  // The whole run as one number, then the range check: slow on megabytes, but plainly right.
  function reference(text: string): bigint | undefined {
    // No white space is trimmed here, so the random texts must not contain any.
    const match = /^([+-]?)(?:([0-9]+)|0[xX]([0-9a-fA-F]+))$/.exec(text);
    if (!match) return undefined;
    const [, sign, decimal, hex] = match;
    if (hex !== undefined) {
      const magnitude = BigInt(`0x${hex}`);
      if (sign === '-') return magnitude <= 2n ** 63n ? -magnitude : undefined;
      return magnitude < 2n ** 64n ? BigInt.asIntN(64, magnitude) : undefined;
    }
    // BigInt accepts a sign before decimal digits but throws on one before 0x, which is why the
    // hexadecimal branch applies the sign itself.
    const value = BigInt(`${sign}${decimal}`);
    return value >= -(2n ** 63n) && value < 2n ** 63n ? value : undefined;
  }

  test('reads every sign, run of zeros and up to 25 digits as the whole number would', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('', '+', '-'),
        fc.boolean(),
        fc.nat(30),
        fc.string({ unit: fc.constantFrom(...'0123456789abcdefF9'), minLength: 1, maxLength: 25 }),
        (sign, isHex, zeros, digits) => {
          // For decimal texts each letter becomes a 9, which keeps the length and makes values
          // beyond 64 bits common.
          const body = isHex ? digits : digits.replace(/[a-fF]/g, '9');
          const text = `${sign}${isHex ? '0x' : ''}${'0'.repeat(zeros)}${body}`;
          expect(parseInteger(text)).toBe(reference(text));
        },
      ),
      { numRuns: 2000 },
    );
  });

  // A limit on length must not count leading zeros: the first row is still 7.
  test.each([
    ['fifty million zeros before a 7', `${'0'.repeat(50_000_000)}7`, 7n],
    ['fifty million digits', '9'.repeat(50_000_000), undefined],
    ['fifty million hexadecimal digits', `0x${'f'.repeat(50_000_000)}`, undefined],
  ])('%s', (_name, text, value) => {
    expect(parseInteger(text)).toBe(value);
  });
});
