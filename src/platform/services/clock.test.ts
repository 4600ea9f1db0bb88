/*
 * Checks that microseconds round down, not toward zero, on both sides of the epoch.
 */
import { describe, expect, test } from 'vitest';
import { microsecondsToMilliseconds } from './clock';

describe('the consent moment in milliseconds', () => {
  // For -1001n, (-1001 - 999) / 1000 gives -2; plain truncation would give -1.
  test.each([
    [1999n, 1n],
    [1000n, 1n],
    [999n, 0n],
    [0n, 0n],
    [-1n, -1n],
    [-1000n, -1n],
    [-1001n, -2n],
    [1700000000123456n, 1700000000123n],
  ])('%s µs floor to %s ms', (microseconds, milliseconds) => {
    expect(microsecondsToMilliseconds(microseconds)).toBe(milliseconds);
  });
});
