/*
 * Drives the text tools through their pages, where a tool writes its result over the input in the
 * same field. The CODECS table feeds one set of tests to the three encoders, while MD5, the length
 * limit and scrolling have tests of their own. convert fills the field and taps a button without
 * waiting for the result, so a changed value is awaited by a retrying assertion, and an unchanged
 * one is read after settled. Expected values are literals or come from Node's crypto and Buffer,
 * independent of the app's code.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { LONGEST_FIELD_TEXT } from '../src/tools/common/limits';
import { expect, test } from './fixtures';
import { openTool } from './phone';

/** The open tool page: the home screen stays below it, inert but still in the document. */
function toolPage(page: Page) {
  return page.locator('.tool-page');
}

/** The tool page's field. */
function field(page: Page, hint = '请输入字符串') {
  return toolPage(page).getByRole('textbox', { name: hint, exact: true });
}

function button(page: Page, name: string) {
  // The scope matters because a home tile and a button can share a name, as Base64编码 does. Without
  // exact, a name would also match as part of a longer one.
  return toolPage(page).getByRole('button', { name, exact: true });
}

/** Types into the field and taps a button, as a person would. */
async function convert(page: Page, input: string, name: string, hint?: string) {
  // fill replaces the whole content, so the result of an earlier conversion never mixes with the
  // next input.
  await field(page, hint).fill(input);
  await button(page, name).click();
}

/** Lets a tap's work land before the field is read. */
async function settled(page: Page) {
  // Needed where nothing should change: an assertion on the old value would pass at once, before
  // the tool had a chance to alter it.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

// Plain ASCII: with CJK falling back from the first font, megabytes of Chinese take the
// browser minutes to lay out in a field, whatever the tool does.
// Its every result still fits in a field.
const PASTED_TEXT = 'lingxixia toolbox/0123456789?a=b&c '.repeat(1_000_000 / 35);

/**
 * Each row is an input, the button to tap and the expected field. The failures are given to the
 * decoder: 616 has an odd number of digits, ff and /w== stand for the byte FF, which is not valid
 * UTF-8, 100% lacks the two digits after its sign, and YWI lacks its padding. carriageReturn is
 * the encoded form of a text with a CR, so YQ1i is the bytes 61 0d 62.
 */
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
      await expect(field(phone, hint)).toHaveAttribute('placeholder', hint);
      const left = await button(phone, encode).boundingBox();
      const right = await button(phone, decode).boundingBox();
      // The first button must end before the second begins, and the tops may differ by less than a
      // pixel, so a wrapped row fails.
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
      // A textarea gives back CR and CR LF as a plain LF, so encoding what the field reports would
      // yield 610a62 for HEX. Getting 610d0a62 again shows that the tool encodes the decoded text
      // it kept.
      await button(phone, encode).click();
      await expect(field(phone, hint)).toHaveValue(carriageReturn);
    });

    test('an empty field only closes the keyboard', async ({ phone }) => {
      for (const name of [encode, decode]) {
        // Focused first, since the check that focus is gone would otherwise hold without the tap
        // doing anything.
        await field(phone, hint).focus();
        await button(phone, name).click();
        await settled(phone);
        await expect(field(phone, hint)).toHaveValue('');
        await expect(field(phone, hint)).not.toBeFocused();
        await expect(phone.getByRole('dialog')).toHaveCount(0);
      }
    });

    // repeat cuts 1,000,000 / 35 = 28,571.4 down to 28,571 copies, which makes 999,985 characters.
    test('a pasted text of 1 MB converts there and back without an error', async ({ phone }) => {
      const errors: Error[] = [];
      phone.on('pageerror', (error) => errors.push(error));
      await field(phone, hint).fill(PASTED_TEXT);
      await button(phone, encode).click();
      // Compared in the page: megabytes in an assertion message would bury a failure.
      await expect
        .poll(() =>
          field(phone, hint).evaluate((element: HTMLTextAreaElement) => element.value.length),
        )
        .not.toBe(PASTED_TEXT.length);
      // Tapped only once the length has changed, so that the decoder gets the encoded text and not
      // the original.
      await button(phone, decode).click();
      await expect
        .poll(() =>
          field(phone, hint).evaluate(
            (element: HTMLTextAreaElement, expected) => element.value === expected,
            PASTED_TEXT,
          ),
        )
        .toBe(true);
      expect(errors).toEqual([]);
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
  // Typing c and deleting it leaves the shown text as it was, yet the edit ends the use of the
  // kept CR: the bytes are now 61 0a 62, YQpi, and not YQ1i.
  await button(phone, 'Base64编码').click();
  await expect(field(phone)).toHaveValue('YQpi');
});

test('a result longer than a field holds leaves the field as it was, with a notice', async ({
  phone,
}) => {
  // Each "é" encodes to six characters: just more of them than a field holds.
  const input = 'é'.repeat(Math.floor(LONGEST_FIELD_TEXT / 6) + 1);
  await openTool(phone, 'URL编码');
  const hint = '请输入文字(非英文)，如 中文';
  // With a limit of 100, the input would be 16 + 1 = 17 letters and its result 17 × 6 = 102
  // characters, just past the limit, while the input itself fits easily.
  await convert(phone, input, 'URL编码', hint);
  const notice = phone.getByRole('dialog', { name: 'URL编码' });
  await expect(notice.getByText('内容过长，无法处理')).toBeVisible();
  await notice.getByRole('button', { name: '确定' }).click();
  await expect(notice).toHaveCount(0);
  // Compared in the page: megabytes in an assertion message would bury a failure.
  expect(
    await field(phone, hint).evaluate(
      (element: HTMLTextAreaElement, expected) => element.value === expected,
      input,
    ),
  ).toBe(true);
});

test.describe('MD5编码生成', () => {
  const digest = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

  test.beforeEach(async ({ phone }) => {
    await openTool(phone, 'MD5编码生成');
  });

  test('replaces the text with its digest; a second tap hashes the digest', async ({ phone }) => {
    await expect(field(phone)).toHaveAttribute('placeholder', '请输入字符串');
    for (const [input, output] of [
      ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
      [' ', '7215ee9c7d9dc229d2921a40e899ec5f'],
      ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ] as const) {
      await convert(phone, input, '生成MD5编码');
      await expect(field(phone)).toHaveValue(output);
    }
    // Relies on abc being the last row above: the field holds its digest, and the 32 hex
    // characters are hashed as text, not as 16 bytes.
    await button(phone, '生成MD5编码').click();
    await expect(field(phone)).toHaveValue('ec0405c5aef93e771cd80e0db180b88b');
  });

  test('an empty field only closes the keyboard', async ({ phone }) => {
    await field(phone).focus();
    await button(phone, '生成MD5编码').click();
    await settled(phone);
    await expect(field(phone)).toHaveValue('');
    await expect(field(phone)).not.toBeFocused();
  });

  test('hashes a pasted text of 1 MB', async ({ phone }) => {
    const errors: Error[] = [];
    phone.on('pageerror', (error) => errors.push(error));
    await convert(phone, PASTED_TEXT, '生成MD5编码');
    // The expected digest is computed in Node from the same text, and the assertion retries until
    // the page has finished hashing.
    await expect(field(phone)).toHaveValue(digest(PASTED_TEXT));
    expect(errors).toEqual([]);
  });
});

test.describe('the field', () => {
  test('a result written over a text scrolled to its end shows from its top', async ({ phone }) => {
    await openTool(phone, 'Base64编码');
    const lines = Array.from({ length: 200 }, (_, index) => `line ${index}`).join('\n');
    await field(phone).fill(lines);
    const scrolled = await field(phone).evaluate((element) => {
      // The browser limits this to the furthest possible position, so the value read back is the
      // real scroll offset.
      element.scrollTop = element.scrollHeight;
      return element.scrollTop;
    });
    // Shows that the 200 lines overflow the field; otherwise the final 0 would prove nothing.
    expect(scrolled).toBeGreaterThan(0);
    await button(phone, 'Base64编码').click();
    await expect(field(phone)).toHaveValue(Buffer.from(lines).toString('base64'));
    // Polled because the scroll position may be reset later than the value is written.
    await expect.poll(() => field(phone).evaluate((element) => element.scrollTop)).toBe(0);
  });
});
