/*
 * Checks the hex, Base64 and URL codecs against Node's and the platform's own implementations.
 * Fixed examples come first, then random texts for the encoders, random bytes and spellings for
 * the decoders, and last the functions that foretell an encoded length. Two rules run through it:
 * encoders write an unpaired surrogate as U+FFFD, and decoders answer undefined for input they
 * refuse. The helpers at the top supply the random input and the expected results.
 */
import { isUtf8 } from 'node:buffer';
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import {
  base64Decode,
  base64Encode,
  base64EncodedLength,
  hexDecode,
  hexEncode,
  hexEncodedLength,
  urlDecode,
  urlEncode,
  urlEncodedLength,
  utf8Length,
} from './codecs';

/** Strict UTF-8 by Node's own validator, not the decoder the code uses; a BOM is kept. */
function referenceDecode(bytes: Uint8Array): string | undefined {
  // The check has to come first, because `toString` replaces malformed bytes with U+FFFD instead
  // of failing.
  return isUtf8(bytes) ? Buffer.from(bytes).toString('utf8') : undefined;
}

/** Any UTF-16 text: astral characters, and unpaired surrogates now and then. */
const anyText = fc.string({
  unit: fc.oneof(
    { weight: 6, arbitrary: fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }) },
    {
      weight: 1,
      arbitrary: fc.integer({ min: 0xd800, max: 0xdfff }).map((unit) => String.fromCharCode(unit)),
    },
  ),
});
/** Texts without unpaired surrogates, astral characters included. */
const wellFormedText = fc.string({ unit: 'binary' });

/** Byte strings close to UTF-8: valid characters mixed with the classic malformed pieces. */
const nearUtf8Bytes = fc
  .array(
    fc.oneof(
      wellFormedText.map((text) => [...Buffer.from(text)]),
      fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 4 }),
      fc.constantFrom(
        [0xc0, 0x80], // overlong
        [0xe0, 0x80, 0xaf], // overlong
        [0xed, 0xa0, 0x80], // encoded surrogate
        [0xf4, 0x90, 0x80, 0x80], // above U+10FFFF
        [0xf0, 0x9f, 0x98], // truncated
        [0xef, 0xbb, 0xbf], // BOM, a valid character
        [0xef, 0xbf, 0xbd], // U+FFFD itself
        [0x80],
        [0xff],
      ),
    ),
    { maxLength: 8 },
  )
  .map((pieces) => Uint8Array.from(pieces.flat()));

const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * Escapes ASCII bytes too, so the decoder gets exactly these bytes. Without the padding, byte 0x0a
 * would become "%a", which is no valid escape.
 */
const toPercents = (bytes: Uint8Array) =>
  [...bytes].map((byte) => '%' + byte.toString(16).padStart(2, '0')).join('');
/**
 * `toWellFormed` turns each unpaired surrogate into U+FFFD, three bytes in UTF-8, and leaves
 * surrogate pairs whole.
 */
const utf8OfWellFormed = (text: string) => Buffer.from(text.toWellFormed(), 'utf8');

describe('worked examples', () => {
  // "ab" shows the padding: its 16 bits fill three letters of six bits with two zero bits left
  // over, and "=" completes the group of four, giving "YWI=".
  test.each([
    [hexEncode, 'abc', '616263'],
    [hexEncode, '中', 'e4b8ad'],
    [hexEncode, 'a\nb', '610a62'],
    [hexEncode, ' ', '20'],
    [hexDecode, 'E4B8AD', '中'],
    [hexDecode, 'e4B8aD', '中'],
    [urlEncode, '中文', '%E4%B8%AD%E6%96%87'],
    [urlEncode, 'a b', 'a%20b'],
    [urlEncode, 'a/b?c=d&e', 'a%2Fb%3Fc%3Dd%26e'],
    [urlEncode, 'Hello', 'Hello'],
    [urlEncode, "-_.!~*'()", "-_.!~*'()"],
    [urlEncode, ' ', '%20'],
    [urlEncode, '+', '%2B'],
    [urlDecode, '%E4%B8%AD', '中'],
    [urlDecode, '%e4%b8%ad', '中'],
    [urlDecode, 'a+b', 'a+b'],
    [urlDecode, 'plain text', 'plain text'],
    [base64Encode, 'abc', 'YWJj'],
    [base64Encode, 'ab', 'YWI='],
    [base64Encode, '中文', '5Lit5paH'],
    [base64Encode, ' ', 'IA=='],
    [base64Decode, 'YWI=', 'ab'],
    [base64Decode, 'IA==', ' '],
    [base64Decode, '5Lit5paH', '中文'],
  ])('%o of %j gives %j', (codec, input, output) => {
    expect(codec(input)).toBe(output);
  });

  // "YWJ=" differs from the valid "YWI=" only in the two leftover bits of its third letter, which
  // must be zero. "/w==" is sound Base64 but holds the single byte 0xff, so it fails at the UTF-8
  // step.
  test.each([
    [hexDecode, '616', 'odd length'],
    [hexDecode, 'ff', 'not UTF-8'],
    [hexDecode, '0x61', 'prefix'],
    [hexDecode, '61 62', 'separator'],
    [hexDecode, '6g', 'not a digit'],
    [urlDecode, '中文', 'character above U+007F'],
    [urlDecode, 'a%E4%B8%AD中', 'character above U+007F after escapes'],
    [urlDecode, '100%', '"%" without two digits'],
    [urlDecode, '%4', '"%" with one digit'],
    [urlDecode, '%zz', '"%" without hexadecimal digits'],
    [urlDecode, '%FF', 'not UTF-8'],
    [urlDecode, '%ED%A0%80', 'encoded surrogate'],
    [base64Decode, 'YWI', 'missing padding'],
    [base64Decode, 'YW=I', 'misplaced padding'],
    [base64Decode, 'YQ===', 'too much padding'],
    [base64Decode, 'YW I=', 'white space'],
    [base64Decode, 'YWI=\n', 'line break'],
    [base64Decode, 'YWI=YWI=', 'padding inside'],
    [base64Decode, '-_8=', 'URL-safe letters'],
    [base64Decode, 'YWJ=', 'leftover bits not zero'],
    [base64Decode, '/w==', 'not UTF-8'],
  ])('%o refuses %j (%s)', (codec, input) => {
    expect(codec(input)).toBeUndefined();
  });

  test('a leading byte order mark stays part of the text', () => {
    // The bytes ef bb bf are U+FEFF, which a TextDecoder with default options would drop.
    expect(hexDecode('efbbbf61')).toBe('\uFEFFa');
  });
});

describe('encoders on any text', () => {
  test('hex and Base64 write the UTF-8 bytes, an unpaired surrogate as U+FFFD', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        expect(hexEncode(text)).toBe(utf8OfWellFormed(text).toString('hex'));
        expect(base64Encode(text)).toBe(utf8OfWellFormed(text).toString('base64'));
      }),
    );
  });

  test('URL encoding keeps the unreserved characters and writes every other byte as %XX', () => {
    // Spreading the text goes by code point, so a surrogate pair stays one character of four
    // bytes, while a lone surrogate becomes %EF%BF%BD.
    const percentEncode = (text: string) =>
      [...text]
        .map((character) =>
          /^[A-Za-z0-9\-_.!~*'()]$/.test(character)
            ? character
            : [...Buffer.from(character.toWellFormed())]
                .map((byte) => '%' + byte.toString(16).toUpperCase().padStart(2, '0'))
                .join(''),
        )
        .join('');
    fc.assert(
      fc.property(anyText, (text) => {
        expect(urlEncode(text)).toBe(percentEncode(text));
      }),
    );
    // Only well-formed texts can be compared with `encodeURIComponent`, which throws on an
    // unpaired surrogate.
    fc.assert(
      fc.property(wellFormedText, (text) => {
        expect(urlEncode(text)).toBe(encodeURIComponent(text));
      }),
    );
  });

  test('unpaired surrogates encode as U+FFFD', () => {
    expect(hexEncode('a\uD800b\uDFFF')).toBe('61efbfbd62efbfbd');
    // A low surrogate standing before a valid pair: only the first unit is replaced, and the pair
    // after it still encodes as one character.
    expect(urlEncode('\uDC00\uD83D\uDE00')).toBe('%EF%BF%BD%F0%9F%98%80');
  });
});

describe('decoders', () => {
  test('give back every text without unpaired surrogates', () => {
    fc.assert(
      fc.property(wellFormedText, (text) => {
        expect(hexDecode(hexEncode(text))).toBe(text);
        // The encoder writes lower case, so the upper-case digits need a check of their own.
        expect(hexDecode(hexEncode(text).toUpperCase())).toBe(text);
        expect(base64Decode(base64Encode(text))).toBe(text);
        expect(urlDecode(urlEncode(text))).toBe(text);
      }),
    );
  });

  test('refuse exactly the byte strings that strict UTF-8 refuses', () => {
    // The same bytes go through all three spellings, so the decoders must agree with the reference
    // and with one another on what is valid UTF-8.
    fc.assert(
      fc.property(nearUtf8Bytes, (bytes) => {
        const expected = referenceDecode(bytes);
        expect(hexDecode(toHex(bytes))).toBe(expected);
        expect(base64Decode(Buffer.from(bytes).toString('base64'))).toBe(expected);
        expect(urlDecode(toPercents(bytes))).toBe(expected);
      }),
      { numRuns: 1000 },
    );
  });

  test('Base64 accepts exactly the canonical padded spelling', () => {
    // Few letters and short texts make valid spellings turn up often, next to misplaced padding,
    // white space and the URL-safe letters.
    const base64Like = fc.string({ unit: fc.constantFrom(...'ABab09+/=-_ \n'), maxLength: 12 });
    fc.assert(
      fc.property(base64Like, (text) => {
        // Node's Base64 reader is lenient: it skips white space and takes "-" and "_". Encoding
        // the bytes again and comparing shows whether the spelling was the canonical one; "YWJ="
        // comes back as "YWI=".
        const bytes = Buffer.from(text, 'base64');
        const canonical = /^[A-Za-z0-9+/=]*$/.test(text) && bytes.toString('base64') === text;
        // A canonical spelling may still hold bytes that are not UTF-8, and then undefined is
        // expected as well.
        expect(base64Decode(text)).toBe(canonical ? referenceDecode(bytes) : undefined);
      }),
      { numRuns: 2000 },
    );
  });

  test('URL decoding agrees with the platform on ASCII text, "+" kept', () => {
    // The alphabet is ASCII only, because `urlDecode` refuses characters above U+007F, which
    // `decodeURIComponent` lets through.
    const urlLike = fc.string({ unit: fc.constantFrom(...'%0aF9+ zE'), maxLength: 12 });
    fc.assert(
      fc.property(urlLike, (text) => {
        let expected: string | undefined;
        try {
          expected = decodeURIComponent(text);
        } catch {
          // The platform throws on a malformed escape or bytes that are not UTF-8; that is matched
          // to the undefined of `urlDecode`.
          expected = undefined;
        }
        expect(urlDecode(text)).toBe(expected);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('encoded lengths, found without encoding', () => {
  // Printable ASCII half the time, where percent-encoding keeps some characters and escapes others.
  const texts = fc.oneof(fc.string(), anyText);

  // For "中", three bytes in UTF-8, the lengths are 6 in hex, 4 in Base64 and 9 percent-encoded.
  test.each([
    ['hex', hexEncodedLength, hexEncode],
    ['Base64', base64EncodedLength, base64Encode],
    ['URL', urlEncodedLength, urlEncode],
  ])('%s: the length of the encoding of any text', (_name, length, encode) => {
    fc.assert(
      fc.property(texts, (text) => {
        expect(length(text)).toBe(encode(text).length);
      }),
      { numRuns: 2000 },
    );
  });

  test('UTF-8: the byte count of any text', () => {
    fc.assert(
      fc.property(texts, (text) => {
        // A surrogate pair must count as four bytes and an unpaired surrogate as three, the size
        // of the U+FFFD written in its place.
        expect(utf8Length(text)).toBe(utf8OfWellFormed(text).length);
      }),
      { numRuns: 2000 },
    );
  });
});
