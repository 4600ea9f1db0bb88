import { INT64_MIN, isInt64 } from '../../platform/services/int64';
import { trimWhiteSpace } from '../../kit/whiteSpace';

const INTEGER = /^([+-]?)(?:([0-9]+)|0[xX]([0-9a-fA-F]+))$/;

const UINT64_MAX = 2n ** 64n - 1n;

// Every value of 64 bits has at most 19 decimal or 16 hexadecimal digits besides leading zeros;
// a longer run is refused before it becomes a number, which would take seconds for megabytes.
const MOST_DIGITS = 20;

/** The digits without their leading zeros (one zero stays for zero), or undefined when too many. */
function significantDigits(digits: string): string | undefined {
  let start = 0;
  while (start < digits.length - 1 && digits.charCodeAt(start) === 0x30) start++;
  return digits.length - start > MOST_DIGITS ? undefined : digits.slice(start);
}

/**
 * Reads a whole number: optional sign, then decimal digits or 0x and hexadecimal digits, with
 * white space around it. Yields undefined for anything else or a value outside signed 64 bits;
 * a hexadecimal form without "-" may fill all 64 bits and then reads as negative.
 */
export function parseInteger(text: string): bigint | undefined {
  const match = INTEGER.exec(trimWhiteSpace(text));
  if (!match) return undefined;
  const [, sign, decimal, hex] = match;
  const negative = sign === '-';
  const digits = significantDigits(hex ?? decimal ?? '');
  if (digits === undefined) return undefined;
  if (hex !== undefined) {
    const magnitude = BigInt(`0x${digits}`);
    if (negative) return magnitude <= -INT64_MIN ? -magnitude : undefined;
    if (magnitude > UINT64_MAX) return undefined;
    return BigInt.asIntN(64, magnitude);
  }
  const value = negative ? -BigInt(digits) : BigInt(digits);
  return isInt64(value) ? value : undefined;
}
