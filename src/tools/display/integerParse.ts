import { INT64_MIN, isInt64 } from '../../platform/int64';

// White space trimmed from both ends of a typed number, exactly this set and no other.
const WHITE_SPACE =
  '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const TRIM = new RegExp(`^[${WHITE_SPACE}]+|[${WHITE_SPACE}]+$`, 'g');
const INTEGER = /^([+-]?)(?:([0-9]+)|0[xX]([0-9a-fA-F]+))$/;

const UINT64_MAX = 2n ** 64n - 1n;

/**
 * Reads a whole number: optional sign, then decimal digits or 0x and hexadecimal digits, with
 * white space around it. Yields undefined for anything else or a value outside signed 64 bits;
 * a hexadecimal form without "-" may fill all 64 bits and then reads as negative.
 */
export function parseInteger(text: string): bigint | undefined {
  const match = INTEGER.exec(text.replace(TRIM, ''));
  if (!match) return undefined;
  const [, sign, decimal, hex] = match;
  const negative = sign === '-';
  if (hex !== undefined) {
    const magnitude = BigInt(`0x${hex}`);
    if (negative) return magnitude <= -INT64_MIN ? -magnitude : undefined;
    if (magnitude > UINT64_MAX) return undefined;
    return BigInt.asIntN(64, magnitude);
  }
  const value = negative ? -BigInt(decimal ?? '') : BigInt(decimal ?? '');
  return isInt64(value) ? value : undefined;
}
