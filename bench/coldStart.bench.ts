import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser } from './browser';
import { coldPage, interleave, printGoals, type ColdOptions } from './rounds';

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
}

/** Paint times of the page from its own observers, once `shown` holds and paints have settled. */
async function paints(page: Page, shown: () => Promise<unknown>): Promise<Paints> {
  await shown();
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
        // Two frames for the buffered entries to be delivered.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve({ fcp, lcp })));
      }),
  );
}

/** One cold load in a fresh context, measured until `shown` holds. */
async function coldLoad(
  path: string,
  options: ColdOptions,
  shown: (page: Page) => Promise<unknown>,
): Promise<Record<string, number>> {
  const { context, page } = await coldPage(browser, { ...options, cpuThrottle: CPU_THROTTLE });
  try {
    await page.goto(appUrl() + path);
    const { fcp, lcp } = await paints(page, () => shown(page));
    return { fcp, lcp };
  } finally {
    await context.close();
  }
}

test('start-up: cold loads at 4x CPU against a blank page', async () => {
  const samples = await interleave(ROUNDS, {
    blank: () => coldLoad('/floor/blank.html', {}, (page) => page.getByText('灵犀匣').waitFor()),
    home: () =>
      coldLoad('/', { storage: CONSENTED }, (page) =>
        page.getByRole('button', { name: '二维码生成', exact: true }).waitFor(),
      ),
    'first start': () =>
      coldLoad('/', {}, (page) => page.getByRole('button', { name: '同意' }).waitFor()),
  });
  printGoals(
    `Start-up, cold, ${CPU_THROTTLE}x CPU (ratio = app / blank page, same round)`,
    samples,
    [
      { name: 'home FCP', ours: 'home fcp', floor: 'blank fcp', most: 1.5 },
      { name: 'home LCP', ours: 'home lcp', floor: 'blank lcp', most: 1.6 },
      { name: 'first start FCP', ours: 'first start fcp', floor: 'blank fcp', most: 1.8 },
    ],
  );
  expect(samples['home fcp']?.length).toBe(ROUNDS);
});
