import { test } from 'vitest';
import { coldPage, fileBrowser, openToolPage, withPage } from './browser';
import { holdGoals } from './goals';
import type { Samples } from './rounds';
import { consentedStore } from '../test-support/app';

const browser = fileBrowser();

const ROUNDS = 7;
const IDLE_MS = 5000;
const LONGEST_TASK_MS = 50;
const QR_HOME = consentedStore(['二维码生成']);

// The page that sits idle with its field still empty, and the one with the longest text a symbol
// holds typed in at once, whose picture is drawn while the page sits idle.
test.each([
  { what: 'opening', text: '' },
  {
    what: 'opening and typing 2953 bytes at once',
    text: 'a'.repeat(2000) + '码'.repeat(317) + 'bb',
  },
])('QR: the longest task while the page sits idle after $what, 1x CPU', async ({ what, text }) => {
  const measure = async (rounds: number): Promise<Samples> => {
    const longest: number[] = [];
    const rows: Record<string, Record<string, number>> = {};
    for (let round = 0; round < rounds; round++) {
      await withPage(coldPage(browser(), { storage: QR_HOME }), async (page) => {
        await openToolPage(page, '二维码生成');
        if (text !== '') await page.getByPlaceholder('请输入字符串').fill(text);
        // From then on, the warm-up, the picture of a typed text and whatever else runs while
        // nobody touches the page.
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
      });
    }
    console.log(
      `QR page sitting idle for ${IDLE_MS / 1000} s after ${what} (goal: no task over ${LONGEST_TASK_MS} ms)`,
    );
    console.table(rows);
    return { longest };
  };
  // The middle round, so that one busy moment of the shared machine does not decide it.
  await holdGoals(
    `QR page sitting idle after ${what}, longest task of each round`,
    await measure(ROUNDS),
    [{ name: 'longest task', ours: 'longest', most: LONGEST_TASK_MS }],
    [],
    { rounds: ROUNDS, measure },
  );
});
