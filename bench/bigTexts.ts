// The big texts pasted in the field benches: 1 MiB of ASCII lines and 1 MiB of Chinese prose,
// whose every result still fits in a field.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

const SIZE = 1024 * 1024;

/** `unit` repeated to exactly `bytes` of UTF-8, cut at a character boundary. */
function textOf(unit: string, bytes: number): string {
  const whole = unit.repeat(Math.ceil(bytes / Buffer.byteLength(unit)) + 1);
  return Buffer.from(whole)
    .subarray(0, bytes)
    .toString('utf8')
    .replace(/\uFFFD+$/, '');
}

const asciiLine = (index: number) =>
  `line ${String(index).padStart(7, '0')}: lingxixia toolbox 0123456789 the quick brown fox?a=b&c\n`;
/** The two texts, by kind. */
export const TEXTS = {
  ASCII: textOf(Array.from({ length: 1000 }, (_, index) => asciiLine(index)).join(''), SIZE),
  Chinese: textOf(
    readFileSync(new URL('../src/app/privacyPolicy.txt', import.meta.url), 'utf8'),
    SIZE,
  ),
};
