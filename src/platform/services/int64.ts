// Start-up bundle.

/** The smallest signed 64-bit integer. */
export const INT64_MIN = -(2n ** 63n);
/** The largest signed 64-bit integer. */
const INT64_MAX = 2n ** 63n - 1n;

/** Whether a whole number fits in signed 64 bits. */
export function isInt64(value: bigint): boolean {
  return value >= INT64_MIN && value <= INT64_MAX;
}

const CANONICAL_INTEGER = /^(0|-?[1-9][0-9]*)$/;

/** Whether a text is a signed 64-bit integer written as canonical decimal. */
export function isCanonicalInt64(text: string): boolean {
  if (!CANONICAL_INTEGER.test(text)) return false;
  return isInt64(BigInt(text));
}
