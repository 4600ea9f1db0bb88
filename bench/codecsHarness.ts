// The codec bench's one table and its throughput measurement, for the Node run and the page run.
import {
  base64Decode,
  base64Encode,
  hexDecode,
  hexEncode,
  urlDecode,
  urlEncode,
} from '../src/tools/codecs/codecs';
import { md5Hex } from '../src/tools/md5/md5';

/** One operation measured beside the reference doing the same work. */
export interface CodecCase {
  name: string;
  /** The input, made once per size. */
  input: (text: string) => string;
  ours: (input: string) => string | undefined;
  reference: (input: string) => string | undefined;
  referenceName: string;
  /** Whether the reference yields the same text, so that the results can be compared. */
  sameWork: boolean;
}

/** One measured row: throughputs in MB/s of UTF-8 text. */
export interface CodecRow {
  name: string;
  size: string;
  ours: number;
  reference: number;
  referenceName: string;
  same: boolean | 'n/a';
}

/** One direction of a codec as the engine measured does it, by its own means. */
export interface BuiltIn {
  run: (input: string) => string;
  name: string;
}

/** The engine's own means for each codec that has them, and the least that any MD5 must do. */
export interface BuiltIns {
  hexEncode: BuiltIn;
  hexDecode: BuiltIn;
  base64Encode: BuiltIn;
  base64Decode: BuiltIn;
  /** The engine's MD5, or a stand-in doing part of its work where it has none. */
  md5: BuiltIn & { sameWork: boolean };
}

/**
 * Every codec of the app beside the engine's own way of doing the same; a decoder is given
 * what the engine's encoder makes of the text.
 */
export function codecCases(builtIns: BuiltIns): CodecCase[] {
  const urlEncodeBuiltIn = { run: encodeURIComponent, name: 'encodeURIComponent' };
  const urlDecodeBuiltIn = { run: decodeURIComponent, name: 'decodeURIComponent' };
  const codec = (
    name: string,
    ours: (input: string) => string | undefined,
    builtIn: BuiltIn,
    input: (text: string) => string = (text) => text,
  ): CodecCase => ({
    name,
    input,
    ours,
    reference: builtIn.run,
    referenceName: builtIn.name,
    sameWork: true,
  });
  return [
    codec('hex encode', hexEncode, builtIns.hexEncode),
    codec('hex decode', hexDecode, builtIns.hexDecode, builtIns.hexEncode.run),
    codec('Base64 encode', base64Encode, builtIns.base64Encode),
    codec('Base64 decode', base64Decode, builtIns.base64Decode, builtIns.base64Encode.run),
    codec('URL encode', urlEncode, urlEncodeBuiltIn),
    codec('URL decode', urlDecode, urlDecodeBuiltIn, urlEncodeBuiltIn.run),
    { ...codec('MD5', md5Hex, builtIns.md5), sameWork: builtIns.md5.sameWork },
  ];
}

const SAMPLE_MS = 25;
const BUDGET_MS = 600;

let sink = 0;

/** Megabytes a second of `bytes` through `run`, the median of several timed batches. */
function throughput(run: () => string | undefined, bytes: number): number {
  sink += run()?.length ?? 0;
  let iterations = 1;
  for (;;) {
    const start = performance.now();
    for (let index = 0; index < iterations; index++) sink += run()?.length ?? 0;
    if (performance.now() - start >= SAMPLE_MS) break;
    iterations *= 2;
  }
  const rates: number[] = [];
  const began = performance.now();
  while (rates.length < 3 || (rates.length < 15 && performance.now() - began < BUDGET_MS)) {
    const start = performance.now();
    for (let index = 0; index < iterations; index++) sink += run()?.length ?? 0;
    rates.push((bytes * iterations) / (performance.now() - start) / 1000);
  }
  rates.sort((a, b) => a - b);
  return rates[rates.length >> 1]!;
}

const UNIT = '灵犀匣 toolbox 编码 abc 123 😀 ';

/** A mixed Chinese, ASCII and emoji text of about `bytes` UTF-8 bytes. */
export function benchText(bytes: number): string {
  const unitBytes = new TextEncoder().encode(UNIT).length;
  return UNIT.repeat(Math.max(1, Math.round(bytes / unitBytes)));
}

/** The sizes measured, by label. */
export const SIZES: readonly (readonly [string, number])[] = [
  ['1 KB', 1024],
  ['1 MB', 1024 * 1024],
  ['32 MB', 32 * 1024 * 1024],
];

/** Measures every case on every size; throughput counts the UTF-8 bytes of the plain text. */
export function runCases(cases: readonly CodecCase[]): CodecRow[] {
  const rows: CodecRow[] = [];
  for (const [size, bytes] of SIZES) {
    const text = benchText(bytes);
    const textBytes = new TextEncoder().encode(text).length;
    for (const codec of cases) {
      const input = codec.input(text);
      rows.push({
        name: codec.name,
        size,
        same: codec.sameWork ? codec.ours(input) === codec.reference(input) : 'n/a',
        ours: throughput(() => codec.ours(input), textBytes),
        reference: throughput(() => codec.reference(input), textBytes),
        referenceName: codec.referenceName,
      });
    }
  }
  if (sink === -1) console.log(sink);
  return rows;
}
