// Byte-to-text primitives: the browser's native methods where it has them, a fast fallback where not.

interface NativeCodecs {
  toBase64?: (this: Uint8Array) => string;
  toHex?: (this: Uint8Array) => string;
  setFromBase64?: (
    this: Uint8Array,
    text: string,
    options: { lastChunkHandling: 'strict' },
  ) => { read: number; written: number };
  setFromHex?: (this: Uint8Array, text: string) => { read: number; written: number };
}

const native = Uint8Array.prototype as Uint8Array & NativeCodecs;

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const HEX_DIGITS = '0123456789abcdef';
const PAD = 61; // "="

// The fallbacks write ASCII codes and turn them into text in one native step.
const asciiDecoder = new TextDecoder();

/**
 * A table of two-character pieces as 16-bit units, laid out in the machine's own byte order
 * (written through bytes, read back through 16-bit words).
 */
function pairTable(count: number, piece: (index: number) => string): Uint16Array {
  const bytes = new Uint8Array(count * 2);
  for (let index = 0; index < count; index++) {
    const text = piece(index);
    bytes[index * 2] = text.charCodeAt(0);
    bytes[index * 2 + 1] = text.charCodeAt(1);
  }
  return new Uint16Array(bytes.buffer);
}

/** Tables of two characters a byte, built on first use and kept for the document's life. */
let base64Pairs: Uint16Array | undefined;
let hexPairs: Uint16Array | undefined;

function base64Fallback(bytes: Uint8Array): string {
  // Each 12 bits give two letters at once.
  base64Pairs ??= pairTable(
    4096,
    (index) => BASE64_ALPHABET[index >> 6]! + BASE64_ALPHABET[index & 63]!,
  );
  const pairs = base64Pairs;
  const length = bytes.length;
  const out = new Uint16Array(Math.ceil(length / 3) * 2);
  let o = 0;
  let i = 0;
  for (const whole = length - (length % 3); i < whole; i += 3) {
    const group = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[o++] = pairs[group >> 12]!;
    out[o++] = pairs[group & 4095]!;
  }
  const text = new Uint8Array(out.buffer);
  const rest = length - i;
  if (rest > 0) {
    const group = (bytes[i]! << 16) | (rest === 2 ? bytes[i + 1]! << 8 : 0);
    const at = o * 2;
    text[at] = BASE64_ALPHABET.charCodeAt(group >> 18);
    text[at + 1] = BASE64_ALPHABET.charCodeAt((group >> 12) & 63);
    text[at + 2] = rest === 2 ? BASE64_ALPHABET.charCodeAt((group >> 6) & 63) : PAD;
    text[at + 3] = PAD;
  }
  return asciiDecoder.decode(text);
}

function hexFallback(bytes: Uint8Array): string {
  hexPairs ??= pairTable(256, (index) => HEX_DIGITS[index >> 4]! + HEX_DIGITS[index & 15]!);
  const pairs = hexPairs;
  const out = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) out[i] = pairs[bytes[i]!]!;
  return asciiDecoder.decode(out);
}

/** Standard Base64 with padding and no line breaks. */
export const bytesToBase64: (bytes: Uint8Array) => string = native.toBase64
  ? (bytes) => native.toBase64!.call(bytes)
  : base64Fallback;

/** Lower-case hexadecimal, two digits a byte, high half first. */
export const bytesToHex: (bytes: Uint8Array) => string = native.toHex
  ? (bytes) => native.toHex!.call(bytes)
  : hexFallback;

/** Values of the characters below 128 in an alphabet; -1 for every other character. */
function valueTable(alphabet: string): Int8Array {
  const table = new Int8Array(128).fill(-1);
  for (let index = 0; index < alphabet.length; index++) table[alphabet.charCodeAt(index)] = index;
  return table;
}

function hexTable(): Int8Array {
  const table = valueTable(HEX_DIGITS);
  // "A" (65) to "F" stand for 10 to 15 as well.
  for (let value = 10; value < 16; value++) table[55 + value] = value;
  return table;
}

/** Tables of the value of each character code, built on first use and kept likewise. */
let base64Values: Int8Array | undefined;
let hexValues: Int8Array | undefined;

/** The value of a hexadecimal digit of either case, or -1 for any other character code. */
function hexDigitValue(code: number): number {
  hexValues ??= hexTable();
  return code < 128 ? hexValues[code]! : -1;
}

function base64DecodeFallback(text: string, into: Uint8Array): number | undefined {
  base64Values ??= valueTable(BASE64_ALPHABET);
  const values = base64Values;
  const length = text.length;
  if (length % 4 !== 0) return undefined;
  const value = (index: number) => {
    const code = text.charCodeAt(index);
    return code < 128 ? values[code]! : -1;
  };
  let o = 0;
  // The last group may carry padding; every other group is four letters of the alphabet.
  const whole = length === 0 ? 0 : length - 4;
  for (let i = 0; i < whole; i += 4) {
    const group = (value(i) << 18) | (value(i + 1) << 12) | (value(i + 2) << 6) | value(i + 3);
    // Any -1 sets the sign bit.
    if (group < 0) return undefined;
    into[o++] = group >> 16;
    into[o++] = (group >> 8) & 255;
    into[o++] = group & 255;
  }
  if (length === 0) return 0;
  const a = value(whole);
  const b = value(whole + 1);
  const thirdCode = text.charCodeAt(whole + 2);
  const fourthCode = text.charCodeAt(whole + 3);
  if ((a | b) < 0) return undefined;
  if (thirdCode === PAD) {
    // "xx==": eight bits; the four left over must be zero.
    if (fourthCode !== PAD || (b & 15) !== 0) return undefined;
    into[o++] = (a << 2) | (b >> 4);
    return o;
  }
  const c = value(whole + 2);
  if (c < 0) return undefined;
  if (fourthCode === PAD) {
    if ((c & 3) !== 0) return undefined;
    const group = (a << 18) | (b << 12) | (c << 6);
    into[o++] = group >> 16;
    into[o++] = (group >> 8) & 255;
    return o;
  }
  const d = value(whole + 3);
  if (d < 0) return undefined;
  const group = (a << 18) | (b << 12) | (c << 6) | d;
  into[o++] = group >> 16;
  into[o++] = (group >> 8) & 255;
  into[o++] = group & 255;
  return o;
}

function hexDecodeFallback(text: string, into: Uint8Array): number | undefined {
  if (text.length % 2 !== 0) return undefined;
  const count = text.length / 2;
  for (let i = 0; i < count; i++) {
    const byte =
      (hexDigitValue(text.charCodeAt(i * 2)) << 4) | hexDigitValue(text.charCodeAt(i * 2 + 1));
    if (byte < 0) return undefined;
    into[i] = byte;
  }
  return count;
}

// The native decoder skips ASCII white space even in its strict mode.
const ASCII_WHITE_SPACE = /[\t\n\f\r ]/;

function base64DecodeNative(text: string, into: Uint8Array): number | undefined {
  if (ASCII_WHITE_SPACE.test(text)) return undefined;
  try {
    const { read, written } = native.setFromBase64!.call(into, text, {
      lastChunkHandling: 'strict',
    });
    return read === text.length ? written : undefined;
  } catch {
    return undefined;
  }
}

function hexDecodeNative(text: string, into: Uint8Array): number | undefined {
  try {
    const { read, written } = native.setFromHex!.call(into, text);
    return read === text.length ? written : undefined;
  } catch {
    return undefined;
  }
}

/** The most bytes that a Base64 text of this length can decode to. */
export function base64DecodedLength(textLength: number): number {
  return Math.ceil(textLength / 4) * 3;
}

/**
 * Decodes standard, padded Base64 into `into` (at least `base64DecodedLength` bytes) and
 * yields the number of bytes written, or undefined for any other text: white space, the
 * URL-safe letters, a missing or misplaced "=", or leftover bits that are not zero.
 */
export const base64ToBytes: (text: string, into: Uint8Array) => number | undefined =
  native.setFromBase64 ? base64DecodeNative : base64DecodeFallback;

/**
 * Decodes an even number of hexadecimal digits of either case into `into` (at least half
 * the text's length) and yields the number of bytes written, or undefined for any other text.
 */
export const hexToBytes: (text: string, into: Uint8Array) => number | undefined = native.setFromHex
  ? hexDecodeNative
  : hexDecodeFallback;

/** The fallbacks themselves, so tests can hold them to the native methods. */
export const fallbacks = {
  base64: base64Fallback,
  hex: hexFallback,
  base64ToBytes: base64DecodeFallback,
  hexToBytes: hexDecodeFallback,
};
