import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openTool } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** The open tool page: the home screen stays below it, inert but still in the document. */
function toolPage(page: Page) {
  return page.locator('.tool-page');
}

/** The tool page's field. */
function field(page: Page, hint = '请输入字符串') {
  return toolPage(page).getByRole('textbox', { name: hint, exact: true });
}

/** Types into the field and taps a button, as a person would. */
async function convert(page: Page, input: string, button: string, hint?: string) {
  await field(page, hint).fill(input);
  await toolPage(page).getByRole('button', { name: button, exact: true }).click();
}

/** Lets a tap's work land before the field is read. */
async function settled(page: Page) {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

// Plain ASCII: with CJK falling back from the first font, megabytes of Chinese take the
// browser minutes to lay out in a field, whatever the tool does.
const PASTED_TEXT = 'lingxixia toolbox/0123456789?a=b&c '.repeat(5_000_000 / 35);

const CODECS = [
  {
    tool: 'HEX编码',
    hint: '请输入字符串',
    encode: 'Hex编码',
    decode: 'Hex解码',
    rows: [
      ['abc', 'Hex编码', '616263'],
      ['中', 'Hex编码', 'e4b8ad'],
      ['a\nb', 'Hex编码', '610a62'],
      ['E4B8AD', 'Hex解码', '中'],
      [' ', 'Hex编码', '20'],
    ],
    failures: ['616', 'ff'],
    // Decodes to a, CR, LF, b.
    carriageReturn: '610d0a62',
  },
  {
    tool: 'URL编码',
    hint: '请输入文字(非英文)，如 中文',
    encode: 'URL编码',
    decode: 'URL解码',
    rows: [
      ['中文', 'URL编码', '%E4%B8%AD%E6%96%87'],
      ['a/b?c=d&e', 'URL编码', 'a%2Fb%3Fc%3Dd%26e'],
      ['%E4%B8%AD', 'URL解码', '中'],
      ['a+b', 'URL解码', 'a+b'],
    ],
    failures: ['中文', '100%'],
    carriageReturn: 'a%0Db',
  },
  {
    tool: 'Base64编码',
    hint: '请输入字符串',
    encode: 'Base64编码',
    decode: 'Base64解码',
    rows: [
      ['ab', 'Base64编码', 'YWI='],
      ['中文', 'Base64编码', '5Lit5paH'],
      ['YWI=', 'Base64解码', 'ab'],
      [' ', 'Base64编码', 'IA=='],
    ],
    // The browser's own decoder would skip the space.
    failures: ['YWI', 'YW I=', '/w=='],
    carriageReturn: 'YQ1i',
  },
] as const;

describe.each(CODECS)('$tool', ({ tool, hint, encode, decode, rows, failures, carriageReturn }) => {
  test('has its field with the hint and the encoding button left of the decoding one', async () => {
    const { page } = await openTool(browser, tool);
    await expect(field(page, hint).getAttribute('placeholder')).resolves.toBe(hint);
    const left = await toolPage(page)
      .getByRole('button', { name: encode, exact: true })
      .boundingBox();
    const right = await toolPage(page)
      .getByRole('button', { name: decode, exact: true })
      .boundingBox();
    expect(left!.x + left!.width).toBeLessThan(right!.x);
    expect(Math.abs(left!.y - right!.y)).toBeLessThan(1);
  });

  test('converts in place', async () => {
    const { page } = await openTool(browser, tool);
    for (const [input, button, output] of rows) {
      await convert(page, input, button, hint);
      await expect.poll(() => field(page, hint).inputValue()).toBe(output);
    }
  });

  test('a failure leaves the field as it was, without any message', async () => {
    const { page } = await openTool(browser, tool);
    for (const input of failures) {
      await convert(page, input, decode, hint);
      await settled(page);
      await expect(field(page, hint).inputValue()).resolves.toBe(input);
      await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    }
  });

  test('a decoded carriage return reaches the next conversion', async () => {
    const { page } = await openTool(browser, tool);
    await convert(page, carriageReturn, decode, hint);
    // The field shows the browser's form of the text, with a line feed for the CR.
    await expect.poll(() => field(page, hint).inputValue()).toBe('a\nb');
    await toolPage(page).getByRole('button', { name: encode, exact: true }).click();
    await expect.poll(() => field(page, hint).inputValue()).toBe(carriageReturn);
  });

  test('an empty field only closes the keyboard', async () => {
    const { page } = await openTool(browser, tool);
    for (const button of [encode, decode]) {
      await field(page, hint).focus();
      await toolPage(page).getByRole('button', { name: button, exact: true }).click();
      await settled(page);
      await expect(field(page, hint).inputValue()).resolves.toBe('');
      await expect(
        field(page, hint).evaluate((element) => element === document.activeElement),
      ).resolves.toBe(false);
      await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    }
  });

  test('a pasted text of 5 MB converts there and back without an error', async () => {
    const { page } = await openTool(browser, tool);
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await field(page, hint).fill(PASTED_TEXT);
    await toolPage(page).getByRole('button', { name: encode, exact: true }).click();
    await expect
      .poll(() =>
        field(page, hint).evaluate((element: HTMLTextAreaElement) => element.value.length),
      )
      .not.toBe(PASTED_TEXT.length);
    await toolPage(page).getByRole('button', { name: decode, exact: true }).click();
    await expect
      .poll(() =>
        field(page, hint).evaluate(
          (element: HTMLTextAreaElement, expected) => element.value === expected,
          PASTED_TEXT,
        ),
      )
      .toBe(true);
    expect(errors).toEqual([]);
  });
});

test('once the user edits a decoded text, the field holds what it shows', async () => {
  const { page } = await openTool(browser, 'Base64编码');
  await convert(page, 'YQ1i', 'Base64解码');
  await expect.poll(() => field(page).inputValue()).toBe('a\nb');
  await field(page).press('End');
  await page.keyboard.type('c');
  await page.keyboard.press('Backspace');
  await toolPage(page).getByRole('button', { name: 'Base64编码', exact: true }).click();
  await expect.poll(() => field(page).inputValue()).toBe('YQpi');
});

test('a result longer than a field holds leaves the field as it was, with a notice', async () => {
  // Each "é" encodes to six characters: 33,554,436 of them, four more than a field holds.
  const input = 'é'.repeat(5_592_406);
  const { page } = await openTool(browser, 'URL编码');
  const hint = '请输入文字(非英文)，如 中文';
  await convert(page, input, 'URL编码', hint);
  const notice = page.getByRole('dialog', { name: 'URL编码' });
  await notice.getByText('内容过长，无法处理').waitFor();
  await notice.getByRole('button', { name: '确定' }).click();
  await notice.waitFor({ state: 'detached' });
  await expect(
    field(page, hint).evaluate(
      (element: HTMLTextAreaElement, expected) => element.value === expected,
      input,
    ),
  ).resolves.toBe(true);
});

describe('MD5编码生成', () => {
  const digest = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

  test('replaces the text with its digest; a second tap hashes the digest', async () => {
    const { page } = await openTool(browser, 'MD5编码生成');
    await expect(field(page).getAttribute('placeholder')).resolves.toBe('请输入字符串');
    const button = toolPage(page).getByRole('button', { name: '生成MD5编码' });
    for (const [input, output] of [
      ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
      [' ', '7215ee9c7d9dc229d2921a40e899ec5f'],
      ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ]) {
      await convert(page, input!, '生成MD5编码');
      await expect.poll(() => field(page).inputValue()).toBe(output);
    }
    await button.click();
    await expect.poll(() => field(page).inputValue()).toBe('ec0405c5aef93e771cd80e0db180b88b');
  });

  test('an empty field only closes the keyboard', async () => {
    const { page } = await openTool(browser, 'MD5编码生成');
    await field(page).focus();
    await toolPage(page).getByRole('button', { name: '生成MD5编码' }).click();
    await settled(page);
    await expect(field(page).inputValue()).resolves.toBe('');
    await expect(
      field(page).evaluate((element) => element === document.activeElement),
    ).resolves.toBe(false);
  });

  test('hashes a pasted text of 5 MB', async () => {
    const { page } = await openTool(browser, 'MD5编码生成');
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await convert(page, PASTED_TEXT, '生成MD5编码');
    await expect.poll(() => field(page).inputValue()).toBe(digest(PASTED_TEXT));
    expect(errors).toEqual([]);
  });
});
