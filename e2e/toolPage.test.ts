import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, newPhone, openApp, openTool, TOOL_LABELS } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

type Neighbour = (page: Page) => Locator;

const titleBar: Neighbour = (page) => page.locator('.tool-page').getByRole('banner');
const button =
  (name: string): Neighbour =>
  (page) =>
    page.locator('.tool-page').getByRole('button', { name, exact: true });
const text =
  (words: string): Neighbour =>
  (page) =>
    page.locator('.tool-page').getByText(words, { exact: true });

/** Every field of every tool page, by its hint, with the items just above and below it. */
const FIELDS: Record<(typeof TOOL_LABELS)[number], [string, Neighbour, Neighbour][]> = {
  MD5编码生成: [['请输入字符串', titleBar, button('生成MD5编码')]],
  Base64编码: [['请输入字符串', titleBar, button('Base64编码')]],
  URL编码: [['请输入文字(非英文)，如 中文', titleBar, button('URL编码')]],
  HEX编码: [['请输入字符串', titleBar, button('Hex编码')]],
  图片转DataURL: [
    [
      '请点击选择图片，然后会在这里输出结果,如果图片尺寸过大，可能会失败！',
      titleBar,
      button('选择图片'),
    ],
  ],
  占位图片生成: [
    ['请输入图片宽度', text('图片宽度'), text('图片长度')],
    ['请输入图片长度', text('图片长度'), button('生成占位图片')],
  ],
  二维码生成: [['请输入字符串', titleBar, button('生成二维码')]],
  人民币金额转大写: [['请输入人民币金额', titleBar, button('人民币金额转大写')]],
  手持弹幕: [['请输入需要弹幕展示的内容', titleBar, button('进入弹幕')]],
};

describe('tool page frame', () => {
  test("every field's frame keeps 16 pixels to its neighbours and the page's sides", async () => {
    const gaps: Record<string, number[]> = {};
    const expected: Record<string, number[]> = {};
    for (const label of TOOL_LABELS) {
      const { page, context } = await openTool(browser, label);
      // Measured once the page has slid in.
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running'),
      );
      const side = (await page.locator('.tool-page').boundingBox())!;
      for (const [hint, above, below] of FIELDS[label]) {
        const field = page.locator('.tool-page').getByRole('textbox', { name: hint, exact: true });
        const frame = (await field.locator('..').boundingBox())!;
        const over = (await above(page).boundingBox())!;
        const under = (await below(page).boundingBox())!;
        gaps[`${label} ${hint}`] = [
          frame.y - (over.y + over.height),
          under.y - (frame.y + frame.height),
          frame.x - side.x,
          side.x + side.width - (frame.x + frame.width),
        ].map((gap) => Math.round(gap * 10) / 10);
        expected[`${label} ${hint}`] = [16, 16, 16, 16];
      }
      await context.close();
    }
    expect(gaps).toEqual(expected);
  });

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
