import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { longPress } from './screens';
import { launchBrowser, newPhone, openApp, openTool, TOOL_LABELS } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const SETTLED = { timeout: 5_000 };

/** What has the keyboard focus, by its accessible role text: tag, then name or label. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    const name = active.getAttribute('aria-label') ?? active.textContent?.trim() ?? '';
    return `${active.tagName.toLowerCase()} ${name}`;
  });
}

function status(page: Page) {
  return page.getByRole('status');
}

async function homeWith(labels: readonly string[]): Promise<Page> {
  const context = await newPhone(browser, {
    storage: { itemList: JSON.stringify(labels.map((label) => ({ label }))) },
  });
  const page = await openApp(context);
  await page.getByRole('navigation').waitFor();
  return page;
}

describe('status messages', () => {
  test.each([
    ['Base64编码', '灵犀匣', 'Base64编码', '已编码'],
    ['Base64编码', '54G154qA5Yyj', 'Base64解码', '已解码'],
    ['URL编码', '灵 犀', 'URL编码', '已编码'],
    ['HEX编码', '616263', 'Hex解码', '已解码'],
    ['MD5编码生成', 'abc', '生成MD5编码', '已生成MD5编码'],
    ['人民币金额转大写', '100.5', '人民币金额转大写', '已转换'],
    ['二维码生成', 'hello', '生成二维码', '已生成二维码'],
  ])('%s: "%s" then %s says %s', async (tool, input, button, message) => {
    const { context, page } = await openTool(browser, tool);
    await page.locator('.tool-input').first().fill(input);
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect.poll(() => status(page).textContent(), SETTLED).toBe(message);
    // Read out, not shown: no more than the one clipped pixel of a visually hidden box.
    expect(await status(page).evaluate((element) => element.getBoundingClientRect().width)).toBe(1);
    await context.close();
  });

  test('a silent failure stays silent', async () => {
    const { context, page } = await openTool(browser, 'Base64编码');
    await page.locator('.tool-input').fill('@@');
    await page.getByRole('button', { name: 'Base64解码' }).click();
    await page.waitForTimeout(300);
    expect((await status(page).textContent()) ?? '').toBe('');
    await context.close();
  });
});

describe('focus', () => {
  test('a page takes the focus on its back control and gives it back to its tile', async () => {
    const page = await homeWith(['URL编码']);
    await page.getByRole('button', { name: 'URL编码', exact: true }).click();
    await expect.poll(() => focused(page), SETTLED).toBe('button 返回');
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => focused(page), SETTLED).toBe('button URL编码');
    await page.context().close();
  });

  test('the picker hands the focus back to 添加 after adding', async () => {
    const page = await homeWith([]);
    await page.getByRole('button', { name: '添加', exact: true }).click();
    await page.getByRole('button', { name: 'HEX编码', exact: true }).click();
    await expect.poll(() => focused(page), SETTLED).toBe('button 添加');
    await page.context().close();
  });

  test('a notice gives the focus back to the button that raised it', async () => {
    const { context, page } = await openTool(browser, '人民币金额转大写');
    await page.locator('.tool-input').fill('1.2.3');
    await page.getByRole('button', { name: '人民币金额转大写', exact: true }).click();
    await page.getByRole('dialog', { name: '人民币金额转大写' }).waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => focused(page), SETTLED).toBe('button 人民币金额转大写');
    await context.close();
  });

  test('the sheet gives the focus back to its tile', async () => {
    const page = await homeWith(['URL编码']);
    await longPress(page, 'URL编码');
    await page.getByRole('dialog', { name: 'URL编码' }).waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => focused(page), SETTLED).toBe('button URL编码');
    await page.context().close();
  });

  test('leaving the danmaku display gives the focus back to 进入弹幕', async () => {
    const { context, page } = await openTool(browser, '手持弹幕');
    await page.locator('.tool-input').fill('加油');
    await page.getByRole('button', { name: '进入弹幕' }).click();
    const display = page.getByRole('button', { name: '退出弹幕：加油', exact: true });
    await display.waitFor();
    await display.click();
    await expect.poll(() => focused(page), SETTLED).toBe('button 进入弹幕');
    await context.close();
  });

  test('the first-start policy opens on the dialog itself; Tab reaches the text and both actions', async () => {
    const page = await openApp(await newPhone(browser, { consented: false }));
    await page.getByRole('dialog', { name: '灵犀匣 隐私政策' }).waitFor();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.tagName), SETTLED)
      .toBe('DIALOG');
    const order: string[] = [];
    for (let step = 0; step < 3; step++) {
      await page.keyboard.press('Tab');
      order.push(
        await page.evaluate(() =>
          document.activeElement?.matches('.alert-content')
            ? 'text'
            : (document.activeElement?.textContent ?? ''),
        ),
      );
    }
    expect(order).toEqual(['text', '退出', '同意']);
    await page.context().close();
  });
});

describe('names, headings and other ways in', () => {
  test('the home screen has one heading, the logo', async () => {
    const page = await homeWith([]);
    const heading = page.getByRole('heading', { level: 1 });
    expect(await heading.count()).toBe(1);
    expect(await heading.getAttribute('class')).toBe('home-title');
    expect(
      await page.getByRole('heading', { level: 1, name: '灵犀匣' }).locator('img').count(),
    ).toBe(1);
    await page.context().close();
  });

  test.each([
    ['Shift+F10', (page: Page) => page.keyboard.press('Shift+F10')],
    ['the context-menu key', (page: Page) => page.keyboard.press('ContextMenu')],
    [
      'a right click',
      (page: Page) => page.getByRole('button', { name: 'URL编码' }).click({ button: 'right' }),
    ],
  ])('%s on a tile opens its sheet once', async (_way, open) => {
    const page = await homeWith(['URL编码']);
    const tile = page.getByRole('button', { name: 'URL编码', exact: true });
    expect(await tile.getAttribute('aria-haspopup')).toBe('dialog');
    const description = await tile.evaluate(
      (element) =>
        document.getElementById(element.getAttribute('aria-describedby') ?? '')?.textContent,
    );
    expect(description).toBe('长按可置顶或删除');
    await tile.focus();
    await open(page);
    await page.getByRole('dialog', { name: 'URL编码' }).waitFor();
    expect(await page.locator('dialog[open]').count()).toBe(1);
    await page.context().close();
  });

  test('the full-screen QR code says what it shows', async () => {
    const { context, page } = await openTool(browser, '二维码生成');
    await page.locator('.tool-input').fill('hello');
    await page.getByRole('button', { name: '生成二维码' }).click();
    await page.getByRole('button', { name: '全屏展示二维码' }).click();
    await page.getByRole('button', { name: '退出全屏二维码：hello', exact: true }).waitFor();
    await context.close();
  });

  test('a focused field draws its frame in a colour that stands out at 3:1', async () => {
    const { context, page } = await openTool(browser, 'MD5编码生成');
    const frame = page.locator('.tool-input-frame');
    const ring = () =>
      frame.evaluate((element) => {
        const style = getComputedStyle(element);
        return { outline: style.outlineStyle, colour: style.outlineColor };
      });
    expect((await ring()).outline).toBe('none');
    await page.locator('.tool-input').focus();
    const focusedRing = await ring();
    expect(focusedRing.outline).toBe('solid');
    const contrast = await page.evaluate((colour) => {
      const luminance = (rgb: number[]) => {
        const [r, g, b] = rgb.map((channel) => {
          const c = channel / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        }) as [number, number, number];
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const parse = (text: string) => (text.match(/\d+/g) ?? []).slice(0, 3).map(Number);
      const ring = luminance(parse(colour));
      const surface = luminance(parse(getComputedStyle(document.body).backgroundColor));
      return (Math.max(ring, surface) + 0.05) / (Math.min(ring, surface) + 0.05);
    }, focusedRing.colour);
    expect(contrast).toBeGreaterThanOrEqual(3);
    await context.close();
  });
});

describe('touch targets', () => {
  /** The buttons whose tappable area is less than 48 high, measured by hit tests. */
  function shortTargets(page: Page, selector: string): Promise<string[]> {
    return page.evaluate((selector) => {
      return [...document.querySelectorAll<HTMLElement>(selector)]
        .filter((button) => !button.closest('[inert]'))
        .filter((button) => {
          const box = button.getBoundingClientRect();
          const x = box.left + box.width / 2;
          const middle = box.top + box.height / 2;
          return [middle - 23.5, middle + 23.5].some(
            (y) => !button.contains(document.elementFromPoint(x, y)),
          );
        })
        .map((button) => button.textContent ?? '');
    }, selector);
  }

  test.each(TOOL_LABELS.map((label) => [label]))('every button of %s', async (label) => {
    const { context, page } = await openTool(browser, label);
    await page.waitForTimeout(400);
    expect(await shortTargets(page, '.tool-page-body button')).toEqual([]);
    await context.close();
  });

  test('the filing number', async () => {
    const page = await homeWith([]);
    await page.getByRole('button', { name: '设置' }).click();
    await page.locator('.filing-number').waitFor();
    expect(await shortTargets(page, '.filing-number')).toEqual([]);
    await page.context().close();
  });
});
