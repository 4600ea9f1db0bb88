/*
 * Drives the MD5 tool in the browser, from typed text to the digest that replaces it in the same
 * field. Because output lands where input was, a further press takes the digest as its text.
 */
import { expect, test } from '../../../e2e/fixtures';
import { convert, expectEmptyFieldOnlyClosesKeyboard } from '../../../e2e/toolSteps';
import { openTool } from '../../../test-support/app';
import { toolButton, toolField } from '../../../test-support/screens';

test.describe('MD5编码生成', () => {
  test.beforeEach(async ({ phone }) => {
    await openTool(phone, 'MD5编码生成');
  });

  test('replaces the text with its digest; a second tap hashes the digest', async ({ phone }) => {
    await expect(toolField(phone)).toHaveAttribute('placeholder', '请输入字符串');
    for (const [input, output] of [
      ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
      [' ', '7215ee9c7d9dc229d2921a40e899ec5f'],
      ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ] as const) {
      await convert(phone, input, '生成MD5编码');
      await expect(toolField(phone)).toHaveValue(output);
    }
    // The field still holds the digest of "abc", so this press hashes those 32 characters rather
    // than "abc" again.
    await toolButton(phone, '生成MD5编码').click();
    await expect(toolField(phone)).toHaveValue('ec0405c5aef93e771cd80e0db180b88b');
  });

  test('an empty field only closes the keyboard', async ({ phone }) => {
    await expectEmptyFieldOnlyClosesKeyboard(phone, '请输入字符串', ['生成MD5编码']);
  });
});
