/*
 * Checks the hand-written digit grouping against the platform's own en-US format, on counts either
 * side of the first two commas, and the refusal message that embeds it.
 */
import { describe, expect, test } from 'vitest';
import { groupedDigits, tooLongMessage } from './limits';

describe('limits said in words', () => {
  test.each([0, 7, 999, 1000, 5000, 65536, 999999, 1000000, 3145728, 123456789012])(
    '%i is grouped as the English locale groups it',
    (count) => {
      expect(groupedDigits(count)).toBe(count.toLocaleString('en-US'));
    },
  );

  test('a refusal names the limit', () => {
    expect(tooLongMessage(5000)).toBe('内容过长，无法处理（最多 5,000 个字符）');
  });
});
