/*
 * Drives the amount tool in a browser: text goes into the field, the button is tapped, and the
 * test looks at the field and at the notice. One browser serves all the tests, and each opens the
 * tool through openTool. The expect used here is vitest's, so resolves reads the page once;
 * whatever changes a little later needs expect.poll or waitFor.
 */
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

/**
 * The one label names the tool to open, its convert button, its heading and the notice.
 */
const TOOL = '人民币金额转大写';

/** The open tool page: the home screen stays below it, inert but still in the document. */
function toolPage(page: Page) {
  return page.locator('.tool-page');
}

/** The tool page's field. */
function field(page: Page) {
  return toolPage(page).getByRole('textbox', { name: '请输入人民币金额', exact: true });
}

function notice(page: Page) {
  return page.getByRole('dialog', { name: TOOL });
}

/**
 * Returns as soon as the click is done, without waiting for a result, so callers poll the field or
 * wait for the notice.
 */
async function convert(page: Page, input: string) {
  await field(page).fill(input);
  await toolPage(page).getByRole('button', { name: TOOL, exact: true }).click();
}

describe(TOOL, () => {
  test('has the amount hint and asks for the decimal keyboard', async () => {
    const { page } = await openTool(browser, TOOL);
    await expect(field(page).getAttribute('placeholder')).resolves.toBe('请输入人民币金额');
    await expect(field(page).getAttribute('inputmode')).resolves.toBe('decimal');
  });

  test('replaces the amount with its reading', async () => {
    const { page } = await openTool(browser, TOOL);
    // All rows run on one page, so each fill also has to replace the reading the row before left
    // in the field.
    for (const [input, output] of [
      ['100', '壹佰圆'],
      ['100.00', '壹佰圆'],
      ['0', '零圆'],
      ['-5', '负伍圆'],
      [' 12.5 ', '壹拾贰圆伍角'],
      // The same white space as a placeholder size's, U+0085 included.
      ['\u00857\u0085', '柒圆'],
      ['1e3', '壹仟圆'],
      ['100000000', '壹亿万圆'],
      ['1e16', '超出最大限额'],
    ]) {
      await convert(page, input!);
      await expect.poll(() => field(page).inputValue()).toBe(output);
    }
  });

  // A lone space is refused with the notice, unlike an empty field, and 1e21 is a format error
  // although 1e16 above reads as over the limit.
  test.each(['1,000', '¥100', 'abc', ' ', '.', '1e21'])(
    '%j gives the notice above the page and keeps the text',
    async (input) => {
      const { page } = await openTool(browser, TOOL);
      await convert(page, input);
      await notice(page).waitFor();
      await expect(notice(page).textContent()).resolves.toContain(
        '输入格式错误，正确格式如100.00或100',
      );
      // :modal matches a dialog opened with showModal, which the browser puts above the rest of
      // the page; one merely made visible would not match.
      await expect(notice(page).evaluate((element) => element.matches(':modal'))).resolves.toBe(
        true,
      );
      await expect(field(page).inputValue()).resolves.toBe(input);
    },
  );

  test.each([
    ['确定', (page: Page) => notice(page).getByRole('button', { name: '确定' }).click()],
    ['back', async (page: Page) => void (await page.goBack())],
  ])('%s closes the notice and leaves the page as it was', async (_way, close) => {
    const { page } = await openTool(browser, TOOL);
    await convert(page, 'abc');
    await notice(page).waitFor();
    await close(page);
    // The field is read only after the notice has gone, so the check covers the state the closing
    // leaves behind.
    await notice(page).waitFor({ state: 'detached' });
    await expect(page.getByRole('heading', { name: TOOL, level: 1 }).isVisible()).resolves.toBe(
      true,
    );
    await expect(field(page).inputValue()).resolves.toBe('abc');
  });

  test('a second tap on the reading gives the notice', async () => {
    const { page } = await openTool(browser, TOOL);
    await convert(page, '100');
    // Without this wait the second tap could come while the field still holds 100, and the notice
    // would have no reason to appear.
    await expect.poll(() => field(page).inputValue()).toBe('壹佰圆');
    await toolPage(page).getByRole('button', { name: TOOL, exact: true }).click();
    await notice(page).waitFor();
    await expect(field(page).inputValue()).resolves.toBe('壹佰圆');
  });

  test('an empty field only closes the keyboard', async () => {
    const { page } = await openTool(browser, TOOL);
    await field(page).focus();
    await toolPage(page).getByRole('button', { name: TOOL, exact: true }).click();
    // Lets a frame pass before looking. The checks below read once, and a count of 0 taken
    // straight after the tap would prove little.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await expect(
      field(page).evaluate((element) => element === document.activeElement),
    ).resolves.toBe(false);
    await expect(notice(page).count()).resolves.toBe(0);
  });
});
