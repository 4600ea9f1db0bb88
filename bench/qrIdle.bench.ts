import { afterAll, beforeAll, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser } from './browser';
import { holdGoals } from './goals';
import { coldPage } from './rounds';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const ROUNDS = 7;
const IDLE_MS = 5000;
const LONGEST_TASK_MS = 50;

test('QR: the longest task while the page sits idle after opening, 1x CPU', async () => {
  const longest: number[] = [];
  const rows: Record<string, Record<string, number>> = {};
  for (let round = 0; round < ROUNDS; round++) {
    const { context, page } = await coldPage(browser, {
      storage: { firstTime: '1700000000000', itemList: JSON.stringify([{ label: '二维码生成' }]) },
    });
    try {
      await page.goto(appUrl());
      await page.getByRole('button', { name: '二维码生成', exact: true }).click();
      await page.getByRole('heading', { name: '二维码生成', level: 1 }).waitFor();
      // From the page's first frame on, the warm-up and whatever else runs while nobody touches it.
      const tasks = await page.evaluate(
        (idleMs) =>
          new Promise<number[]>((resolve) => {
            const durations: number[] = [];
            const observer = new PerformanceObserver((list) => {
              for (const entry of list.getEntries()) durations.push(entry.duration);
            });
            requestAnimationFrame(() => {
              observer.observe({ type: 'longtask' });
              setTimeout(() => {
                observer.disconnect();
                resolve(durations);
              }, idleMs);
            });
          }),
        IDLE_MS,
      );
      const most = Math.max(0, ...tasks);
      longest.push(most);
      rows[`round ${round + 1}`] = { 'long tasks': tasks.length, 'longest ms': Math.round(most) };
    } finally {
      await context.close();
    }
  }
  console.log(
    `QR page sitting idle for ${IDLE_MS / 1000} s after it opened (goal: no task over ${LONGEST_TASK_MS} ms)`,
  );
  console.table(rows);
  // The middle round, so that one busy moment of the shared machine does not decide it.
  holdGoals('QR page sitting idle, longest task of each round', { longest }, [
    { name: 'longest task', ours: 'longest', most: LONGEST_TASK_MS },
  ]);
});
