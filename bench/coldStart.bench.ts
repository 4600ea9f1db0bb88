import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser } from './browser';
import { holdGoals } from './goals';
import { coldPage, interleave, type ColdOptions } from './rounds';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const CPU_THROTTLE = 4;
const ROUNDS = 9;
const CONSENTED = {
  firstTime: '1700000000000',
  itemList: JSON.stringify([
    { label: 'MD5编码生成' },
    { label: 'Base64编码' },
    { label: '二维码生成' },
  ]),
};

interface Paints {
  fcp: number;
  lcp: number;
  shown: number;
}

/**
 * Put in place before the page's own scripts: notes the start of the first frame whose
 * document holds `selector`, the frame that draws it.
 */
function noteFrameShowing(selector: string) {
  const shown = new Promise<number>((resolve) => {
    const step = () => {
      if (document.querySelector(selector)) resolve(performance.now());
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  Object.assign(window, { benchShown: shown });
}

/** Paint times of the page from its own observers, once its screen is shown and paints have settled. */
async function paints(page: Page): Promise<Paints> {
  // Waiting in the page itself: a locator would first put Playwright's own script into the
  // page, a task on the main thread that the blank page, shown long before, never pays.
  await page.evaluate(() => (window as unknown as { benchShown: Promise<number> }).benchShown);
  await page.waitForLoadState('networkidle');
  return page.evaluate(
    () =>
      new Promise<Paints>((resolve) => {
        let fcp = Number.NaN;
        let lcp = Number.NaN;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (entry.name === 'first-contentful-paint') fcp = entry.startTime;
          }
        }).observe({ type: 'paint', buffered: true });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) lcp = entry.startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        const shown = (window as unknown as { benchShown: Promise<number> }).benchShown;
        // Two frames for the buffered entries to be delivered.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => void shown.then((at) => resolve({ fcp, lcp, shown: at }))),
        );
      }),
  );
}

/** One cold load in a fresh context, measured until `selector` is shown. */
async function coldLoad(
  path: string,
  options: ColdOptions,
  selector: string,
): Promise<Record<string, number>> {
  const { context, page } = await coldPage(browser, { ...options, cpuThrottle: CPU_THROTTLE });
  try {
    await context.addInitScript(noteFrameShowing, selector);
    await page.goto(appUrl() + path);
    return { ...(await paints(page)) };
  } finally {
    await context.close();
  }
}

test('start-up: cold loads at 4x CPU against a blank page', async () => {
  const samples = await interleave(ROUNDS, {
    blank: () => coldLoad('/floor/blank.html', {}, 'p'),
    // The grid and its tiles come in one build: the grid shown is the home shown.
    home: () => coldLoad('/', { storage: CONSENTED }, '.home-grid'),
    'first start': () => coldLoad('/', {}, 'dialog[open]'),
  });
  expect(samples['home fcp']?.length).toBe(ROUNDS);
  holdGoals(
    `Start-up, cold, ${CPU_THROTTLE}x CPU (ratio = app / blank page, same round)`,
    samples,
    [
      { name: 'home FCP', ours: 'home fcp', floor: 'blank fcp', most: 1.5 },
      { name: 'home LCP', ours: 'home lcp', floor: 'blank lcp', most: 1.6 },
      { name: 'first start FCP', ours: 'first start fcp', floor: 'blank fcp', most: 1.8 },
    ],
    [
      // What the launch screen stands in front of: the app's own first screens.
      { name: 'home screen shown', ours: 'home shown', floor: 'blank shown' },
      { name: 'policy dialog shown', ours: 'first start shown', floor: 'blank shown' },
    ],
  );
});
