import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, newPhone } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const BUDGET_BYTES = 40 * 1024;

describe('start-up', () => {
  test('the first screen loads less than 40 KB of gzipped JavaScript and CSS', async () => {
    const context = await newPhone(browser, {
      storage: { itemList: JSON.stringify([{ label: 'MD5编码生成' }, { label: '手持弹幕' }]) },
    });
    const page = await context.newPage();
    const loaded: Promise<number>[] = [];
    page.on('response', (response) => {
      if (/\.(js|css)(\?|$)/.test(response.url())) {
        loaded.push(
          response.body().then((body) => {
            const size = gzipSync(body, { level: 9 }).length;
            return size;
          }),
        );
      }
    });
    await page.goto(appUrl());
    await page.getByRole('navigation').waitFor();
    await page.waitForLoadState('networkidle');
    const sizes = await Promise.all(loaded);
    const total = sizes.reduce((sum, size) => sum + size, 0);
    console.log(
      `start-up JavaScript and CSS: ${(total / 1024).toFixed(1)} KB gzipped in ${sizes.length} files`,
    );
    expect(total).toBeLessThan(BUDGET_BYTES);
  });
});
