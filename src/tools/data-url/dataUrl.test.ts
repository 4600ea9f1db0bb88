/*
 * Checks the conversion on bytes in memory, and that the length predicted from a size alone equals
 * the length of the real Data URL.
 */
import { describe, expect, test } from 'vitest';
import { LARGEST_PICTURE_BYTES, LONGEST_FIELD_TEXT } from '../../kit/limits';
import { dataUrlLength, toDataUrl } from './dataUrl';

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
    // As 37 is odd, any 256 consecutive items hold each byte value once.
    const bytes = Uint8Array.from({ length: 1000 }, (_, index) => (index * 37) & 255);
    const url = toDataUrl(bytes);
    expect(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64')).toEqual(Buffer.from(bytes));
  });
});

describe('dataUrlLength', () => {
  // The small sizes meet every remainder by three: 4 bytes take two groups, so 8 characters after
  // the prefix.
  test.each([0, 1, 2, 3, 4, 1000, 3 * 1024 * 1024 + 1])(
    'of %i bytes, before reading them',
    (size) => {
      expect(dataUrlLength(size)).toBe(toDataUrl(new Uint8Array(size)).length);
    },
  );

  test('the Data URL of the largest picture fits in a field', () => {
    expect(dataUrlLength(LARGEST_PICTURE_BYTES)).toBeLessThanOrEqual(LONGEST_FIELD_TEXT);
  });
});
