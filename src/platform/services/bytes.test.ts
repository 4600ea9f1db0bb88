/*
 * Checks the fallback encoders against Node's Buffer on random arrays of up to 40 bytes, then the
 * decoders by round trip and on malformed texts. Going through `fallbacks` exercises them even
 * where the runtime has native methods.
 */
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { base64DecodedLength, fallbacks } from './bytes';

const anyBytes = fc.uint8Array({ maxLength: 40 });

describe('byte fallbacks', () => {
  test('encode as Base64 and lower-case hexadecimal', () => {
    fc.assert(
      fc.property(anyBytes, (bytes) => {
        expect(fallbacks.base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
        expect(fallbacks.hex(bytes)).toBe(Buffer.from(bytes).toString('hex'));
      }),
    );
  });

  test('decode what they encode, hexadecimal in either case', () => {
    fc.assert(
      fc.property(anyBytes, (bytes) => {
        // Larger than needed: 40 bytes get room for 60, so only the written part is compared.
        const base64Into = new Uint8Array(base64DecodedLength(bytes.length * 2));
        const base64Length = fallbacks.base64ToBytes(fallbacks.base64(bytes), base64Into);
        expect(base64Into.subarray(0, base64Length)).toEqual(bytes);
        const hexInto = new Uint8Array(bytes.length);
        expect(fallbacks.hexToBytes(fallbacks.hex(bytes).toUpperCase(), hexInto)).toBe(
          bytes.length,
        );
        expect(hexInto).toEqual(bytes);
      }),
    );
  });

  // Lengths off a multiple of four fail first; "AB==AB==" fails because padding may only stand in
  // the last group.
  test.each(['A', 'AB', 'ABC', 'AB=C', 'A===', '====', 'AB==AB==', 'AB\u00e9=', 'AB=='.slice(1)])(
    'refuse the Base64 text %j',
    (text) => {
      expect(fallbacks.base64ToBytes(text, new Uint8Array(16))).toBeUndefined();
    },
  );

  test.each(['a', 'abc', 'gg', '0x', ' a', '\u0660\u0661'])(
    'refuse the hexadecimal text %j',
    (text) => {
      expect(fallbacks.hexToBytes(text, new Uint8Array(16))).toBeUndefined();
    },
  );
});
