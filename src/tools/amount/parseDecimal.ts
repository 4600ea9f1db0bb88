import { trimWhiteSpace } from '../../kit/whiteSpace';

// One way to match each text: "\d+\.?\d*" would try every split of a long run of digits.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const SPECIAL = /^[+-]?(?:NaN|Infinity)$/;

/**
 * Reads a decimal floating-point number, white space at both ends ignored: an optional sign,
 * digits with at most one point (not alone) and an optional exponent, or the words NaN and
 * Infinity. Anything else, such as "1,000", "¥100" or blank text, gives undefined.
 */
export function parseDecimal(text: string): number | undefined {
  const trimmed = trimWhiteSpace(text);
  // The platform's own parsing also takes hexadecimal, binary and empty text; this one does not.
  if (!DECIMAL.test(trimmed) && !SPECIAL.test(trimmed)) return undefined;
  return Number(trimmed);
}
