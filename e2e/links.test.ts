/*
 * Checks what a `/?tool=` address does at start: a known slug opens its tool above the home
 * screen, after consent if that is still due, and any other value leaves just the home screen.
 * Tests seed the store, open the link, then read the page, the address and the stored entries.
 * Going back must reveal the same home screen as without the link, and the query must be gone from
 * the address by then.
 */
import type { Page } from '@playwright/test';
import { ToolCatalogue } from '../src/catalogue/catalogue';
import { expect, test } from './fixtures';
import { drawn, startApp, storedEntries } from '../test-support/app';
import { grid, openAlone, pageTitle, policyDialog as policy } from '../test-support/screens';

const TOOL_SLUGS = ToolCatalogue.map((entry) => [entry.slug, entry.label] as const);

/**
 * Kept as the exact string, so that comparing it with the stored entry also catches a rewrite in
 * another form.
 */
const ITEM_LIST = JSON.stringify([{ label: '手持弹幕' }, { label: 'URL编码' }]);

const address = (page: Page) => page.evaluate(() => location.pathname + location.search);

/** Back from the tool page shows the home screen, as the link found it. */
async function expectBackHome(page: Page, label: string, tiles: string[]) {
  // The link must leave a history entry below the tool, or going back would leave the app instead
  // of showing home.
  await page.goBack();
  await expect(pageTitle(page, label)).toHaveCount(0);
  await expect(page.getByRole('navigation')).toBeVisible();
  await expect(grid(page)).toHaveText(tiles);
  expect(await address(page)).toBe('/');
}

test.describe('a tool link', () => {
  for (const [slug, label] of TOOL_SLUGS) {
    test(`/?tool=${slug} opens ${label} above the home screen on a later start`, async ({
      phone,
    }) => {
      await startApp(phone, { path: `/?tool=${slug}`, storage: { itemList: ITEM_LIST } });
      await expect(pageTitle(phone, label)).toBeVisible();
      // The query is already gone while the tool is open, which is why the reload below does not
      // open it again.
      expect(await address(phone)).toBe('/');
      await expectBackHome(phone, label, ['添加', '手持弹幕', 'URL编码']);
      expect(await storedEntries(phone)).toMatchObject({ itemList: ITEM_LIST });

      // The link is spent: a reload starts at home, and another tool opens right above it.
      await phone.reload();
      await expect(phone.getByRole('navigation')).toBeVisible();
      // Both candidates are in ITEM_LIST, so the tile exists, and the choice always differs from
      // the linked tool.
      const other = label === 'URL编码' ? '手持弹幕' : 'URL编码';
      expect(await openAlone(phone, other)).toBe(1);
      await expect(pageTitle(phone, label)).toHaveCount(0);
    });

    test(`/?tool=${slug} on a first start asks for consent first, then opens ${label}`, async ({
      phone,
    }) => {
      await startApp(phone, { path: `/?tool=${slug}`, consented: false });
      await expect(policy(phone)).toBeVisible();
      await expect(pageTitle(phone, label)).toHaveCount(0);
      await phone.getByRole('button', { name: '同意' }).click();
      await expect(pageTitle(phone, label)).toBeVisible();
      await expectBackHome(phone, label, ['添加']);
      // Opening a tool through a link does not add it: the list stays unwritten.
      expect(await storedEntries(phone)).toMatchObject({ itemList: null });
    });
  }

  test('"退出" on a first start ends the app with no tool opened', async ({ phone }) => {
    await startApp(phone, { path: '/?tool=qr', consented: false });
    await expect(policy(phone)).toBeVisible();
    await phone.getByRole('button', { name: '退出' }).click();
    await expect(phone.getByText('应用已退出')).toBeVisible();
    // A count of 0 passes at once if the heading has not come yet, so the page gets time to draw
    // first.
    await drawn(phone);
    await expect(phone.getByRole('heading')).toHaveCount(0);
    expect(await storedEntries(phone)).toEqual({ itemList: null, firstTime: null });
  });

  // An unknown slug, an empty one, and a tool's label used where its slug belongs.
  for (const link of ['/?tool=nope', '/?tool=', `/?tool=${encodeURIComponent('二维码生成')}`]) {
    test(`${link} opens just the home screen`, async ({ phone }) => {
      await startApp(phone, { path: link, storage: { itemList: ITEM_LIST } });
      await expect(phone.getByRole('navigation')).toBeVisible();
      // Polled because no tool page appears here whose arrival would show that the address has
      // been handled.
      await expect.poll(() => address(phone)).toBe('/');
      await expect(phone.getByRole('button', { name: '返回' })).toHaveCount(0);
      await expect(grid(phone)).toHaveText(['添加', '手持弹幕', 'URL编码']);
      // Nothing else opened or on its way: a tool opens right above the home screen.
      expect(await openAlone(phone, 'URL编码')).toBe(1);
    });
  }

  for (const [slug, label] of [
    ['QR', '二维码生成'],
    ['Data-URL', '图片转DataURL'],
  ] as const) {
    test(`/?tool=${slug} opens ${label}: a slug matches whatever its case`, async ({ phone }) => {
      await startApp(phone, { path: `/?tool=${slug}`, storage: { itemList: ITEM_LIST } });
      await expect(pageTitle(phone, label)).toBeVisible();
      expect(await address(phone)).toBe('/');
    });
  }

  test('carries no input text', async ({ phone }) => {
    await startApp(phone, { path: '/?tool=md5&text=abc' });
    await expect(pageTitle(phone, 'MD5编码生成')).toBeVisible();
    await expect(phone.getByRole('textbox')).toHaveValue('');
  });
});
