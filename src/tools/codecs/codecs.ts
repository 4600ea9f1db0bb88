import {
  base64DecodedLength,
  base64ToBytes,
  bytesToBase64,
  bytesToHex,
  hexToBytes,
} from '../../platform/services/bytes';
import { decodeUtf8Strict, scratchBytes, utf8View } from '../../kit/utf8';

/** How many UTF-8 bytes a text has, an unpaired surrogate counting as U+FFFD. */
export function utf8Length(text: string): number {
  let length = text.length;
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    if (unit < 0x80) continue;
    if (unit < 0x800) length += 1;
    else if (isPairAt(text, index)) {
      // Two units, four bytes.
      length += 2;
      index++;
    } else length += 2;
  }
  return length;
}

function isPairAt(text: string, index: number): boolean {
  const unit = text.charCodeAt(index);
  const next = text.charCodeAt(index + 1);
  return unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff;
}

/** The length of `hexEncode(text)`, found without building it. */
export function hexEncodedLength(text: string): number {
  return utf8Length(text) * 2;
}

/** The length of `base64Encode(text)`, found without building it. */
export function base64EncodedLength(text: string): number {
  return Math.ceil(utf8Length(text) / 3) * 4;
}

/** The lower-case hexadecimal of a text's UTF-8 bytes. */
export function hexEncode(text: string): string {
  return bytesToHex(utf8View(text));
}

/** The text whose UTF-8 bytes an even run of hexadecimal digits spells, or undefined. */
export function hexDecode(text: string): string | undefined {
  const bytes = scratchBytes(text.length >> 1);
  const length = hexToBytes(text, bytes);
  return length === undefined ? undefined : decodeUtf8Strict(bytes.subarray(0, length));
}

/** The standard, padded Base64 of a text's UTF-8 bytes. */
export function base64Encode(text: string): string {
  return bytesToBase64(utf8View(text));
}

/** The text of a strict, padded Base64 spelling of UTF-8 bytes, or undefined. */
export function base64Decode(text: string): string | undefined {
  const bytes = scratchBytes(base64DecodedLength(text.length));
  const length = base64ToBytes(text, bytes);
  return length === undefined ? undefined : decodeUtf8Strict(bytes.subarray(0, length));
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function wellFormed(text: string): string {
  if (typeof text.toWellFormed === 'function') return text.toWellFormed();
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/**
 * Percent-encodes a text as one URI component: letters, digits and - _ . ! ~ * ' ( ) stay,
 * every other character becomes its UTF-8 bytes as %XX in upper case.
 */
export function urlEncode(text: string): string {
  // The platform's encoder keeps exactly that set; it only refuses unpaired surrogates.
  return encodeURIComponent(wellFormed(text));
}

// 1 for each ASCII character that percent-encoding keeps as it is.
const KEPT_AS_IS = new Uint8Array(128);
for (const character of "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.!~*'()")
  KEPT_AS_IS[character.charCodeAt(0)] = 1;

/** The length of `urlEncode(text)`, found without building it. */
export function urlEncodedLength(text: string): number {
  let length = 0;
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    if (unit < 0x80) length += KEPT_AS_IS[unit] ? 1 : 3;
    else if (unit < 0x800) length += 6;
    else if (isPairAt(text, index)) {
      length += 12;
      index++;
    } else length += 9;
  }
  return length;
}

const NEEDS_DECODING = /[%\u0080-\uFFFF]/;
const NON_ASCII = /[\u0080-\uFFFF]/;
const BROKEN_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/**
 * Decodes %XX escapes (either case) and reads the bytes as strict UTF-8. Characters above
 * U+007F, a "%" without two digits, or malformed UTF-8 give undefined; "+" stays "+".
 */
export function urlDecode(text: string): string | undefined {
  if (!NEEDS_DECODING.test(text)) return text;
  // The platform's decoder passes characters above U+007F through; here they are refused.
  if (NON_ASCII.test(text) || BROKEN_ESCAPE.test(text)) return undefined;
  // With every escape well formed, the platform's decoder fails exactly on malformed UTF-8.
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}
