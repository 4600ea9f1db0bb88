import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { drawn, startApp, storedEntries } from '../test-support/app';
import { grid, openAlone, pageTitle, policyDialog as policy } from '../test-support/screens';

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

// Which tool each slug names, in either case, the unit tests hold (`toolOfSlug`, `readStartLink`);
// here one link for each way a start goes, for what only the running app shows.
test.describe('a tool link', () => {
  for (const { slug, label, home } of [
    { slug: 'qr', label: '二维码生成', home: 'not on the home screen' },
    { slug: 'url', label: 'URL编码', home: 'on the home screen' },
  ]) {
    test(`/?tool=${slug} opens ${label}, ${home}, above the home screen on a later start`, async ({
      phone,
    }) => {
      await startApp(phone, { path: `/?tool=${slug}`, storage: { itemList: ITEM_LIST } });
      await expect(pageTitle(phone, label)).toBeVisible();
      expect(await address(phone)).toBe('/');
      await expectBackHome(phone, label, ['添加', '手持弹幕', 'URL编码']);
      expect(await storedEntries(phone)).toMatchObject({ itemList: ITEM_LIST });

      // The link is spent: a reload starts at home, and another tool opens right above it.
      await phone.reload();
      await expect(phone.getByRole('navigation')).toBeVisible();
      const other = label === 'URL编码' ? '手持弹幕' : 'URL编码';
      expect(await openAlone(phone, other)).toBe(1);
      await expect(pageTitle(phone, label)).toHaveCount(0);
    });
  }

  test('a cold /?tool= start draws the page as its first screen: no frame of the home, no entrance', async ({
    phone,
  }) => {
    // Every frame from the page's first, before it is painted: what it shows of the home, and
    // of the page's layer, until the page is still.
    await phone.addInitScript(() => {
      const frames: { home: boolean; page: string | null }[] = [];
      (window as unknown as { frames: typeof frames }).frames = frames;
      const look = () => {
        const home = document.querySelector('.home-grid, .launch-screen-home');
        const heading = [...document.querySelectorAll('h1')].find(
          (element) => element.textContent === 'MD5编码生成',
        );
        const layer = heading?.closest<HTMLElement>('[data-layer]');
        const seen = layer ? getComputedStyle(layer) : undefined;
        frames.push({
          home: home !== null && !layer,
          page: seen ? `${seen.opacity} ${seen.transform}` : null,
        });
        if (frames.length < 600) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await startApp(phone, { path: '/?tool=md5', storage: { itemList: ITEM_LIST } });
    await expect(pageTitle(phone, 'MD5编码生成')).toBeVisible();
    await drawn(phone);
    const frames = await phone.evaluate(
      () => (window as unknown as { frames: { home: boolean; page: string | null }[] }).frames,
    );
    expect(frames.filter((frame) => frame.home)).toEqual([]);
    const shown = frames.filter((frame) => frame.page !== null).map((frame) => frame.page);
    expect(shown.length).toBeGreaterThan(0);
    expect(new Set(shown)).toEqual(new Set(['1 none']));
    // The home lies below it: back leads there, and then out.
    await expectBackHome(phone, 'MD5编码生成', ['添加', '手持弹幕', 'URL编码']);
  });

  test('/?tool=danmaku on a first start asks for consent first, then opens 手持弹幕', async ({
    phone,
  }) => {
    await startApp(phone, { path: '/?tool=danmaku', consented: false });
    await expect(policy(phone)).toBeVisible();
    await expect(pageTitle(phone, '手持弹幕')).toHaveCount(0);
    await phone.getByRole('button', { name: '同意' }).click();
    await expect(pageTitle(phone, '手持弹幕')).toBeVisible();
    await expectBackHome(phone, '手持弹幕', ['添加']);
    expect(await storedEntries(phone)).toMatchObject({ itemList: null });
  });

  test('"退出" on a first start ends the app with no tool opened', async ({ phone }) => {
    await startApp(phone, { path: '/?tool=qr', consented: false });
    await expect(policy(phone)).toBeVisible();
    await phone.getByRole('button', { name: '退出' }).click();
    await expect(phone.getByText('应用已退出')).toBeVisible();
    await drawn(phone);
    await expect(phone.getByRole('heading')).toHaveCount(0);
    expect(await storedEntries(phone)).toEqual({ itemList: null, firstTime: null });
  });

  test('/?tool=nope opens just the home screen', async ({ phone }) => {
    await startApp(phone, { path: '/?tool=nope', storage: { itemList: ITEM_LIST } });
    await expect(phone.getByRole('navigation')).toBeVisible();
    await expect.poll(() => address(phone)).toBe('/');
    await expect(phone.getByRole('button', { name: '返回' })).toHaveCount(0);
    await expect(grid(phone)).toHaveText(['添加', '手持弹幕', 'URL编码']);
    // Nothing else opened or on its way: a tool opens right above the home screen.
    expect(await openAlone(phone, 'URL编码')).toBe(1);
  });

  test('/?tool=QR opens 二维码生成: a slug matches whatever its case', async ({ phone }) => {
    await startApp(phone, { path: '/?tool=QR', storage: { itemList: ITEM_LIST } });
    await expect(pageTitle(phone, '二维码生成')).toBeVisible();
    expect(await address(phone)).toBe('/');
  });

  test('carries no input text', async ({ phone }) => {
    await startApp(phone, { path: '/?tool=md5&text=abc' });
    await expect(pageTitle(phone, 'MD5编码生成')).toBeVisible();
    await expect(phone.getByRole('textbox')).toHaveValue('');
  });
});
