import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { SCREENS } from './screens';
import { launchBrowser, outsideRequests } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const ALLOWED_HOSTS = ['images.unsplash.com', 'dummyimage.com'];

describe('privacy', () => {
  test('every screen and tool contacts no host but the icon host and the placeholder service', async () => {
    const hosts = new Set<string>();
    for (const screen of SCREENS) {
      const page = await screen.open(browser);
      if (screen.name === '占位图片生成') {
        await page.getByRole('button', { name: '生成占位图片' }).click();
        await page.getByText('图片地址(长按复制):').waitFor();
      }
      await page.waitForTimeout(300);
      for (const url of outsideRequests(page.context())) hosts.add(new URL(url).hostname);
      await page.context().close();
    }
    expect([...hosts].filter((host) => !ALLOWED_HOSTS.includes(host))).toEqual([]);
  });
});
