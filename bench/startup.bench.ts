/*
 * Times how long the home grid takes to appear with about 5 MB of repeated records in storage,
 * against a list of nine tools. Each case keeps one page whose storage is filled once, and every
 * timed run reloads that page. The medians and their ratios to the nine-tool case are printed for
 * reading; no ratio has a bound.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, newBenchPage } from './browser';
import { itemListOf, repeatedList, TOOL_LABELS } from '../test-support/app';
import { median } from '../test-support/median';

const browser = fileBrowser();

const RUNS = 11;
const round = (value: number, digits = 1) => Number(value.toFixed(digits));

/** A page of its own context whose store holds this list, written once from the page itself. */
async function pageWithList(itemList: string): Promise<Page> {
  const page = await newBenchPage(browser());
  // Storage belongs to an origin, so the page has to be on the app's before the list is written.
  await page.goto('/');
  await page.evaluate((list) => {
    localStorage.setItem('firstTime', '1700000000000');
    localStorage.setItem('itemList', list);
  }, itemList);
  return page;
}

/** Milliseconds from the navigation to the first frame that shows "添加" and `tools` tiles. */
async function startUpMs(page: Page, tools: number): Promise<number> {
  await page.reload();
  // The clock is read inside the page, in the frame callback that finds the tiles, and counts from
  // the reload's navigation. The wait goes on while the count differs, as the predicate is then
  // false.
  const shownAt = await page.waitForFunction(
    (tiles) =>
      document.querySelectorAll('.home-grid .tool-tile').length === tiles && performance.now(),
    tools + 1,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await shownAt.jsonValue()) as number;
}

test('start-up: 5 MB lists of repeated records against the nine tools once each', async () => {
  // `tools` counts distinct tools, not records: the one-tool case waits for two tiles, its own and
  // "添加".
  const cases: Record<string, { page: Page; tools: number }> = {
    'nine tools': {
      page: await pageWithList(itemListOf(TOOL_LABELS)),
      tools: 9,
    },
    '5 MB of repeats': { page: await pageWithList(repeatedList(TOOL_LABELS, 5_000_000)), tools: 9 },
    '5 MB of one tool': {
      page: await pageWithList(repeatedList(['URL编码'], 5_000_000)),
      tools: 1,
    },
  };
  const times: Record<string, number[]> = {};
  // Taken in turns, so that a busy moment of the machine falls on every case alike.
  for (let run = 0; run < RUNS; run++) {
    for (const [name, { page, tools }] of Object.entries(cases)) {
      (times[name] ??= []).push(await startUpMs(page, tools));
    }
  }
  const rows = Object.fromEntries(
    Object.entries(times).map(([name, values]) => [
      name,
      {
        medianMs: round(median(values)),
        fastestMs: round(Math.min(...values)),
        slowestMs: round(Math.max(...values)),
      },
    ]),
  );
  console.log(`Start-up to the home grid, ${RUNS} reloads each`);
  console.table(rows);
  // A case at 180 ms over a floor of 120 ms prints 1.5x.
  const floor = median(times['nine tools']!);
  for (const name of ['5 MB of repeats', '5 MB of one tool']) {
    console.log(`${name} / nine tools: ${round(median(times[name]!) / floor, 2)}x`);
  }
  expect(floor).toBeGreaterThan(0);
});
