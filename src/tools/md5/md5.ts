import { createMD5 } from 'hash-wasm';
import { utf8View } from '../../kit/utf8';

// A WebAssembly digest from our own bundle: on long texts it runs close to native speed.
const hasher = await createMD5();

// Long texts are hashed piece by piece, so their UTF-8 never needs one huge buffer. A piece is a
// slice, which the encoder copies before it encodes, so a text of a mebibyte or less goes whole.
const PIECE_UNITS = 1 << 20;

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

/** The MD5 digest of a text's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  hasher.init();
  if (text.length <= PIECE_UNITS) hasher.update(utf8View(text));
  else {
    for (let start = 0; start < text.length;) {
      let end = Math.min(text.length, start + PIECE_UNITS);
      // A surrogate pair cut in two would turn into two U+FFFD.
      if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
      hasher.update(utf8View(text.slice(start, end)));
      start = end;
    }
  }
  return hasher.digest('hex');
}

// The engine first runs WebAssembly from a quick baseline build and optimises a function only
// once it has run a while: a first press on a long text would hash most of it unoptimised.
const WARM_UP_BYTES = 64 * 1024;
const WARM_UP_RUNS = 4;

/**
 * The steps of the digest's warm-up, each hashing a short throw-away piece, for the page's idle
 * moments: once they have run, the first press hashes as fast as the later ones.
 */
export function md5WarmUpSteps(): (() => void)[] {
  const piece = new Uint8Array(WARM_UP_BYTES);
  return Array.from({ length: WARM_UP_RUNS }, () => () => {
    hasher.init();
    hasher.update(piece);
    hasher.digest('hex');
  });
}
