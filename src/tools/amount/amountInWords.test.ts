/*
 * Holds amountInWords and wholeNumberText to tables of fixed cases and to random amounts. The last
 * property goes the other way round: fenOfReading turns a reading back into fen, and
 * referenceWholeNumberText works out the expected count from the bits of the double, without
 * toFixed. The two sides share the numerals and the product amount * 100, so an error in placing
 * digits or in rounding shows as a difference.
 */
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { amountInWords, DigitWords, PlaceUnits, wholeNumberText } from './amountInWords';

describe('amountInWords', () => {
  // Rounding follows the double product: 1.005 * 100 is just under 100.5 and gives 100 fen, while
  // 2.675 * 100 is exactly 267.5 and gives 268. Units of empty groups are still written, hence
  // 壹亿万圆 for 100000000.
  test.each([
    [0, '零圆'],
    [1, '壹圆'],
    [-1, '负壹圆'],
    [-5, '负伍圆'],
    [-0.4, '负肆角'],
    [-12.5, '负壹拾贰圆伍角'],
    [0.01, '壹分'],
    [0.05, '伍分'],
    [0.1, '壹角'],
    [0.5, '伍角'],
    [1.5, '壹圆伍角'],
    [1.05, '壹圆零伍分'],
    [10, '壹拾圆'],
    [10.01, '壹拾圆零壹分'],
    [100, '壹佰圆'],
    [101, '壹佰零壹圆'],
    [110, '壹佰壹拾圆'],
    [1001, '壹仟零壹圆'],
    [1010, '壹仟零壹拾圆'],
    [1000.01, '壹仟圆零壹分'],
    [10000, '壹万圆'],
    [10001, '壹万零壹圆'],
    [10010, '壹万零壹拾圆'],
    [100000, '壹拾万圆'],
    [100001, '壹拾万零壹圆'],
    [100000.1, '壹拾万零圆壹角'],
    [1000000.01, '壹佰万零圆零壹分'],
    [60000000.06, '陆仟万零圆零陆分'],
    [100000000, '壹亿万圆'],
    [10000.01, '壹万圆零壹分'],
    [3e12, '叁兆亿万圆'],
    [123456789.12, '壹亿贰仟叁佰肆拾伍万陆仟柒佰捌拾玖圆壹角贰分'],
    [0.125, '壹角叁分'],
    [2.675, '贰圆陆角捌分'],
    [1.005, '壹圆'],
    [0.005, '壹分'],
    [1e15, '超出最大限额'],
  ])('%s reads %s', (amount, reading) => {
    expect(amountInWords(amount)).toBe(reading);
  });

  // The limit counts characters, minus included: -99999999999999.5 rounds to "-100000000000000",
  // sixteen characters, while -12345678901234 has fifteen and still converts.
  test.each([
    ['negative zero', -0, '零圆'],
    ['less than half a fen', 0.004, '零圆'],
    ['less than half a fen, negative', -0.004, '零圆'],
    ['a negative half fen, rounded away from zero', -0.125, '负壹角叁分'],
    // Fen counts past 2^53: the digits come from the exact product, not from divided doubles.
    [
      'fifteen whole digits',
      123456789012345,
      '壹佰贰拾叁兆肆仟伍佰陆拾柒亿捌仟玖佰零壹万贰仟叁佰肆拾伍圆',
    ],
    [
      'fourteen whole digits and a minus',
      -12345678901234,
      '负壹拾贰兆叁仟肆佰伍拾陆亿柒仟捌佰玖拾万壹仟贰佰叁拾肆圆',
    ],
    ['sixteen whole digits after rounding', 999999999999999.5, '超出最大限额'],
    ['fifteen characters with the minus', -99999999999999.5, '超出最大限额'],
    ['fifteen digits and a minus', -123456789012345, '超出最大限额'],
    ['1e16', 1e16, '超出最大限额'],
    ['just below 1e21', 999999999999999900000, '超出最大限额'],
    ['1e21 or more with a long exponent text', 1.2345678901234568e21, '超出最大限额'],
  ])('%s', (_case, amount, reading) => {
    expect(amountInWords(amount)).toBe(reading);
  });

  test('a positive amount of fifteen whole digits still converts', () => {
    expect(amountInWords(999999999999999)).toMatch(/^玖佰玖拾玖兆玖仟玖佰玖拾玖亿/);
  });

  // These texts are short enough to pass the length limit ("1.5e+21" has seven characters) and
  // fail only when the fen count is parsed.
  test.each([
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['1e21', 1e21],
    ['-1e21', -1e21],
    ['1.5e21', 1.5e21],
    ['1e300', 1e300],
  ])('%s is a format failure', (_case, amount) => {
    expect(amountInWords(amount)).toBeUndefined();
  });

  // The range stays at fourteen whole digits, so even with a minus no amount reaches the limit,
  // whose message uses other characters.
  test('every reading uses only the numerals, the units and 负', () => {
    const allowed = new Set([...DigitWords, ...PlaceUnits, '负']);
    fc.assert(
      fc.property(fc.double({ min: -9e13, max: 9e13, noNaN: true }), (amount) => {
        const reading = amountInWords(amount);
        expect(reading).toBeDefined();
        expect([...reading!].every((character) => allowed.has(character))).toBe(true);
        expect(reading!.startsWith('负')).toBe(amount < 0 && reading !== '零圆');
      }),
    );
  });
});

/** The fen count a reading stands for, read back digit by digit: an independent reader. */
function fenOfReading(reading: string): bigint {
  const negative = reading.startsWith('负');
  const SECTION_UNITS: Record<string, bigint> = { 仟: 1000n, 佰: 100n, 拾: 10n };
  const GROUPS: Record<string, bigint> = { 圆: 1n, 万: 10n ** 4n, 亿: 10n ** 8n, 兆: 10n ** 12n };
  let fen = 0n;
  let section = 0n;
  let digit: bigint | undefined;
  for (const character of negative ? reading.slice(1) : reading) {
    const value = DigitWords.indexOf(character);
    if (character === '零') continue;
    if (value > 0) {
      digit = BigInt(value);
      continue;
    }
    if (character in SECTION_UNITS) section += digit! * SECTION_UNITS[character]!;
    else if (character in GROUPS) {
      // A group unit may follow no digit at all, as 万 and 圆 do in 壹亿万圆; it then adds nothing. The
      // factor 100 turns yuan into fen.
      fen += (section + (digit ?? 0n)) * GROUPS[character]! * 100n;
      section = 0n;
    } else if (character === '角') fen += digit! * 10n;
    else if (character === '分') fen += digit!;
    else throw new Error(`not a reading: ${reading}`);
    // Each unit uses up its digit, so that a following group unit does not count it again.
    digit = undefined;
  }
  return negative ? -fen : fen;
}

/** Exact round-half-away-from-zero of a finite double, from its bits. */
function referenceWholeNumberText(value: number): string {
  const view = new DataView(new ArrayBuffer(8));
  // Written and read in the same default byte order, so the sign is the top bit, followed by the
  // exponent and the fraction.
  view.setFloat64(0, value);
  const bits = view.getBigUint64(0);
  const exponentBits = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  // Normal doubles have a leading one that is not stored; subnormal ones, with exponent bits of
  // zero, do not.
  const mantissa = exponentBits === 0 ? fraction : fraction | (1n << 52n);
  // 1075 is the exponent bias 1023 plus the 52 fraction bits, so the magnitude is exactly mantissa
  // * 2^exponent.
  const exponent = (exponentBits === 0 ? 1 : exponentBits) - 1075;
  let whole: bigint;
  if (exponent >= 0) whole = mantissa << BigInt(exponent);
  else {
    const divisor = 1n << BigInt(-exponent);
    whole = mantissa / divisor;
    // Doubling the remainder keeps the test for a half in whole numbers. For 2.5 the quotient is 2
    // and the doubled remainder equals the divisor, so the result is 3.
    if ((mantissa % divisor) * 2n >= divisor) whole += 1n;
  }
  return (value < 0 ? '-' : '') + whole.toString();
}

// 0.49999999999999994 catches rounding done by adding 0.5, as that sum is already 1 in doubles.
// 123456789012345680000 shows that the digits are those of the exact binary value, not of the
// shortest text.
describe('wholeNumberText', () => {
  test.each([
    [0.5, '1'],
    [1.5, '2'],
    [2.5, '3'],
    [-2.5, '-3'],
    [-0.4, '-0'],
    [0.49999999999999994, '0'],
    [4503599627370495.5, '4503599627370496'],
    [123456789012345680000, '123456789012345683968'],
    [1e21, '1e+21'],
    [-1e21, '-1e+21'],
    [1.5e21, '1.5e+21'],
    [1.2345678901234568e21, '1.2345678901234568e+21'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%s gives %s', (value, text) => {
    expect(wholeNumberText(value)).toBe(text);
  });
});

describe('amountInWords, read back', () => {
  test('reads the fen count of the exact double product, rounded half away from zero', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.double({ min: -9e13, max: 9e13, noNaN: true }),
          // Half a fen exactly, where the rounding is decided.
          fc.integer({ min: -1e9, max: 1e9 }).map((fen) => (fen + 0.5) / 100),
        ),
        (amount) => {
          // Both ranges stay below the limits, so a reading always exists here.
          const reading = amountInWords(amount)!;
          const expected = BigInt(referenceWholeNumberText(amount * 100));
          // A count that rounds to zero reads 零圆, without a sign.
          expect(fenOfReading(reading)).toBe(expected === 0n ? 0n : expected);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
