import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, coldPage, fileBrowser } from './browser';
import { holdGoals } from './goals';
import { interleave } from './rounds';
import { tapPhase, tapTargetInPhase } from './taps';
import { consentedStore } from '../test-support/app';

const browser = fileBrowser();

const CPU_THROTTLE = 4;
const ROUNDS = 7;
const HOME_TOOLS = ['MD5编码生成', 'Base64编码', '二维码生成'] as const;
const OPENED = ['二维码生成', 'MD5编码生成'] as const;

/** A cold start with the three tools on the home screen, left until the page has nothing to do. */
async function idleHome(): Promise<{ close: () => Promise<void>; page: Page }> {
  const { context, page } = await coldPage(browser(), {
    cpuThrottle: CPU_THROTTLE,
    storage: consentedStore(HOME_TOOLS),
  });
  await page.goto(appUrl());
  await page.locator('.home-grid .tool-tile').nth(HOME_TOOLS.length).waitFor();
  // As a person would: the home has been on the screen a while before the tap.
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestIdleCallback(() => requestIdleCallback(() => resolve(), { timeout: 5000 }), {
          timeout: 5000,
        }),
      ),
  );
  return { close: () => context.close(), page };
}

/**
 * From the next click on the document to the end of the first frame that shows the page titled
 * `label`; with `markup`, the click itself shows that prebuilt page and nothing else runs.
 */
function armPageWatch(page: Page, label: string, markup?: string): Promise<void> {
  return page.evaluate(
    ([label, markup]) => {
      const prebuilt = document.createElement('div');
      if (markup !== undefined) {
        prebuilt.className = 'layer page-layer';
        prebuilt.innerHTML = markup;
      }
      const shown = new Promise<number>((resolve) => {
        document.addEventListener(
          'click',
          (event) => {
            const start = performance.now();
            if (markup !== undefined) {
              event.stopImmediatePropagation();
              document.body.append(prebuilt);
            }
            const channel = new MessageChannel();
            // A message posted in a frame's callbacks runs once that frame is painted.
            channel.port1.onmessage = () => resolve(performance.now() - start);
            const step = () => {
              const heading = document.querySelector('.page-layer h1');
              if (heading?.textContent === label) channel.port2.postMessage(0);
              else requestAnimationFrame(step);
            };
            requestAnimationFrame(step);
          },
          { capture: true, once: true },
        );
      });
      Object.assign(window, { pageShown: shown });
    },
    [label, markup] as const,
  );
}

const pageShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { pageShown: Promise<number> }).pageShown);

test('tool pages: from the tap on a tile to the page frame, at 4x CPU', async () => {
  const markups: Record<string, string> = {};
  // The floor's markup is the app's own page, taken once before the rounds.
  for (const label of OPENED) {
    const { close, page } = await idleHome();
    try {
      await page.getByRole('button', { name: label, exact: true }).click();
      const layer = page
        .locator('.page-layer')
        .filter({ has: page.getByRole('heading', { name: label }) });
      await layer.waitFor();
      markups[label] = await layer.evaluate((element) => element.innerHTML);
    } finally {
      await close();
    }
  }
  const measure = (rounds: number) => {
    const measures: Record<string, () => Promise<Record<string, number>>> = {};
    for (const label of OPENED) {
      for (const [side, markup] of [
        ['app', undefined],
        ['floor', markups[label]],
      ] as const) {
        // Each side taps at the same points of the frame interval, one a round.
        let round = 0;
        measures[`${side} ${label}`] = async () => {
          const { close, page } = await idleHome();
          try {
            await armPageWatch(page, label, markup);
            const tile = page.getByRole('button', { name: label, exact: true });
            await tile.waitFor();
            await tapTargetInPhase(tile, tapPhase(round++, rounds));
            return { 'page frame': await pageShown(page) };
          } finally {
            await close();
          }
        };
      }
    }
    return interleave(rounds, measures);
  };
  const samples = await measure(ROUNDS);
  expect(samples[`app ${OPENED[0]} page frame`]?.length).toBe(ROUNDS);
  await holdGoals(
    `Tap on a tile to the page's first frame, ${CPU_THROTTLE}x CPU (floor = the same tap showing the same page prebuilt)`,
    samples,
    OPENED.map((label) => ({
      name: label,
      ours: `app ${label} page frame`,
      floor: `floor ${label} page frame`,
      most: 1.5,
    })),
    [],
    { rounds: ROUNDS, measure },
  );
});
