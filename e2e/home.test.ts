import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { lookUpTool } from '../src/catalogue/catalogue';
import { ICON_IMAGE_ORIGIN } from '../src/catalogue/iconAddresses';
import {
  ALL_TOOLS,
  actionSheet,
  filterField,
  gridLabels,
  homeWith,
  pressAndHold,
  storedLabels,
  tile,
  SETTLED,
  type PointerKind,
} from './homeSupport';
import { launchBrowser, newPhone, openApp, storedEntries, TINY_PNG } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Types as a person does: one key at a time into the focused field. */
async function typeFilter(page: Page, text: string) {
  await filterField(page).click();
  await page.keyboard.type(text);
}

function filterIsFocused(page: Page): Promise<boolean> {
  return filterField(page).evaluate((field) => document.activeElement === field);
}

async function expectNoToolPage(page: Page) {
  // Long enough for a launcher's page to have been pushed, had the press counted as a tap.
  await page.waitForTimeout(400);
  expect(await page.getByRole('heading', { level: 1 }).count()).toBe(0);
}

describe('layout', () => {
  test('an empty list shows the logo, the filter and only "添加"', async () => {
    const page = await homeWith(browser, []);
    await page.getByRole('img', { name: '灵犀匣' }).waitFor();
    await filterField(page).waitFor();
    await page.getByRole('button', { name: '清空' }).waitFor();
    expect(await gridLabels(page)).toEqual(['添加']);
    expect(await filterIsFocused(page)).toBe(false);
  });

  test('all nine tools follow "添加" in list order; a tap opens the tool', async () => {
    const reversed = [...ALL_TOOLS].reverse();
    const page = await homeWith(browser, reversed);
    expect(await gridLabels(page)).toEqual(['添加', ...reversed]);
    await tile(page, '人民币金额转大写').click();
    await page.getByRole('heading', { name: '人民币金额转大写', level: 1 }).waitFor();
  });
});

describe('filter', () => {
  test.each([
    ['md5', ['MD5编码生成']],
    ['MD5', ['MD5编码生成']],
    ['url', ['URL编码', '图片转DataURL']],
    ['图片', ['图片转DataURL', '占位图片生成']],
    ['64编', ['Base64编码']],
    [' ', []],
    ['url ', []],
    ['zzz', []],
  ])('%j shows "添加" and %j', async (filter, shown) => {
    const page = await homeWith(browser, ALL_TOOLS);
    await typeFilter(page, filter);
    await expect.poll(() => gridLabels(page), SETTLED).toEqual(['添加', ...shown]);
    await expect(filterField(page).inputValue()).resolves.toBe(filter);
  });

  test('matches keep the order of the list, not of the catalogue', async () => {
    const page = await homeWith(browser, ['图片转DataURL', 'MD5编码生成', 'URL编码']);
    await typeFilter(page, 'URL');
    await expect
      .poll(() => gridLabels(page), SETTLED)
      .toEqual(['添加', '图片转DataURL', 'URL编码']);
  });

  test('deleting the filter back to nothing shows every tool again', async () => {
    const page = await homeWith(browser, ['MD5编码生成', 'URL编码']);
    await typeFilter(page, 'md');
    await expect.poll(() => gridLabels(page), SETTLED).toEqual(['添加', 'MD5编码生成']);
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect.poll(() => gridLabels(page), SETTLED).toEqual(['添加', 'MD5编码生成', 'URL编码']);
  });

  test('the clear button empties the field and takes its focus', async () => {
    const page = await homeWith(browser, ALL_TOOLS);
    await typeFilter(page, 'url');
    await expect.poll(() => gridLabels(page), SETTLED).toHaveLength(3);
    await page.getByRole('button', { name: '清空' }).click();
    await expect(filterField(page).inputValue()).resolves.toBe('');
    expect(await filterIsFocused(page)).toBe(false);
    expect(await gridLabels(page)).toEqual(['添加', ...ALL_TOOLS]);
  });

  test('each edit brings the field to the top of a page that can scroll', async () => {
    const page = await homeWith(browser, ALL_TOOLS);
    await page.setViewportSize({ width: 412, height: 400 });
    const home = page.getByRole('main');
    const fieldTop = async () => {
      const [field, area] = await Promise.all([
        page.locator('.filter-field').boundingBox(),
        home.boundingBox(),
      ]);
      return Math.round((field?.y ?? NaN) - (area?.y ?? NaN));
    };
    expect(await fieldTop()).toBeGreaterThan(100);
    await typeFilter(page, '码');
    await expect.poll(() => gridLabels(page), SETTLED).toHaveLength(6);
    await expect.poll(fieldTop, SETTLED).toBe(0);

    // Scrolled away again, the next edit brings it back.
    await home.evaluate((element) => element.scrollTo({ top: 0 }));
    await page.keyboard.press('Backspace');
    await expect.poll(() => gridLabels(page), SETTLED).toHaveLength(10);
    await expect.poll(fieldTop, SETTLED).toBe(0);
  });
});

describe('filter with no tools added', () => {
  test.each([
    ['确定', (page: Page) => page.getByRole('button', { name: '确定' }).click()],
    ['a tap beside it', (page: Page) => page.mouse.click(5, 5)],
  ])(
    'the notice, closed by %s, leads to the picker; adding leaves an empty, unfocused filter',
    async (_closing, closeNotice) => {
      const page = await homeWith(browser, []);
      await typeFilter(page, 'm');
      const notice = page.getByRole('dialog', { name: '提示' });
      await notice.waitFor();
      await expect(notice.textContent()).resolves.toContain('你需要先添加功能才能使用筛选功能!');
      await closeNotice(page);
      await page.getByRole('heading', { name: '添加功能', level: 1 }).waitFor();
      await page.getByRole('button', { name: '二维码生成' }).click();
      await expect.poll(() => gridLabels(page), SETTLED).toEqual(['添加', '二维码生成']);
      await expect(filterField(page).inputValue()).resolves.toBe('');
      expect(await filterIsFocused(page)).toBe(false);
    },
  );

  test.each([
    ['nothing stored', []],
    ['only a tool this version does not know', ['旧版功能']],
  ])(
    'with %s, going back from the picker also leaves an empty, unfocused filter',
    async (_case, labels) => {
      const page = await homeWith(browser, labels);
      const before = await storedEntries(page);
      await typeFilter(page, '码');
      await page.getByRole('button', { name: '确定' }).click();
      await page.getByRole('heading', { name: '添加功能' }).waitFor();
      await page.goBack();
      await page.getByRole('heading', { name: '添加功能' }).waitFor({ state: 'detached' });
      await expect(filterField(page).inputValue()).resolves.toBe('');
      expect(await filterIsFocused(page)).toBe(false);
      expect(await gridLabels(page)).toEqual(['添加']);
      expect(await storedEntries(page)).toEqual(before);
    },
  );
});

describe('long press', () => {
  test.each<PointerKind>(['touch', 'mouse'])(
    'with %s, a long press on a tool opens its sheet and never the tool',
    async (kind) => {
      const page = await homeWith(browser, ['MD5编码生成', 'URL编码']);
      await pressAndHold(page, tile(page, 'URL编码'), kind);
      const sheet = actionSheet(page, 'URL编码');
      await sheet.waitFor();
      await sheet.getByRole('button', { name: '置顶' }).waitFor();
      await sheet.getByRole('button', { name: '删除' }).waitFor();
      await expectNoToolPage(page);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await expectNoToolPage(page);
    },
  );

  test.each<PointerKind>(['touch', 'mouse'])(
    'with %s, a long press on "添加" does nothing',
    async (kind) => {
      const page = await homeWith(browser, ['URL编码']);
      await pressAndHold(page, tile(page, '添加'), kind);
      await expectNoToolPage(page);
      expect(await page.getByRole('dialog').count()).toBe(0);
      expect(await gridLabels(page)).toEqual(['添加', 'URL编码']);
    },
  );

  test.each<PointerKind>(['touch', 'mouse'])(
    'with %s, sliding away while holding is no long press',
    async (kind) => {
      const page = await homeWith(browser, ['URL编码']);
      await pressAndHold(page, tile(page, 'URL编码'), kind, { moveBy: 60 });
      await expectNoToolPage(page);
      expect(await page.getByRole('dialog').count()).toBe(0);
    },
  );

  test('a short tap still opens the tool', async () => {
    const page = await homeWith(browser, ['URL编码']);
    await tile(page, 'URL编码').tap();
    await page.getByRole('heading', { name: 'URL编码', level: 1 }).waitFor();
  });
});

describe('tool sheet', () => {
  test('置顶 and 删除 work on the filtered grid, keep the filter and are saved', async () => {
    const page = await homeWith(browser, ['MD5编码生成', 'URL编码', 'HEX编码', '图片转DataURL']);
    await typeFilter(page, 'url');
    await expect
      .poll(() => gridLabels(page), SETTLED)
      .toEqual(['添加', 'URL编码', '图片转DataURL']);

    await pressAndHold(page, tile(page, '图片转DataURL'), 'touch');
    await actionSheet(page, '图片转DataURL').getByRole('button', { name: '置顶' }).click();
    await actionSheet(page, '图片转DataURL').waitFor({ state: 'detached' });
    expect(await gridLabels(page)).toEqual(['添加', '图片转DataURL', 'URL编码']);
    await expect(filterField(page).inputValue()).resolves.toBe('url');
    expect(await storedLabels(page)).toEqual([
      '图片转DataURL',
      'MD5编码生成',
      'URL编码',
      'HEX编码',
    ]);

    await pressAndHold(page, tile(page, 'URL编码'), 'mouse');
    await actionSheet(page, 'URL编码').getByRole('button', { name: '删除' }).click();
    await actionSheet(page, 'URL编码').waitFor({ state: 'detached' });
    expect(await gridLabels(page)).toEqual(['添加', '图片转DataURL']);
    await expect(filterField(page).inputValue()).resolves.toBe('url');
    expect(await storedLabels(page)).toEqual(['图片转DataURL', 'MD5编码生成', 'HEX编码']);

    // Removed, it can be added again from the picker, which clears the filter.
    await tile(page, '添加').click();
    await page.getByRole('button', { name: 'URL编码' }).click();
    await expect
      .poll(() => gridLabels(page), SETTLED)
      .toEqual(['添加', 'URL编码', '图片转DataURL', 'MD5编码生成', 'HEX编码']);
    await expect(filterField(page).inputValue()).resolves.toBe('');
  });

  test('置顶 on the last tool puts it first, also after a restart', async () => {
    const page = await homeWith(browser, ['MD5编码生成', 'URL编码', '手持弹幕']);
    await pressAndHold(page, tile(page, '手持弹幕'), 'touch');
    await page.getByRole('button', { name: '置顶' }).click();
    await expect
      .poll(() => gridLabels(page), SETTLED)
      .toEqual(['添加', '手持弹幕', 'MD5编码生成', 'URL编码']);
    await page.reload();
    await tile(page, '手持弹幕').waitFor();
    expect(await gridLabels(page)).toEqual(['添加', '手持弹幕', 'MD5编码生成', 'URL编码']);
  });

  test.each([
    ['a tap beside it', (page: Page) => page.mouse.click(200, 80)],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['back', (page: Page) => page.goBack().then(() => undefined)],
    [
      'a drag down',
      async (page: Page) => {
        await pressAndHold(page, page.getByRole('heading', { name: 'URL编码' }), 'touch', {
          holdMs: 50,
          moveBy: 150,
        });
      },
    ],
  ])('%s closes the sheet and changes nothing', async (_closing, closeSheet) => {
    const page = await homeWith(browser, ['MD5编码生成', 'URL编码']);
    const before = await storedEntries(page);
    await pressAndHold(page, tile(page, 'URL编码'), 'mouse');
    await actionSheet(page, 'URL编码').waitFor();
    await closeSheet(page);
    await actionSheet(page, 'URL编码').waitFor({ state: 'detached' });
    expect(await gridLabels(page)).toEqual(['添加', 'MD5编码生成', 'URL编码']);
    expect(await storedEntries(page)).toEqual(before);
    // The focus goes back to the tile the sheet was opened from.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent), SETTLED)
      .toBe('URL编码');
    await expectNoToolPage(page);
    // The sheet took exactly one history entry: the app is still at home.
    await expect(page.evaluate(() => history.state)).resolves.toBeNull();
  });
});

describe('icons', () => {
  function pictures(page: Page, label: string) {
    const images = tile(page, label).locator('img');
    return images.evaluateAll((elements) =>
      elements.map((element) => ({
        src: element.getAttribute('src') ?? '',
        alt: element.getAttribute('alt'),
        opacity: getComputedStyle(element).opacity,
        loaded: (element as HTMLImageElement).naturalWidth > 0,
      })),
    );
  }

  test('while a picture loads the app icon stands in; then the picture fades in', async () => {
    const context = await newPhone(browser, {
      storage: { itemList: JSON.stringify([{ label: 'URL编码' }, { label: 'HEX编码' }]) },
    });
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const requests: { url: string; referer: string | undefined }[] = [];
    await context.route(`${ICON_IMAGE_ORIGIN}/**`, async (route) => {
      requests.push({ url: route.request().url(), referer: route.request().headers().referer });
      await held;
      await route.fulfill({ contentType: 'image/png', body: TINY_PNG });
    });
    const page = await openApp(context);
    await tile(page, 'URL编码').waitFor();
    await expect.poll(() => requests.length, SETTLED).toBe(2);
    const waiting = await pictures(page, 'URL编码');
    expect(waiting[0]).toMatchObject({ alt: '', opacity: '1', loaded: true });
    expect(waiting[1]).toMatchObject({ src: lookUpTool('URL编码')?.icon, opacity: '0' });

    answer();
    await expect
      .poll(async () => (await pictures(page, 'URL编码')).map((image) => image.opacity), SETTLED)
      .toEqual(['0', '1']);
    expect(requests.map((request) => request.url).sort()).toEqual(
      [lookUpTool('URL编码')?.icon, lookUpTool('HEX编码')?.icon].sort(),
    );
    expect(requests.every((request) => request.referer === undefined)).toBe(true);
  });

  test('when the host cannot be reached every tile keeps the app icon and still works', async () => {
    const page = await homeWith(browser, ALL_TOOLS);
    for (const label of ALL_TOOLS) {
      await expect
        .poll(async () => (await pictures(page, label)).map((image) => image.opacity), SETTLED)
        .toEqual(['1']);
      const [standIn] = await pictures(page, label);
      expect(standIn).toMatchObject({ alt: '', loaded: true });
    }
    await tile(page, 'HEX编码').click();
    await page.getByRole('heading', { name: 'HEX编码', level: 1 }).waitFor();
  });
});

describe('stored data', () => {
  test('a label holding HTML runs nothing; odd elements are skipped but kept', async () => {
    const hostile = '<img src=x onerror="window.__ran=1">';
    const itemList = JSON.stringify([{ label: hostile }, { label: 'URL编码' }, 5, {}, null]);
    const page = await openApp(await newPhone(browser, { storage: { itemList } }));
    await tile(page, 'URL编码').waitFor();
    expect(await gridLabels(page)).toEqual(['添加', 'URL编码']);
    await typeFilter(page, '<img');
    await expect.poll(() => gridLabels(page), SETTLED).toEqual(['添加']);
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => '__ran' in window)).toBe(false);
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect((await storedEntries(page)).itemList).toBe(itemList);

    await page.getByRole('button', { name: '清空' }).click();
    await pressAndHold(page, tile(page, 'URL编码'), 'touch');
    await page.getByRole('button', { name: '删除' }).click();
    await expect.poll(() => gridLabels(page), SETTLED).toEqual(['添加']);
    expect(JSON.parse((await storedEntries(page)).itemList ?? '')).toEqual([
      { label: hostile },
      5,
      {},
      null,
    ]);
  });
});
