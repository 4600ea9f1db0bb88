import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { ToolCatalogue } from '../src/catalogue/catalogue';
import { gridLabels } from './homeSupport';
import { appUrl, launchBrowser, newPhone, storedEntries, type PhoneOptions } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const TOOL_SLUGS = ToolCatalogue.map((entry) => [entry.slug, entry.label] as const);

const ITEM_LIST = JSON.stringify([{ label: '手持弹幕' }, { label: 'URL编码' }]);

async function start(address: string, options: PhoneOptions): Promise<Page> {
  const page = await (await newPhone(browser, options)).newPage();
  await page.goto(`${appUrl()}${address}`);
  return page;
}

const pageTitle = (page: Page, label: string) =>
  page.getByRole('heading', { name: label, level: 1 });
const policy = (page: Page) => page.getByRole('dialog', { name: '灵犀匣 隐私政策' });
const address = (page: Page) => page.evaluate(() => location.pathname + location.search);

/** Back from the tool page shows the home screen, as the link found it. */
async function expectBackHome(page: Page, label: string, grid: string[]) {
  await page.goBack();
  await pageTitle(page, label).waitFor({ state: 'detached' });
  await page.getByRole('navigation').waitFor();
  await expect(gridLabels(page)).resolves.toEqual(grid);
  await expect(address(page)).resolves.toBe('/');
}

describe('a tool link', () => {
  test.each(TOOL_SLUGS)(
    '/?tool=%s opens %s above the home screen on a later start',
    async (slug, label) => {
      const page = await start(`/?tool=${slug}`, { storage: { itemList: ITEM_LIST } });
      await pageTitle(page, label).waitFor();
      await expect(address(page)).resolves.toBe('/');
      await expectBackHome(page, label, ['添加', '手持弹幕', 'URL编码']);
      await expect(storedEntries(page)).resolves.toMatchObject({ itemList: ITEM_LIST });

      // The link is spent: a reload starts at home.
      await page.reload();
      await page.getByRole('navigation').waitFor();
      await page.waitForTimeout(300);
      await expect(pageTitle(page, label).count()).resolves.toBe(0);
    },
  );

  test.each(TOOL_SLUGS)(
    '/?tool=%s on a first start asks for consent first, then opens %s',
    async (slug, label) => {
      const page = await start(`/?tool=${slug}`, { consented: false });
      await policy(page).waitFor();
      await expect(pageTitle(page, label).count()).resolves.toBe(0);
      await page.getByRole('button', { name: '同意' }).click();
      await pageTitle(page, label).waitFor();
      await expectBackHome(page, label, ['添加']);
      await expect(storedEntries(page)).resolves.toMatchObject({ itemList: null });
    },
  );

  test('"退出" on a first start ends the app with no tool opened', async () => {
    const page = await start('/?tool=qr', { consented: false });
    await policy(page).waitFor();
    await page.getByRole('button', { name: '退出' }).click();
    await page.getByText('应用已退出').waitFor();
    await page.waitForTimeout(300);
    await expect(page.getByRole('heading').count()).resolves.toBe(0);
    await expect(storedEntries(page)).resolves.toEqual({ itemList: null, firstTime: null });
  });

  test.each(['/?tool=nope', '/?tool=', '/?tool=QR', `/?tool=${encodeURIComponent('二维码生成')}`])(
    '%s opens just the home screen',
    async (link) => {
      const page = await start(link, { storage: { itemList: ITEM_LIST } });
      await page.getByRole('navigation').waitFor();
      await expect.poll(() => address(page)).toBe('/');
      await page.waitForTimeout(300);
      await expect(page.getByRole('heading', { level: 1 }).count()).resolves.toBe(0);
      await expect(gridLabels(page)).resolves.toEqual(['添加', '手持弹幕', 'URL编码']);
    },
  );

  test('carries no input text', async () => {
    const page = await start('/?tool=md5&text=abc', {});
    await pageTitle(page, 'MD5编码生成').waitFor();
    await expect(page.getByRole('textbox').inputValue()).resolves.toBe('');
  });
});
