import { expect, test } from '../../../e2e/fixtures';
import { convert, expectEmptyFieldOnlyClosesKeyboard, settled } from '../../../e2e/toolSteps';
import { openTool } from '../../../test-support/app';
import { toolButton, toolField, toolPage } from '../../../test-support/screens';

const field = toolField;
const button = toolButton;

// Plain ASCII: with CJK falling back from the first font, megabytes of Chinese take the
// browser minutes to lay out in a field, whatever the tool does.
// Its every result still fits in a field.
const PASTED_TEXT = 'lingxixia toolbox/0123456789?a=b&c '.repeat(1_000_000 / 35);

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

for (const { tool, hint, encode, decode, rows, failures, carriageReturn } of CODECS) {
  test.describe(tool, () => {
    test.beforeEach(async ({ phone }) => {
      await openTool(phone, tool);
    });

    test('has its field with the hint and the encoding button left of the decoding one', async ({
      phone,
    }) => {
      // Found by its role, so that a wrong hint fails here rather than hides the field.
      const only = toolPage(phone).getByRole('textbox');
      await expect(only).toHaveCount(1);
      await expect(only).toHaveAttribute('placeholder', hint);
      const left = await button(phone, encode).boundingBox();
      const right = await button(phone, decode).boundingBox();
      expect(left!.x + left!.width).toBeLessThan(right!.x);
      expect(Math.abs(left!.y - right!.y)).toBeLessThan(1);
    });

    test('converts in place', async ({ phone }) => {
      for (const [input, name, output] of rows) {
        await convert(phone, input, name, hint);
        await expect(field(phone, hint)).toHaveValue(output);
      }
    });

    test('a failure leaves the field as it was, without any message', async ({ phone }) => {
      for (const input of failures) {
        await convert(phone, input, decode, hint);
        await settled(phone);
        await expect(field(phone, hint)).toHaveValue(input);
        await expect(phone.getByRole('dialog')).toHaveCount(0);
      }
    });

    test('a decoded carriage return reaches the next conversion', async ({ phone }) => {
      await convert(phone, carriageReturn, decode, hint);
      // The field shows the browser's form of the text, with a line feed for the CR.
      await expect(field(phone, hint)).toHaveValue('a\nb');
      await button(phone, encode).click();
      await expect(field(phone, hint)).toHaveValue(carriageReturn);
    });

    test('an empty field only closes the keyboard', async ({ phone }) => {
      await expectEmptyFieldOnlyClosesKeyboard(phone, hint, [encode, decode]);
    });
  });
}

test('once the user edits a decoded text, the field holds what it shows', async ({ phone }) => {
  await openTool(phone, 'Base64编码');
  await convert(phone, 'YQ1i', 'Base64解码');
  await expect(field(phone)).toHaveValue('a\nb');
  await field(phone).press('End');
  await phone.keyboard.type('c');
  await phone.keyboard.press('Backspace');
  await button(phone, 'Base64编码').click();
  await expect(field(phone)).toHaveValue('YQpi');
});

// The other tools' big texts, each there and back, are the bench's: it checks every result.
test('a pasted text of 1 MB goes through Base64 there and back without an error', async ({
  phone,
}) => {
  await openTool(phone, 'Base64编码');
  const errors: Error[] = [];
  phone.on('pageerror', (error) => errors.push(error));
  await field(phone).fill(PASTED_TEXT);
  await button(phone, 'Base64编码').click();
  // Compared in the page: megabytes in an assertion message would bury a failure.
  await expect
    .poll(() =>
      field(phone).evaluate(
        (element: HTMLTextAreaElement, expected) => element.value === expected,
        Buffer.from(PASTED_TEXT).toString('base64'),
      ),
    )
    .toBe(true);
  await button(phone, 'Base64解码').click();
  await expect
    .poll(() =>
      field(phone).evaluate(
        (element: HTMLTextAreaElement, expected) => element.value === expected,
        PASTED_TEXT,
      ),
    )
    .toBe(true);
  expect(errors).toEqual([]);
});

test.describe('the field', () => {
  test('a result written over a text scrolled to its end shows from its top', async ({ phone }) => {
    await openTool(phone, 'Base64编码');
    const lines = Array.from({ length: 200 }, (_, index) => `line ${index}`).join('\n');
    await field(phone).fill(lines);
    const scrolled = await field(phone).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
    await button(phone, 'Base64编码').click();
    await expect(field(phone)).toHaveValue(Buffer.from(lines).toString('base64'));
    await expect.poll(() => field(phone).evaluate((element) => element.scrollTop)).toBe(0);
  });
});
