const encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF as a character of the text instead of dropping it.
const strictDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// Encoding into a buffer kept between calls is several times faster than allocating one each
// time; past this size a fresh buffer is taken, so that one huge text does not stay in memory.
const KEPT_SCRATCH_BYTES = 16 * 1024 * 1024;
/** The buffer kept between calls, grown as needed up to `KEPT_SCRATCH_BYTES`. */
let scratch = new Uint8Array(64 * 1024);

/**
 * A byte buffer of at least `length` bytes, shared by every codec: its content is only good
 * until the next call of any function of this module.
 */
export function scratchBytes(length: number): Uint8Array {
  if (length <= scratch.length) return scratch;
  const buffer = new Uint8Array(length);
  if (length <= KEPT_SCRATCH_BYTES) scratch = buffer;
  return buffer;
}

/**
 * The UTF-8 bytes of a text, an unpaired surrogate giving U+FFFD. The bytes live in the
 * shared scratch buffer: use them before calling this module again.
 */
export function utf8View(text: string): Uint8Array {
  // A UTF-16 unit never takes more than three bytes.
  const buffer = scratchBytes(text.length * 3);
  const { written } = encoder.encodeInto(text, buffer);
  return buffer.subarray(0, written);
}

/** The text of UTF-8 bytes, or undefined when they hold any malformed sequence. */
export function decodeUtf8Strict(bytes: Uint8Array): string | undefined {
  try {
    return strictDecoder.decode(bytes);
  } catch {
    return undefined;
  }
}
