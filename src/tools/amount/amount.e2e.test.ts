/*
 * Drives the amount tool in a browser page that is opened afresh for each test. The tests type or
 * fill an amount, tap the button and look at the two possible outcomes: the field replaced by a
 * reading, or a modal notice with the field untouched. The tool's title also names its button and
 * its notice, so one constant finds all of them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../../../e2e/fixtures';
import { expectEmptyFieldOnlyClosesKeyboard } from '../../../e2e/toolSteps';
import { openTool } from '../../../test-support/app';
import { notice, toolButton, toolField, toolPage } from '../../../test-support/screens';

const TOOL = '人民币金额转大写';

const field = (page: Page) => toolField(page, '请输入人民币金额');

/**
 * Returns once the tap is done, without waiting for an outcome; the retrying assertions of the
 * callers do that.
 */
async function convert(page: Page, input: string) {
  await field(page).fill(input);
  await toolButton(page, TOOL).click();
}

/**
 * Run in order on one page, each fill replacing the reading before it. 1e16 has seventeen whole
 * digits, past the limit of fifteen characters, and that message lands in the field like a
 * reading.
 */
const READINGS = [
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
] as const;

/**
 * 1e21 is a well-formed number, but its fen count is written "1e+23", which is not plain digits,
 * so it fails like the others. The single space is not an empty field: it does give the notice.
 */
const MALFORMED = ['1,000', '¥100', 'abc', ' ', '.', '1e21'];

test.describe(TOOL, () => {
  test.beforeEach(async ({ phone }) => {
    await openTool(phone, TOOL);
  });

  test('its one field has the amount hint and asks for the decimal keyboard', async ({ phone }) => {
    // Found by its role and place, so that a wrong hint fails here rather than hides the field.
    const only = toolPage(phone).getByRole('textbox');
    await expect(only).toHaveCount(1);
    await expect(only).toHaveAttribute('placeholder', '请输入人民币金额');
    await expect(only).toHaveAccessibleName('请输入人民币金额');
    await expect(only).toHaveAttribute('inputmode', 'decimal');
  });

  test('Enter, which the decimal keyboard has for no new line, closes it and changes nothing', async ({
    phone,
  }) => {
    await field(phone).click();
    await phone.keyboard.type('100.5');
    await phone.keyboard.press('Enter');
    await expect(field(phone)).not.toBeFocused();
    await expect(field(phone)).toHaveValue('100.5');
  });

  test('an empty field only closes the keyboard', async ({ phone }) => {
    await expectEmptyFieldOnlyClosesKeyboard(phone, '请输入人民币金额', [TOOL]);
  });

  test('replaces the amount with its reading', async ({ phone }) => {
    for (const [input, output] of READINGS) {
      await convert(phone, input);
      await expect(field(phone)).toHaveValue(output);
    }
  });

  for (const input of MALFORMED) {
    test(`${JSON.stringify(input)} gives the notice above the page and keeps the text`, async ({
      phone,
    }) => {
      await convert(phone, input);
      await expect(notice(phone, TOOL)).toContainText('输入格式错误，正确格式如100.00或100');
      // Being visible would not prove this: :modal matches a dialog only when it was opened with
      // showModal.
      expect(await notice(phone, TOOL).evaluate((element) => element.matches(':modal'))).toBe(true);
      await expect(field(phone)).toHaveValue(input);
    });
  }

  for (const [way, close] of [
    ['确定', (page: Page) => notice(page, TOOL).getByRole('button', { name: '确定' }).click()],
    ['back', (page: Page) => page.goBack().then(() => undefined)],
  ] as const) {
    test(`${way} closes the notice and leaves the page as it was`, async ({ phone }) => {
      await convert(phone, 'abc');
      await expect(notice(phone, TOOL)).toBeVisible();
      await close(phone);
      await expect(notice(phone, TOOL)).toHaveCount(0);
      // Going back must use up the notice alone; if it also left the page, this heading would be
      // gone.
      await expect(phone.getByRole('heading', { name: TOOL, level: 1 })).toBeVisible();
      await expect(field(phone)).toHaveValue('abc');
    });
  }

  test('a second tap on the reading gives the notice', async ({ phone }) => {
    await convert(phone, '100');
    await expect(field(phone)).toHaveValue('壹佰圆');
    // Taps without convert, which would refill the field. The text is now 壹佰圆, which parseDecimal
    // rejects.
    await toolPage(phone).getByRole('button', { name: TOOL, exact: true }).click();
    await expect(notice(phone, TOOL)).toBeVisible();
    await expect(field(phone)).toHaveValue('壹佰圆');
  });
});
