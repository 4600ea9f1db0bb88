// Byte-to-text primitives: the browser's native methods where it has them, a fast fallback where not.

interface NativeBase64 {
  toBase64?: (this: Uint8Array) => string;
  toHex?: (this: Uint8Array) => string;
}

const native = Uint8Array.prototype as Uint8Array & NativeBase64;

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CHUNK = 0x8000;

function base64Fallback(bytes: Uint8Array): string {
  // btoa works on Latin-1 text; building it chunk by chunk keeps the argument lists short.
  if (typeof btoa === 'function') {
    let binary = '';
    for (let start = 0; start < bytes.length; start += CHUNK) {
      binary += String.fromCharCode.apply(
        null,
        bytes.subarray(start, start + CHUNK) as unknown as number[],
      );
    }
    return btoa(binary);
  }
  let text = '';
  let index = 0;
  for (; index + 2 < bytes.length; index += 3) {
    const group = (bytes[index]! << 16) | (bytes[index + 1]! << 8) | bytes[index + 2]!;
    text +=
      BASE64_ALPHABET[group >> 18]! +
      BASE64_ALPHABET[(group >> 12) & 63]! +
      BASE64_ALPHABET[(group >> 6) & 63]! +
      BASE64_ALPHABET[group & 63]!;
  }
  const rest = bytes.length - index;
  if (rest === 1) {
    const group = bytes[index]! << 16;
    text += BASE64_ALPHABET[group >> 18]! + BASE64_ALPHABET[(group >> 12) & 63]! + '==';
  } else if (rest === 2) {
    const group = (bytes[index]! << 16) | (bytes[index + 1]! << 8);
    text +=
      BASE64_ALPHABET[group >> 18]! +
      BASE64_ALPHABET[(group >> 12) & 63]! +
      BASE64_ALPHABET[(group >> 6) & 63]! +
      '=';
  }
  return text;
}

/** Standard Base64 with padding and no line breaks. */
export const bytesToBase64: (bytes: Uint8Array) => string = native.toBase64
  ? (bytes) => native.toBase64!.call(bytes)
  : base64Fallback;

const HEX_PAIRS = Array.from({ length: 256 }, (_, value) => value.toString(16).padStart(2, '0'));

function hexFallback(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const end = Math.min(bytes.length, start + CHUNK);
    const pairs = new Array<string>(end - start);
    for (let index = start; index < end; index++) pairs[index - start] = HEX_PAIRS[bytes[index]!]!;
    text += pairs.join('');
  }
  return text;
}

/** Lower-case hexadecimal, two digits a byte, high half first. */
export const bytesToHex: (bytes: Uint8Array) => string = native.toHex
  ? (bytes) => native.toHex!.call(bytes)
  : hexFallback;

/** The fallbacks themselves, so tests can hold them to the native methods. */
export const fallbacks = { base64: base64Fallback, hex: hexFallback };
