/*
 * Measures the app's codecs beside a reference implementation, first in Node and then inside
 * headless Chromium, and prints the throughputs as tables. In both places runCases does the
 * timing; the Chromium run takes its cases from codecsPage.ts, loaded into a blank page as a
 * script, and gets finished rows back. The two tests are linked through `nodeRows`, which the Node
 * test fills and the Chromium test reads, so their order matters. Speed and sameness are printed,
 * not asserted.
 */
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { test } from 'vitest';
import { launchBrowser } from './browser';
import {
  base64Decode,
  base64Encode,
  hexDecode,
  hexEncode,
  urlDecode,
  urlEncode,
} from '../src/tools/codecs/codecs';
import { md5Hex } from '../src/tools/md5/md5';
import { runCases, type CodecCase, type CodecRow } from './codecsHarness';
import { pageScript } from './pageScript';

/**
 * runCases makes each `input` once per size, outside the timed part, so preparing it costs neither
 * side anything.
 */
const nodeCases: CodecCase[] = [
  {
    name: 'hex encode',
    input: (text) => text,
    ours: hexEncode,
    reference: (text) => Buffer.from(text, 'utf8').toString('hex'),
    referenceName: 'Buffer',
    sameWork: true,
  },
  {
    name: 'hex decode',
    // Decoders are fed by Buffer, not by our own encoder, so a mistake in one cannot be hidden by
    // the matching mistake in the other. Throughput still counts the plain text: 1 MB of text
    // arrives as 2 MB of hex but is rated as 1 MB.
    input: (text) => Buffer.from(text, 'utf8').toString('hex'),
    ours: hexDecode,
    reference: (hex) => Buffer.from(hex, 'hex').toString('utf8'),
    referenceName: 'Buffer',
    sameWork: true,
  },
  {
    name: 'Base64 encode',
    input: (text) => text,
    ours: base64Encode,
    reference: (text) => Buffer.from(text, 'utf8').toString('base64'),
    referenceName: 'Buffer',
    sameWork: true,
  },
  {
    name: 'Base64 decode',
    input: (text) => Buffer.from(text, 'utf8').toString('base64'),
    ours: base64Decode,
    reference: (base64) => Buffer.from(base64, 'base64').toString('utf8'),
    referenceName: 'Buffer',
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
    input: (text) => text,
    ours: md5Hex,
    reference: (text) => createHash('md5').update(text, 'utf8').digest('hex'),
    referenceName: 'node:crypto',
    sameWork: true,
  },
];

function printTable(title: string, rows: readonly CodecRow[]): void {
  // Above 1 means ours is faster: 300 against 200 MB/s gives 1.5. The ratio uses the unrounded
  // rates, so it can differ slightly from the two columns shown.
  console.log(`\n${title} (MB/s of UTF-8 text; ratio = ours / reference)`);
  console.table(
    rows.map((row) => ({
      codec: row.name,
      size: row.size,
      'ours MB/s': Math.round(row.ours),
      'reference MB/s': Math.round(row.reference),
      ratio: Number((row.ours / row.reference).toFixed(2)),
      reference: row.referenceName,
      'same result': row.same,
    })),
  );
}

let nodeRows: CodecRow[] = [];

test('codecs in Node', () => {
  nodeRows = runCases(nodeCases);
  printTable('Node', nodeRows);
});

test('codecs in headless Chromium', async () => {
  const script = await pageScript(new URL('./codecsPage.ts', import.meta.url));
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>bench</title>');
    await page.addScriptTag({ content: script, type: 'module' });
    // An inline module runs asynchronously, so the function may not exist yet when addScriptTag
    // returns.
    await page.waitForFunction(() => 'runCodecBench' in globalThis);
    const rows = await page.evaluate(() =>
      (globalThis as unknown as { runCodecBench: () => CodecRow[] }).runCodecBench(),
    );
    printTable('Chromium', rows);
    // No native MD5 in the page: also held to Node's crypto of the same run.
    const md5 = rows
      .filter((row) => row.name === 'MD5')
      .map((row) => {
        // Rows pair up by size label, which both runs take from SIZES. If this test runs alone,
        // `nodeRows` is empty and the reference and ratio become NaN instead of failing the test.
        const node = nodeRows.find((other) => other.name === 'MD5' && other.size === row.size);
        return {
          ...row,
          reference: node?.reference ?? NaN,
          referenceName: 'node:crypto (Node run)',
          sameWork: true,
        };
      });
    printTable('Chromium MD5 against Node crypto', md5);
  } finally {
    await browser.close();
  }
});
