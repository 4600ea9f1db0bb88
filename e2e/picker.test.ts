import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  ALL_TOOLS,
  filterField,
  gridLabels,
  homeWith,
  SETTLED,
  storedLabels,
  tile,
} from './homeSupport';
import { launchBrowser, storedEntries } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

async function openPicker(page: Page) {
  await tile(page, '添加').click();
  await page.getByRole('heading', { name: '添加功能', level: 1 }).waitFor();
}

/** A tile of the picker; the home tile of the same tool lies under the page. */
function pickerTile(page: Page, label: string) {
  return page.getByRole('region').getByRole('button', { name: label, exact: true });
}

async function pickerClosed(page: Page) {
  await page.getByRole('heading', { name: '添加功能' }).waitFor({ state: 'detached' });
}

describe('layout', () => {
  test('lists all nine tools in three categories, also those already added', async () => {
    const page = await homeWith(browser, ['URL编码']);
    await openPicker(page);
    const categories = await page
      .getByRole('region')
      .evaluateAll((sections) =>
        sections.map((section) => [
          section.getAttribute('aria-label'),
          [...section.querySelectorAll('button')].map((button) => button.textContent),
        ]),
      );
    expect(categories).toEqual([
      ['编码工具', ['MD5编码生成', 'Base64编码', 'URL编码', 'HEX编码']],
      ['图片工具', ['图片转DataURL', '占位图片生成', '二维码生成']],
      ['日常工具', ['人民币金额转大写', '手持弹幕']],
    ]);
    expect(categories.flatMap(([, labels]) => labels)).toEqual(ALL_TOOLS);
  });
});

describe('adding', () => {
  test('a tap on an empty home adds the tool and closes the picker', async () => {
    const page = await homeWith(browser, []);
    await openPicker(page);
    await pickerTile(page, '二维码生成').click();
    await pickerClosed(page);
    expect(await gridLabels(page)).toEqual(['添加', '二维码生成']);
    expect((await storedEntries(page)).itemList).toBe('[{"label":"二维码生成"}]');
  });

  test('a new tool goes first; one already added moves first without a copy; both survive a restart', async () => {
    const page = await homeWith(browser, ['MD5编码生成', 'URL编码']);
    await openPicker(page);
    await pickerTile(page, '手持弹幕').click();
    await pickerClosed(page);
    expect(await gridLabels(page)).toEqual(['添加', '手持弹幕', 'MD5编码生成', 'URL编码']);

    await openPicker(page);
    await pickerTile(page, 'URL编码').click();
    await pickerClosed(page);
    expect(await gridLabels(page)).toEqual(['添加', 'URL编码', '手持弹幕', 'MD5编码生成']);
    expect(await storedLabels(page)).toEqual(['URL编码', '手持弹幕', 'MD5编码生成']);

    await page.reload();
    await tile(page, 'URL编码').waitFor();
    expect(await gridLabels(page)).toEqual(['添加', 'URL编码', '手持弹幕', 'MD5编码生成']);
  });

  test('adding clears a filter typed before', async () => {
    const page = await homeWith(browser, ['MD5编码生成', 'URL编码']);
    await filterField(page).fill('md5');
    await expect.poll(() => gridLabels(page), SETTLED).toEqual(['添加', 'MD5编码生成']);
    await openPicker(page);
    await pickerTile(page, 'HEX编码').click();
    await pickerClosed(page);
    await expect(filterField(page).inputValue()).resolves.toBe('');
    expect(await gridLabels(page)).toEqual(['添加', 'HEX编码', 'MD5编码生成', 'URL编码']);
  });

  test('two taps in quick succession add one tool and leave the app at home', async () => {
    const page = await homeWith(browser, ['MD5编码生成']);
    await openPicker(page);
    await page.evaluate(() => {
      const buttons = [...document.querySelectorAll<HTMLButtonElement>('.picker-category button')];
      buttons.find((button) => button.textContent === '手持弹幕')?.click();
      buttons.find((button) => button.textContent === 'HEX编码')?.click();
    });
    await pickerClosed(page);
    await page.waitForTimeout(300);
    expect(await gridLabels(page)).toEqual(['添加', '手持弹幕', 'MD5编码生成']);
    expect(await storedLabels(page)).toEqual(['手持弹幕', 'MD5编码生成']);
    await expect(page.evaluate(() => history.state)).resolves.toBeNull();
    await expect(page.getByRole('button', { name: '主页' }).isVisible()).resolves.toBe(true);
  });
});

describe('going back', () => {
  test.each([
    ['the back control', (page: Page) => page.getByRole('button', { name: '返回' }).click()],
    ['the system back', (page: Page) => page.goBack().then(() => undefined)],
  ])('%s changes nothing, stored or shown, but clears the filter', async (_way, goBack) => {
    const page = await homeWith(browser, ['MD5编码生成', 'URL编码']);
    const before = await storedEntries(page);
    await filterField(page).fill('url');
    await expect.poll(() => gridLabels(page), SETTLED).toEqual(['添加', 'URL编码']);
    await openPicker(page);
    await goBack(page);
    await pickerClosed(page);
    expect(await gridLabels(page)).toEqual(['添加', 'MD5编码生成', 'URL编码']);
    await expect(filterField(page).inputValue()).resolves.toBe('');
    expect(await storedEntries(page)).toEqual(before);
  });
});
