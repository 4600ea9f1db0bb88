import {
  base64DecodedLength,
  base64ToBytes,
  bytesToBase64,
  bytesToHex,
  hexToBytes,
} from '../../platform/bytes';
import { decodeUtf8Strict, scratchBytes, utf8View } from './utf8';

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
