/*
 * Times the app's codecs against Node's own means, then against the browser's primitives inside
 * headless Chromium, and prints the throughputs as tables. Nothing is asserted, so a slow codec or
 * a differing result shows only in the printed rows. The Node case has to run first, because the
 * Chromium case borrows its MD5 figures.
 */
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { test } from 'vitest';
import { launchBrowser } from './browser';
import { codecCases, runCases, type CodecRow } from './codecsHarness';
import { pageRunning } from './pageScript';

const nodeCases = codecCases({
  hexEncode: { run: (text) => Buffer.from(text, 'utf8').toString('hex'), name: 'Buffer' },
  hexDecode: { run: (hex) => Buffer.from(hex, 'hex').toString('utf8'), name: 'Buffer' },
  base64Encode: { run: (text) => Buffer.from(text, 'utf8').toString('base64'), name: 'Buffer' },
  base64Decode: { run: (base64) => Buffer.from(base64, 'base64').toString('utf8'), name: 'Buffer' },
  md5: {
    run: (text) => createHash('md5').update(text, 'utf8').digest('hex'),
    name: 'node:crypto',
    sameWork: true,
  },
});

/**
 * A ratio above 1 means the app's codec is the faster: 150 against 100 MB/s prints 1.5.
 */
function printTable(title: string, rows: readonly CodecRow[]): void {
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

/**
 * Still empty when the Chromium case runs alone; its MD5 references, and so the ratios, are then
 * NaN.
 */
let nodeRows: CodecRow[] = [];

test('codecs in Node', () => {
  nodeRows = runCases(nodeCases);
  printTable('Node', nodeRows);
});

test('codecs in headless Chromium', async () => {
  const browser = await launchBrowser();
  try {
    const page = await pageRunning(
      browser,
      new URL('./codecsPage.ts', import.meta.url),
      'runCodecBench',
    );
    // The timing loops run wholly inside the page; only the finished rows cross to Node, so the
    // crossing costs no codec any throughput.
    const rows = await page.evaluate(() =>
      (globalThis as unknown as { runCodecBench: () => CodecRow[] }).runCodecBench(),
    );
    printTable('Chromium', rows);
    // No native MD5 in the page: also held to Node's crypto of the same run.
    const md5 = rows
      .filter((row) => row.name === 'MD5')
      .map((row) => {
        // Paired by size, since each run yields one MD5 row per size.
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
