/*
 * Browser tests of what the tool pages share: the space around their fields, how a page opens and
 * closes against the browser's history, and how icon buttons look while pressed. The spacing tests
 * are generated from one table that pairs a field's hint with the items above and below it, so a
 * new tool is covered by its row alone. The history tests read history.state directly, where null
 * stands for home with none of the app's pages open. A test starts the app itself through openTool
 * or startApp, on the phone page its fixture hands it.
 */
import type { Locator, Page } from '@playwright/test';
import type { ToolLabel } from '../src/catalogue/catalogue';
import { expect, test } from './fixtures';
import { animationsSettled, openTool, startApp, TOOL_LABELS, whenStill } from '../test-support/app';

/**
 * A function rather than a locator, because the table below is built when the module loads, before
 * any test has a page to search.
 */
type Neighbour = (page: Page) => Locator;

const titleBar: Neighbour = (page) => page.locator('.tool-page').getByRole('banner');
/**
 * Playwright matches names by substring and without case unless told otherwise. With exact,
 * 'Hex编码' on the page is not confused with the tile and heading 'HEX编码'.
 */
const button =
  (name: string): Neighbour =>
  (page) =>
    page.locator('.tool-page').getByRole('button', { name, exact: true });
const text =
  (words: string): Neighbour =>
  (page) =>
    page.locator('.tool-page').getByText(words, { exact: true });

/** Every field of every tool page, by its hint, with the items just above and below it. */
const FIELDS: Record<ToolLabel, [string, Neighbour, Neighbour][]> = {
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

test.describe("every field's frame", () => {
  // FIELDS is a Record over ToolLabel, so a label without a row is a type error rather than a test
  // that fails here.
  for (const label of TOOL_LABELS) {
    test(`${label}: keeps 16 pixels to its neighbours and the page's sides`, async ({ phone }) => {
      await openTool(phone, label);
      // Measured once the page has slid in.
      await animationsSettled(phone);
      // boundingBox gives null for an element that is not visible, so a missing item stops the
      // test here instead of yielding a false gap.
      const side = (await phone.locator('.tool-page').boundingBox())!;
      const gaps: Record<string, number[]> = {};
      const expected: Record<string, number[]> = {};
      for (const [hint, above, below] of FIELDS[label]) {
        const field = phone.locator('.tool-page').getByRole('textbox', { name: hint, exact: true });
        // The frame is the input's direct parent. Another element wrapped around the input would
        // move what is measured here.
        const frame = (await field.locator('..').boundingBox())!;
        const over = (await above(phone).boundingBox())!;
        const under = (await below(phone).boundingBox())!;
        // In the order above, below, left, right. A title bar ending at 56 and a frame starting at
        // 72 give 16. Rounding to a tenth forgives subpixel layout, so 16.04 counts as 16 while
        // 16.1 still fails.
        gaps[hint] = [
          frame.y - (over.y + over.height),
          under.y - (frame.y + frame.height),
          frame.x - side.x,
          side.x + side.width - (frame.x + frame.width),
        ].map((gap) => Math.round(gap * 10) / 10);
        expected[hint] = [16, 16, 16, 16];
      }
      // Compared once after the loop, so a failure shows the four gaps of both fields on a page
      // such as 占位图片生成.
      expect(gaps).toEqual(expected);
    });
  }
});

test.describe('tool page frame', () => {
  test('back control and browser back each close exactly the top page', async ({ phone }) => {
    await openTool(phone, 'HEX编码');
    await phone.getByRole('button', { name: '返回' }).click();
    // This waits until the closed page has left the document, so the next tap meets home and not a
    // page still sliding out.
    await expect(phone.getByRole('heading', { name: 'HEX编码' })).toHaveCount(0);

    await phone.getByRole('button', { name: 'HEX编码', exact: true }).click();
    await expect(phone.getByRole('heading', { name: 'HEX编码', level: 1 })).toBeVisible();
    await phone.goBack();
    await expect(phone.getByRole('heading', { name: 'HEX编码' })).toHaveCount(0);
    // Home still showing proves that back closed the page without leaving the app.
    await expect(phone.getByRole('button', { name: '主页' })).toBeVisible();
  });

  test('every opening starts with a fresh field', async ({ phone }) => {
    await openTool(phone, 'HEX编码');
    const field = phone.locator('.tool-page').getByPlaceholder('请输入字符串');
    await field.fill('typed before');
    await phone.getByRole('button', { name: '返回' }).click();
    await expect(phone.getByRole('heading', { name: 'HEX编码' })).toHaveCount(0);
    await phone.getByRole('button', { name: 'HEX编码', exact: true }).click();
    await expect(phone.getByRole('heading', { name: 'HEX编码', level: 1 })).toBeVisible();
    // A layer marked as closing is left out, so the value read belongs to the page just opened.
    const fresh = phone.locator('.page-layer:not(.closing)').getByPlaceholder('请输入字符串');
    await expect(fresh).toHaveValue('');
  });

  test('a quick double tap on a tile opens its page once', async ({ phone }) => {
    await startApp(phone, { tools: ['Base64编码'] });
    await phone.getByRole('button', { name: 'Base64编码', exact: true }).dblclick();
    await expect(phone.getByRole('heading', { name: 'Base64编码', level: 1 })).toBeVisible();
    await phone.goBack();
    await expect(phone.getByRole('heading', { name: 'Base64编码' })).toHaveCount(0);
    // Had the second tap pushed an entry too, one step back would land on the first page's entry
    // and its state would not be null.
    expect(await phone.evaluate(() => history.state)).toBeNull();
  });

  test('a reload on a tool page restarts at home', async ({ phone }) => {
    await openTool(phone, 'URL编码');
    // The browser keeps an entry's state across a reload, so the app has to clear it on starting.
    await phone.reload();
    await expect(phone.getByRole('navigation')).toBeVisible();
    await expect(phone.getByRole('heading', { name: 'URL编码' })).toHaveCount(0);
    // No stale entry is left behind: back from home leaves the app's own pages alone.
    expect(await phone.evaluate(() => history.state)).toBeNull();
  });

  // lingxixiaDepth is the field the app keeps its depth in.
  for (const [name, claim] of [
    [
      'than the history holds',
      () => history.replaceState({ lingxixiaDepth: history.length + 3 }, ''),
    ],
    [
      'than lie behind it',
      async () => {
        // Three entries ahead of this one, none of the app's own behind it.
        for (let step = 1; step <= 3; step++) history.pushState({ step }, '');
        for (let step = 1; step <= 3; step++) {
          // history.back() only schedules the move, so each step waits for its popstate. The
          // listener is added before the call so the event cannot be missed.
          const popped = new Promise((resolve) =>
            addEventListener('popstate', resolve, { once: true }),
          );
          history.back();
          await popped;
        }
        // The three entries ahead still count in history.length, so a depth of 3 looks possible by
        // length alone although no page of the app lies behind.
        history.replaceState({ lingxixiaDepth: 3 }, '');
      },
    ],
  ] as const) {
    test(`a history state claiming more pages ${name} starts at home`, async ({ phone }) => {
      await startApp(phone, { tools: ['URL编码'] });
      await expect(phone.getByRole('navigation')).toBeVisible();
      // Playwright sends the function to the page as source and waits for its promise, so a claim
      // can use only what the browser offers, not this module's variables.
      await phone.evaluate(claim);
      await phone.reload();
      await expect(phone.getByRole('navigation')).toBeVisible();
      expect(await phone.evaluate(() => history.state)).toBeNull();
      // Back from a page then comes home, and only home.
      await phone.getByRole('button', { name: 'URL编码', exact: true }).click();
      await expect(phone.getByRole('heading', { name: 'URL编码', level: 1 })).toBeVisible();
      await phone.goBack();
      await expect(phone.getByRole('heading', { name: 'URL编码' })).toHaveCount(0);
      await expect(phone.getByRole('navigation')).toBeVisible();
      // A step too many would leave the app's address, so the path is checked as well as the
      // navigation.
      expect(new URL(phone.url()).pathname).toBe('/');
    });
  }
});

test.describe('pressed icon buttons', () => {
  const buttons = [
    ['the back control', '返回', (page: Page) => openTool(page, 'HEX编码')],
    ['the filter’s clear button', '清空', (page: Page) => startApp(page, { tools: ['HEX编码'] })],
  ] as const;
  for (const [name, label, open] of buttons) {
    test(`${name} keeps its icon while held down, under a state layer`, async ({ phone }) => {
      await open(phone);
      // The raw mouse calls below do not wait for an element to settle as click() does, so a box
      // read during a slide would put the press beside the button.
      await whenStill(phone);
      const button = phone.getByRole('button', { name: label, exact: true });
      const box = (await button.boundingBox())!;
      // A held mouse button: the press the browser marks as active without a gesture of its own.
      await phone.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await phone.mouse.down();
      // Computed opacities are strings, and polling lets a transition finish. The button's own
      // opacity must stay 1, since lowering it would fade the icon with it; the press shows only
      // in the ::after layer.
      const looks = () =>
        button.evaluate((element) => ({
          button: getComputedStyle(element).opacity,
          icon: getComputedStyle(element.querySelector('svg')!).opacity,
          stateLayer: getComputedStyle(element, '::after').opacity,
        }));
      await expect.poll(looks).toEqual({ button: '1', icon: '1', stateLayer: '0.1' });
      await phone.mouse.up();
    });
  }
});
