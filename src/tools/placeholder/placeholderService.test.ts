/*
 * Holds the address pattern to the addresses placeholderAddress builds, and to near misses it must
 * refuse.
 */
import { describe, expect, test } from 'vitest';
import {
  placeholderAddress,
  placeholderAddressPattern,
  PlaceholderImageBaseUrl,
} from './placeholderService';

describe('placeholderAddressPattern', () => {
  const pattern = placeholderAddressPattern();
  const base = PlaceholderImageBaseUrl;
  const host = new URL(base).host;

  test('matches every address the page can make, from 1x1 to 1000x1000', () => {
    for (const [width, height] of [
      [1n, 1n],
      [879n, 200n],
      [1000n, 1000n],
    ] as const) {
      expect(pattern.test(placeholderAddress(width, height))).toBe(true);
    }
  });

  // 0x200 fails on its leading zero and 10000x1 on its fifth digit. The host with "-" for its
  // first dot would match if that dot were left unescaped in the pattern.
  test.each([
    base,
    `${base}879x200.png`,
    `${base}879x200?text=a`,
    `${base}0x200`,
    `${base}10000x1`,
    `${base}a/879x200`,
    `https://${host.replace('.', '-')}/879x200`,
    `https://${host}.evil.test/879x200`,
    `http://${host}/879x200`,
    `https://other.test/?u=${base}879x200`,
  ])('does not match %s', (address) => {
    expect(pattern.test(address)).toBe(false);
  });
});
