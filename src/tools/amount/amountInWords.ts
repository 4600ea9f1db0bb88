import { isInt64 } from '../../platform/services/int64';

/** The numerals 零 to 玖, indexed by digit value. */
export const DigitWords: readonly string[] = [...'零壹贰叁肆伍陆柒捌玖'];

/** The unit of each decimal position of the fen count, position 0 being the fen. */
export const PlaceUnits: readonly string[] = [...'分角圆拾佰仟万拾佰仟亿拾佰仟兆拾佰仟'];

const GROUP_UNITS: ReadonlySet<string> = new Set(['圆', '万', '亿', '兆']);

const ZERO_AMOUNT = '零圆';
const TOO_LARGE = '超出最大限额';
const MAX_WHOLE_NUMBER_TEXT = 15;

/**
 * A double rounded to a whole number, a half away from zero, judged on its exact binary value,
 * in plain digits with "-" for every negative value (so -0.4 gives "-0"); from 1e21 on, the
 * shortest exponent form such as "1e+21", and "NaN" or "Infinity" for those values.
 */
export function wholeNumberText(value: number): string {
  // toFixed rounds the exact binary value, halves going to the larger magnitude, and switches
  // to the shortest exponent form from 1e21: exactly this rule.
  return value.toFixed(0);
}

/** A signed 64-bit whole number written in plain digits, or undefined for any other text. */
function parseInt64(text: string): bigint | undefined {
  if (!/^-?\d+$/.test(text)) return undefined;
  const value = BigInt(text);
  return isInt64(value) ? value : undefined;
}

/**
 * AmountInWords: the uppercase Chinese reading of an amount in yuan, "超出最大限额" past fifteen
 * characters of whole-number text, or undefined (a format failure) for NaN, infinities and
 * amounts whose fen count has no plain whole-number text.
 */
export function amountInWords(amount: number): string | undefined {
  if (amount === 0) return ZERO_AMOUNT;
  if (wholeNumberText(amount).length > MAX_WHOLE_NUMBER_TEXT) return TOO_LARGE;
  // The fen count comes from the double product, so rounding follows the double arithmetic.
  const fen = parseInt64(wholeNumberText(amount * 100));
  if (fen === undefined) return undefined;
  // Digits come from the exact decimal text: the count may pass 2^53.
  const digits = (fen < 0n ? -fen : fen).toString();
  // An amount below half a fen reads as zero, not as an empty or lone "负" reading.
  if (digits === '0') return ZERO_AMOUNT;

  let reading = '';
  let zeroPending = false;
  let groupUnitJustWritten = false;
  let nonzeroDigitSeen = false;
  for (let position = 0; position < digits.length; position++) {
    const digit = digits.charCodeAt(digits.length - 1 - position) - 48;
    const unit = PlaceUnits[position]!;
    if (digit !== 0) {
      if (zeroPending && !groupUnitJustWritten && nonzeroDigitSeen) reading = '零' + reading;
      reading = DigitWords[digit]! + unit + reading;
      zeroPending = false;
      groupUnitJustWritten = false;
      nonzeroDigitSeen = true;
    } else if (GROUP_UNITS.has(unit)) {
      if (zeroPending && nonzeroDigitSeen) reading = '零' + reading;
      reading = unit + reading;
      zeroPending = false;
      groupUnitJustWritten = true;
    } else {
      zeroPending = true;
    }
  }
  return amount < 0 ? '负' + reading : reading;
}
