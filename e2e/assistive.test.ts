/*
 * Checks what a keyboard or screen reader user depends on: spoken status messages, where the focus
 * goes, the structure of the policy dialog, accessible names, the focus ring and the height of
 * touch targets. Each test brings the app to a known screen, acts as a person would, and then
 * reads the accessibility attributes, the focused element or the layout from the page. Tables of
 * cases become one test per row.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsSettled, openTool, startApp, TOOL_LABELS } from '../test-support/app';
import { longPress } from '../test-support/gestures';
import { homeWith } from '../test-support/screens';

/** What has the keyboard focus: its tag, then its accessible label or its text. */
function focused(page: Page): Promise<string> {
  // With nothing focused, `activeElement` is the body or null, and both give "body". A label wins
  // over the text, so the back control reads "button 返回" whatever it contains.
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    const name = active.getAttribute('aria-label') ?? active.textContent?.trim() ?? '';
    return `${active.tagName.toLowerCase()} ${name}`;
  });
}

/**
 * Resolved against this module, so the working directory of the run does not matter.
 */
const POLICY = readFileSync(new URL('../src/app/privacyPolicy.txt', import.meta.url), 'utf8');

const field = (page: Page) => page.locator('.tool-input').first();
const status = (page: Page) => page.getByRole('status');

test.describe('status messages', () => {
  const cases = [
    ['Base64编码', '灵犀匣', 'Base64编码', '已编码'],
    ['Base64编码', '54G154qA5Yyj', 'Base64解码', '已解码'],
    ['URL编码', '灵 犀', 'URL编码', '已编码'],
    ['HEX编码', '616263', 'Hex解码', '已解码'],
    ['MD5编码生成', 'abc', '生成MD5编码', '已生成MD5编码'],
    ['人民币金额转大写', '100.5', '人民币金额转大写', '已转换'],
    ['二维码生成', 'hello', '生成二维码', '已生成二维码'],
  ] as const;
  for (const [tool, input, button, message] of cases) {
    test(`${tool}: "${input}" then ${button} says ${message}`, async ({ phone }) => {
      await openTool(phone, tool);
      await field(phone).fill(input);
      await phone.getByRole('button', { name: button, exact: true }).click();
      await expect(status(phone)).toHaveText(message);
      // Read out, not shown: no more than the one clipped pixel of a visually hidden box.
      expect(await status(phone).evaluate((element) => element.getBoundingClientRect().width)).toBe(
        1,
      );
    });
  }

  // Each row makes a conversion that leaves a status, then does something that must empty it. The
  // first two press the same button again on the result, which it cannot convert: 100 has become
  // 壹佰圆, no longer an amount.
  const outdated = [
    [
      'Base64编码',
      '54G154qA5Yyj',
      'Base64解码',
      'a failed decode of the result',
      (page: Page) => page.getByRole('button', { name: 'Base64解码' }).click(),
    ],
    [
      '人民币金额转大写',
      '100',
      '人民币金额转大写',
      'a refused reading of the result',
      (page: Page) => page.getByRole('button', { name: '人民币金额转大写', exact: true }).click(),
    ],
    [
      'MD5编码生成',
      'abc',
      '生成MD5编码',
      'a typed letter',
      async (page: Page) => {
        // The button was clicked last, so the field needs the focus back before keys reach it. End
        // puts the caret behind the text, so the letter is added there.
        await field(page).focus();
        await page.keyboard.press('End');
        await page.keyboard.type('x');
      },
    ],
  ] as const;
  for (const [tool, input, button, after, act] of outdated) {
    test(`${tool}: ${after} empties the status that ${button} left`, async ({ phone }) => {
      await openTool(phone, tool);
      await field(phone).fill(input);
      await phone.getByRole('button', { name: button, exact: true }).click();
      // Waits for the message to arrive; without this, the empty status expected below could be
      // the one from before the conversion.
      await expect(status(phone)).not.toHaveText('');
      await act(phone);
      await expect(status(phone)).toHaveText('');
    });
  }

  test('a silent failure stays silent', async ({ phone }) => {
    await openTool(phone, 'Base64编码');
    // @ is not in the Base64 alphabet, so decoding this has to fail.
    await field(phone).fill('@@');
    // A message comes in on a timer: with the clock held, running it on is sure to show one.
    await phone.clock.install();
    // The clock can only be paused at a time still ahead of it, hence the second added to now.
    await phone.clock.pauseAt(Date.now() + 1_000);
    await phone.getByRole('button', { name: 'Base64解码' }).click();
    await phone.clock.runFor(1_000);
    await expect(status(phone)).toHaveText('');
    // Against the same clock, a spoken result does come in.
    await field(phone).fill('abc');
    await phone.getByRole('button', { name: 'Base64编码' }).click();
    await phone.clock.runFor(1_000);
    await expect(status(phone)).toHaveText('已编码');
  });
});

test.describe('focus', () => {
  test('a page takes the focus on its back control and gives it back to its tile', async ({
    phone,
  }) => {
    await homeWith(phone, ['URL编码']);
    await phone.getByRole('button', { name: 'URL编码', exact: true }).click();
    // The focus may move a little after the click, so it is polled until it arrives instead of
    // being read once.
    await expect.poll(() => focused(phone)).toBe('button 返回');
    await phone.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => focused(phone)).toBe('button URL编码');
  });

  test('the picker hands the focus back to 添加 after adding', async ({ phone }) => {
    await homeWith(phone, []);
    await phone.getByRole('button', { name: '添加', exact: true }).click();
    await phone.getByRole('button', { name: 'HEX编码', exact: true }).click();
    await expect.poll(() => focused(phone)).toBe('button 添加');
  });

  test('a notice gives the focus back to the button that raised it', async ({ phone }) => {
    await openTool(phone, '人民币金额转大写');
    // Two decimal points make this no amount, which is what raises the notice.
    await field(phone).fill('1.2.3');
    await phone.getByRole('button', { name: '人民币金额转大写', exact: true }).click();
    await phone
      .getByRole('dialog', { name: '人民币金额转大写' })
      .getByRole('button', { name: '确定' })
      .click();
    await expect.poll(() => focused(phone)).toBe('button 人民币金额转大写');
  });

  test('the sheet gives the focus back to its tile', async ({ phone }) => {
    await homeWith(phone, ['URL编码']);
    await longPress(phone, 'URL编码');
    await phone.keyboard.press('Escape');
    await expect.poll(() => focused(phone)).toBe('button URL编码');
  });

  test('leaving the danmaku display gives the focus back to 进入弹幕', async ({ phone }) => {
    await openTool(phone, '手持弹幕');
    await field(phone).fill('加油');
    await phone.getByRole('button', { name: '进入弹幕' }).click();
    await phone.getByRole('button', { name: '退出弹幕：加油', exact: true }).click();
    await expect.poll(() => focused(phone)).toBe('button 进入弹幕');
  });

  test('the first-start policy opens on the dialog itself; Tab reaches the text and both actions', async ({
    phone,
  }) => {
    await startApp(phone, { consented: false });
    await expect(phone.getByRole('dialog', { name: '灵犀匣 隐私政策' })).toBeFocused();
    // The three stops are collected and compared together, so a failure shows the whole order and
    // not just the first wrong stop.
    const order: string[] = [];
    for (let step = 0; step < 3; step++) {
      await phone.keyboard.press('Tab');
      order.push(
        await phone.evaluate(() =>
          document.activeElement?.matches('.alert-content')
            ? 'text'
            : (document.activeElement?.textContent ?? ''),
        ),
      );
    }
    expect(order).toEqual(['text', '退出', '同意']);
  });
});

test.describe('the policy dialog', () => {
  test('is named by its title and described by nothing; the policy is a region of its own', async ({
    phone,
  }) => {
    await startApp(phone, { consented: false });
    const dialog = phone.getByRole('dialog', { name: '灵犀匣 隐私政策' });
    // A dialog described by its content would have the entire policy read out as it opens.
    await expect(dialog).toHaveAccessibleDescription('');
    // `textContent` joins the text of all nodes whatever their styling, so the split into headings
    // and paragraphs may neither lose nor add a character.
    const policy = dialog.getByRole('region', { name: '隐私政策全文' });
    // Every character of the text, its line breaks included.
    expect(await policy.textContent()).toBe(POLICY);
    // The text is taller than its box and has to be scrolled, which is why a keyboard user must be
    // able to reach it with Tab.
    expect(await policy.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(
      true,
    );
    // An array is matched as a whole: exactly four headings, in this order. The strings must fit
    // the full heading, the pattern only its beginning.
    await expect(policy.getByRole('heading', { level: 3 })).toHaveText([
      '一、我们如何收集和使用您的个人信息',
      '二、我们如何存储和保护您的个人信息',
      '三、我们如何共享、转让、公开披露您的个人信息',
      /^四、为确保产品正常运转/,
    ]);
    // The gap is taken from the laid-out boxes, so it counts whatever spacing really results
    // between the first two paragraphs.
    const looks = await policy.evaluate((element) => {
      const [first, second] = [...element.querySelectorAll('p')];
      const heading = element.querySelector('h3')!;
      return {
        gap: second!.getBoundingClientRect().top - first!.getBoundingClientRect().bottom,
        heading: getComputedStyle(heading).fontWeight,
        paragraph: getComputedStyle(first!).fontWeight,
      };
    });
    expect(looks.gap).toBeGreaterThanOrEqual(8);
    // `toMatchObject` ignores the gap, already checked above. Computed font weights are strings,
    // hence the quotes.
    expect(looks).toMatchObject({ heading: '500', paragraph: '400' });
  });
});

test.describe('names, headings and other ways in', () => {
  test('the home screen has one heading, the logo', async ({ phone }) => {
    await homeWith(phone, []);
    await expect(phone.getByRole('heading', { level: 1 })).toHaveCount(1);
    await expect(
      phone.getByRole('heading', { level: 1, name: '灵犀匣' }).getByRole('img', { name: '灵犀匣' }),
    ).toBeVisible();
  });

  const ways = [
    ['Shift+F10', (page: Page) => page.keyboard.press('Shift+F10')],
    ['the context-menu key', (page: Page) => page.keyboard.press('ContextMenu')],
    [
      'a right click',
      (page: Page) => page.getByRole('button', { name: 'URL编码' }).click({ button: 'right' }),
    ],
  ] as const;
  for (const [way, open] of ways) {
    test(`${way} on a tile opens its sheet once`, async ({ phone }) => {
      await homeWith(phone, ['URL编码']);
      const tile = phone.getByRole('button', { name: 'URL编码', exact: true });
      await expect(tile).toHaveAttribute('aria-haspopup', 'dialog');
      await expect(tile).toHaveAccessibleDescription('长按可置顶或删除');
      // The two keys go to whatever has the focus, so the tile needs it first; the right click
      // finds the tile by itself.
      await tile.focus();
      await open(phone);
      await expect(phone.getByRole('dialog', { name: 'URL编码' })).toBeVisible();
      // Two handlers answering the same key or click would leave a second dialog open, which the
      // visibility check alone could miss.
      await expect(phone.locator('dialog[open]')).toHaveCount(1);
    });
  }

  test('the full-screen QR code says what it shows', async ({ phone }) => {
    await openTool(phone, '二维码生成');
    await field(phone).fill('hello');
    await phone.getByRole('button', { name: '生成二维码' }).click();
    await phone.getByRole('button', { name: '全屏展示二维码' }).click();
    await expect(
      phone.getByRole('button', { name: '退出全屏二维码：hello', exact: true }),
    ).toBeVisible();
  });

  test('a focused field draws a ring that stands out at 3:1', async ({ phone }) => {
    await openTool(phone, 'MD5编码生成');
    const frame = phone.locator('.tool-input-frame');
    // Establishes that there is no outline beforehand, so the solid one below is due to the focus.
    await expect(frame).toHaveCSS('outline-style', 'none');
    await field(phone).focus();
    await expect(frame).toHaveCSS('outline-style', 'solid');
    const contrast = await frame.evaluate((element) => {
      // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Each channel is
      // made linear before weighting: pure red gives 0.2126.
      const luminance = (colour: string) => {
        // Computed colours come as "rgb(255, 0, 0)", whose first three numbers are the channels; a
        // fourth, the alpha, is cut off.
        const [r, g, b] = (colour.match(/\d+/g) ?? []).slice(0, 3).map((channel) => {
          const c = Number(channel) / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        }) as [number, number, number];
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const ring = luminance(getComputedStyle(element).outlineColor);
      const surface = luminance(getComputedStyle(document.body).backgroundColor);
      // The lighter colour goes on top, so the ratio is at least 1 whichever of the two it is. Red
      // on white gives 1.05 / 0.2626, about 4, and would pass; black on white gives 21.
      return (Math.max(ring, surface) + 0.05) / (Math.min(ring, surface) + 0.05);
    });
    expect(contrast).toBeGreaterThanOrEqual(3);
  });
});

test.describe('touch targets', () => {
  /** The buttons whose tappable area is less than 48 high, by hit tests above and below. */
  function shortTargets(page: Page, selector: string): Promise<string[]> {
    // The callback runs in the page and cannot see this function's variables, so the selector is
    // handed over as an argument. Inert buttons are left out because hit tests pass through them,
    // which would make each look too short.
    return page.evaluate(
      (selector) =>
        [...document.querySelectorAll<HTMLElement>(selector)]
          .filter((button) => !button.closest('[inert]'))
          .filter((button) => {
            const box = button.getBoundingClientRect();
            const x = box.left + box.width / 2;
            const middle = box.top + box.height / 2;
            // Half a pixel inside the 48: with its middle at 124, a target from 100 to 148 is
            // probed at 100.5 and 147.5. A point outside the viewport hits nothing, so a button
            // off the screen is listed as well.
            return [middle - 23.5, middle + 23.5].some(
              (y) => !button.contains(document.elementFromPoint(x, y)),
            );
          })
          .map((button) => button.textContent ?? ''),
      selector,
    );
  }

  for (const label of TOOL_LABELS) {
    test(`every button of ${label}`, async ({ phone }) => {
      await openTool(phone, label);
      // Positions are read once without retrying, so nothing may still be moving.
      await animationsSettled(phone);
      expect(await shortTargets(phone, '.tool-page-body button')).toEqual([]);
    });
  }

  test('the filing number', async ({ phone }) => {
    await homeWith(phone, []);
    await phone.getByRole('button', { name: '设置' }).click();
    // `evaluate` does not wait for elements. Without this line a number not yet rendered would
    // give an empty list, and the test would pass having measured nothing.
    await phone.locator('.filing-number').waitFor();
    expect(await shortTargets(phone, '.filing-number')).toEqual([]);
  });
});
