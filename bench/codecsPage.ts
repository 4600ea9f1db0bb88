// The codec bench as it runs inside Chromium: our modules beside the bare browser primitives.
import {
  base64Decode,
  base64Encode,
  hexDecode,
  hexEncode,
  urlDecode,
  urlEncode,
} from '../src/tools/codecs/codecs';
import { md5Hex } from '../src/tools/md5/md5';
import { runCases, type CodecCase } from './codecsHarness';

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

const cases: CodecCase[] = [
  {
    name: 'hex encode',
    input: (text) => text,
    ours: hexEncode,
    reference: (text) => encode(text).toHex(),
    referenceName: 'TextEncoder + toHex',
    sameWork: true,
  },
  {
    name: 'hex decode',
    // Made by the browser's own encoder, so the decoder is tested independently of our hexEncode.
    input: (text) => encode(text).toHex(),
    ours: hexDecode,
    reference: (hex) => decoder.decode(native.fromHex(hex)),
    referenceName: 'fromHex + TextDecoder',
    sameWork: true,
  },
  {
    name: 'Base64 encode',
    input: (text) => text,
    ours: base64Encode,
    reference: (text) => encode(text).toBase64(),
    referenceName: 'TextEncoder + toBase64',
    sameWork: true,
  },
  {
    name: 'Base64 decode',
    input: (text) => encode(text).toBase64(),
    ours: base64Decode,
    reference: (base64) => decoder.decode(native.fromBase64(base64)),
    referenceName: 'fromBase64 + TextDecoder',
    sameWork: true,
  },
  {
    name: 'URL encode',
    input: (text) => text,
    ours: urlEncode,
    reference: encodeURIComponent,
    referenceName: 'encodeURIComponent',
    sameWork: true,
  },
  {
    name: 'URL decode',
    input: encodeURIComponent,
    ours: urlDecode,
    reference: decodeURIComponent,
    referenceName: 'decodeURIComponent',
    sameWork: true,
  },
  {
    name: 'MD5',
    // The reference returns a byte count as text because a case must yield a string, whose length
    // the harness adds to a running sum. That is no digest, so `sameWork` is false and the row's
    // `same` reads 'n/a'.
    input: (text) => text,
    ours: md5Hex,
    // No native MD5 in the browser: the UTF-8 step alone, the least any digest must do.
    reference: (text) => String(encoder.encode(text).length),
    referenceName: 'TextEncoder alone',
    sameWork: false,
  },
];

// Names inside a module are not global, so the entry point is attached by hand, under the name the
// Chromium test waits for. It is a function so that measuring starts when the test calls it, not
// while the script loads.
Object.assign(globalThis, { runCodecBench: () => runCases(cases) });
