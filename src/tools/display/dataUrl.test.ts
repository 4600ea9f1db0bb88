/*
 * Checks that bytes become base64 behind a fixed JPEG prefix, with either padding, none, or no
 * bytes at all.
 */
import { describe, expect, test } from 'vitest';
import { toDataUrl } from './dataUrl';

describe('toDataUrl', () => {
  test.each([
    [[0xff], 'data:image/jpeg;base64,/w=='],
    [[0xff, 0xd8], 'data:image/jpeg;base64,/9g='],
    [[0xff, 0xd8, 0xff], 'data:image/jpeg;base64,/9j/'],
    [[], 'data:image/jpeg;base64,'],
  ])('%j', (bytes, url) => {
    expect(toDataUrl(Uint8Array.from(bytes))).toBe(url);
  });

  test('keeps every byte of a PNG under the JPEG media type', () => {
    const bytes = Uint8Array.from({ length: 1000 }, (_, index) => (index * 37) & 255);
    const url = toDataUrl(bytes);
    // Base64 contains no comma, so the first one ends the prefix and the rest decodes alone.
    expect(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64')).toEqual(Buffer.from(bytes));
  });
});
