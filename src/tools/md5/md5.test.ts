/*
 * Checks `md5Hex` against fixed digests and against Node's own MD5, which serves as the
 * independent reference for random and very long texts. The warm-up steps are tested together with
 * it because both work on the one module-level hasher.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { md5Hex, md5WarmUpSteps } from './md5';

describe('md5Hex', () => {
  test.each([
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
    [' ', '7215ee9c7d9dc229d2921a40e899ec5f'],
    ['900150983cd24fb0d6963f7d28e17f72', 'ec0405c5aef93e771cd80e0db180b88b'],
  ])('%j gives %s', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  // Surrogate units are mixed in at one part in seven. At most 300 picks of one or two units stay
  // far below the piece limit of 1,048,576 units, so this covers the single-update path only.
  test('equals the digest of the UTF-8 bytes for any text, unpaired surrogates as U+FFFD', () => {
    const anyText = fc.string({
      unit: fc.oneof(
        { weight: 6, arbitrary: fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }) },
        {
          weight: 1,
          arbitrary: fc
            .integer({ min: 0xd800, max: 0xdfff })
            .map((unit) => String.fromCharCode(unit)),
        },
      ),
      maxLength: 300,
    });
    fc.assert(
      fc.property(anyText, (text) => {
        const expected = createHash('md5').update(text.toWellFormed(), 'utf8').digest('hex');
        expect(md5Hex(text)).toBe(expected);
      }),
    );
  });

  // These texts exceed one piece: the first has 12 × 300,000 = 3,600,000 units and is hashed in
  // four. In the second, the unit at index 1,048,575 is a high surrogate, so the first piece ends
  // one unit early and the pair opens the next piece.
  test.each([
    ['mixed text', '灵犀匣 toolbox '.repeat(300_000)],
    // An odd start puts surrogate pairs across every piece boundary.
    ['astral characters at odd offsets', 'a' + '😀'.repeat(1_200_000)],
    ['unpaired surrogates', '\uD800a'.repeat(1_200_000)],
  ])('hashes long texts piece by piece: %s', (_case, text) => {
    expect(md5Hex(text)).toBe(createHash('md5').update(text.toWellFormed(), 'utf8').digest('hex'));
  });
});

describe('md5WarmUpSteps', () => {
  // A step leaves the shared hasher finished with its own input; the digests still hold because
  // `md5Hex` calls `init` before it adds any text.
  test('steps run before and between digests change none of them', () => {
    const text = '灵犀匣 toolbox '.repeat(30_000);
    const expected = createHash('md5').update(text, 'utf8').digest('hex');
    const steps = md5WarmUpSteps();
    // Without this, an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(steps.length).toBeGreaterThan(0);
    for (const step of steps) {
      step();
      expect(md5Hex(text)).toBe(expected);
      expect(md5Hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    }
  });
});
