// The codec bench as it runs inside Chromium: our modules beside the bare browser primitives.
import { codecCases, runCases } from './codecsHarness';

/**
 * These types only satisfy the compiler. In a Chromium without the built-in hex and Base64
 * methods, the first case that calls one throws, which rejects the `page.evaluate` call and fails
 * the test.
 */
interface NativeUint8Array extends Uint8Array {
  toBase64(): string;
  toHex(): string;
}
interface NativeUint8ArrayConstructor {
  fromBase64(text: string): Uint8Array;
  fromHex(text: string): Uint8Array;
}

/**
 * Encoder and decoder are created once and reused, so the reference timings don't include
 * constructing them. The decoder is not fatal: malformed bytes would become U+FFFD rather than
 * throw.
 */
const encoder = new TextEncoder();
const decoder = new TextDecoder();
const native = Uint8Array as unknown as NativeUint8ArrayConstructor;
const encode = (text: string) => encoder.encode(text) as NativeUint8Array;

const cases = codecCases({
  hexEncode: { run: (text) => encode(text).toHex(), name: 'TextEncoder + toHex' },
  hexDecode: { run: (hex) => decoder.decode(native.fromHex(hex)), name: 'fromHex + TextDecoder' },
  base64Encode: { run: (text) => encode(text).toBase64(), name: 'TextEncoder + toBase64' },
  base64Decode: {
    run: (base64) => decoder.decode(native.fromBase64(base64)),
    name: 'fromBase64 + TextDecoder',
  },
  // No native MD5 in the browser: the UTF-8 step alone, the least any digest must do.
  md5: {
    run: (text) => String(encoder.encode(text).length),
    name: 'TextEncoder alone',
    sameWork: false,
  },
});

// Names inside a module are not global, so the entry point is attached by hand, under the name the
// Chromium test waits for. It is a function so that measuring starts when the test calls it, not
// while the script loads.
Object.assign(globalThis, { runCodecBench: () => runCases(cases) });
