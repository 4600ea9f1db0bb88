import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhone, openApp, openTool } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('tool page frame', () => {
  test('back control and browser back each close exactly the top page', async () => {
    const { page } = await openTool(browser, 'HEX编码');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: 'HEX编码' }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'HEX编码', exact: true }).click();
    await page.getByRole('heading', { name: 'HEX编码', level: 1 }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'HEX编码' }).waitFor({ state: 'detached' });
    await expect(page.getByRole('button', { name: '主页' }).isVisible()).resolves.toBe(true);
  });

  test('every opening starts with a fresh field', async () => {
    const { page } = await openTool(browser, 'HEX编码');
    const field = page.locator('.tool-page').getByPlaceholder('请输入字符串');
    await field.fill('typed before');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: 'HEX编码' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'HEX编码', exact: true }).click();
    await page.getByRole('heading', { name: 'HEX编码', level: 1 }).waitFor();
    const fresh = page.locator('.page-layer:not(.closing)').getByPlaceholder('请输入字符串');
    await expect(fresh.inputValue()).resolves.toBe('');
  });

  test('a quick double tap on a tile opens its page once', async () => {
    const page = await openApp(
      await newPhone(browser, { storage: { itemList: '[{"label":"Base64编码"}]' } }),
    );
    await page.getByRole('button', { name: 'Base64编码', exact: true }).dblclick();
    await page.getByRole('heading', { name: 'Base64编码', level: 1 }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'Base64编码' }).waitFor({ state: 'detached' });
    await expect(page.evaluate(() => history.state)).resolves.toBeNull();
  });

  test('a reload on a tool page restarts at home', async () => {
    const { page } = await openTool(browser, 'URL编码');
    await page.reload();
    await page.getByRole('navigation').waitFor();
    await expect(page.getByRole('heading', { name: 'URL编码' }).count()).resolves.toBe(0);
    // No stale entry is left behind: back from home leaves the app's own pages alone.
    await expect(page.evaluate(() => history.state)).resolves.toBeNull();
  });
});
