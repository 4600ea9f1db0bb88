import { parseInteger } from './integerParse';

/** The outcome of checking a typed width and height, in the order the checks run. */
export type SizeCheck =
  | { kind: 'notInteger' }
  | { kind: 'belowOne' }
  | { kind: 'aboveLimit' }
  | { kind: 'size'; width: bigint; height: bigint };

/** The largest width or height the service is asked for. */
export const LARGEST_SIDE = 1000n;

/**
 * Checks both texts: both must be integers, then both at least 1, then both at most 1000; the
 * first check that fails decides.
 */
export function checkPlaceholderSize(widthText: string, heightText: string): SizeCheck {
  const width = parseInteger(widthText);
  const height = parseInteger(heightText);
  if (width === undefined || height === undefined) return { kind: 'notInteger' };
  if (width < 1n || height < 1n) return { kind: 'belowOne' };
  if (width > LARGEST_SIDE || height > LARGEST_SIDE) return { kind: 'aboveLimit' };
  return { kind: 'size', width, height };
}
