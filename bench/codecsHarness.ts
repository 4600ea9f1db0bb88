// Throughput measurement shared by the Node run and the page run of the codec bench.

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
