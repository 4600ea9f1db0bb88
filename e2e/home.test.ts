/*
 * Drives the home screen in a real browser: the grid of tiles, the filter field, long presses and
 * the sheet they open, tile pictures, two windows at once, and odd or huge stored lists. A typical
 * test seeds the stored tools, acts through the field or a tile, then compares the text of the
 * whole grid, where "添加" comes first. Tests that change the list also read the storage back,
 * because a filtered grid shows only part of it. Where nothing should have opened, a tool is
 * opened afterwards to show that no page was pushed late.
 */
import type { Page } from '@playwright/test';
import { lookUpTool } from '../src/catalogue/catalogue';
import { pixelsAt, TOOL_PICTURE_SIZE, toolPictureAddress } from '../src/catalogue/iconAddresses';
import { expect, test } from './fixtures';
import {
  drawn,
  repeatedList,
  startApp,
  storedEntries,
  TOOL_LABELS,
  whenStill,
} from '../test-support/app';
import { type PointerKind, pressAndHold } from '../test-support/gestures';
import {
  filterField,
  grid,
  homeWith,
  openAlone,
  sheet,
  storedLabels,
  tile,
} from '../test-support/screens';

/** Types as a person does: one key at a time into the focused field. */
async function typeFilter(page: Page, text: string) {
  // Keys go to whatever element has the focus, so the click has to come first. The app sees the
  // values in between too: typing "url" passes through "u" and "ur". A character with no key on a
  // US layout, such as 码, arrives as plain input without a composition, so composing needs
  // `typePinyin`.
  await filterField(page).click();
  await page.keyboard.type(text);
}

/**
 * Types with a pinyin keyboard: the letters of `pinyin` are composed one by one, then `chosen`
 * is committed in their place. `whileComposing` runs with every letter of the composition shown.
 */
async function typePinyin(
  page: Page,
  pinyin: string,
  chosen: string,
  whileComposing: () => Promise<void>,
) {
  await filterField(page).click();
  // Playwright's keyboard cannot compose, so the composition is sent over the DevTools protocol,
  // which ties this helper to Chromium.
  const ime = await page.context().newCDPSession(page);
  // Each call replaces the composition so far with a longer prefix and puts the caret at its end:
  // for "ma" the first sends "m" and the second "ma".
  for (let end = 1; end <= pinyin.length; end++) {
    await ime.send('Input.imeSetComposition', {
      text: pinyin.slice(0, end),
      selectionStart: end,
      selectionEnd: end,
    });
  }
  // The callback may check that something is absent, which would pass at once on a page that has
  // not received the letters yet. Waiting for the full value first makes such a check mean
  // something.
  await expect(filterField(page)).toHaveValue(pinyin);
  await whileComposing();
  await ime.send('Input.insertText', { text: chosen });
  await ime.detach();
}

/**
 * No tool page is open or on its way, had the press counted as a tap: a tap on the tile now
 * opens its page right above the home screen.
 */
async function expectNoToolPage(page: Page, label = 'URL编码') {
  // Every pushed page has a back control; the home screen has none.
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  // The count above passes even if a page is still about to appear, so this second step is what
  // catches a late one. `label` has to name a tile on the grid at that moment; callers that rely
  // on the default have URL编码 in their list.
  expect(await openAlone(page, label)).toBe(1);
}

test.describe('layout', () => {
  test('an empty list shows the logo, the filter and only "添加"', async ({ phone }) => {
    await homeWith(phone, []);
    await expect(phone.getByRole('img', { name: '灵犀匣' })).toBeVisible();
    await expect(filterField(phone)).toBeVisible();
    await expect(phone.getByRole('button', { name: '清空' })).toBeVisible();
    // Given an array, `toHaveText` wants exactly that many elements in that order, so this also
    // proves that there is no other tile. The grid checks below rely on the same rule.
    await expect(grid(phone)).toHaveText(['添加']);
    await expect(filterField(phone)).not.toBeFocused();
  });

  test('every tool follows "添加" in list order; a tap opens the tool', async ({ phone }) => {
    // `reverse` works in place, so the labels are copied first: other tests share `TOOL_LABELS`.
    // With the order turned round, a grid that fell back to a fixed order of its own would fail.
    const reversed = [...TOOL_LABELS].reverse();
    await homeWith(phone, reversed);
    await expect(grid(phone)).toHaveText(['添加', ...reversed]);
    await tile(phone, '人民币金额转大写').click();
    await expect(phone.getByRole('heading', { name: '人民币金额转大写', level: 1 })).toBeVisible();
  });
});

test.describe('filter', () => {
  // A filter matches any part of a label, whatever its case, and is not trimmed. "url" finds
  // 图片转DataURL by its ending, "64编" matches across Latin and Chinese characters, and "url " finds
  // nothing because its trailing space counts.
  for (const [filter, shown] of [
    ['md5', ['MD5编码生成']],
    ['MD5', ['MD5编码生成']],
    ['url', ['URL编码', '图片转DataURL']],
    ['图片', ['图片转DataURL', '占位图片生成']],
    ['64编', ['Base64编码']],
    [' ', []],
    ['url ', []],
    ['zzz', []],
  ] as const) {
    // `JSON.stringify` puts quotes round the filter, so that the titles for " " and "url " show
    // their spaces. Playwright also refuses two tests with the same title in one file.
    test(`${JSON.stringify(filter)} shows "添加" and ${JSON.stringify(shown)}`, async ({
      phone,
    }) => {
      await homeWith(phone, TOOL_LABELS);
      await typeFilter(phone, filter);
      await expect(grid(phone)).toHaveText(['添加', ...shown]);
      await expect(filterField(phone)).toHaveValue(filter);
    });
  }

  test('matches keep the order of the list, not of the catalogue', async ({ phone }) => {
    // In the table above, `TOOL_LABELS` yields URL编码 before 图片转DataURL. Here the stored order is
    // the opposite, so the expected order can come only from the list.
    await homeWith(phone, ['图片转DataURL', 'MD5编码生成', 'URL编码']);
    await typeFilter(phone, 'URL');
    await expect(grid(phone)).toHaveText(['添加', '图片转DataURL', 'URL编码']);
  });

  test('deleting the filter back to nothing shows every tool again', async ({ phone }) => {
    await homeWith(phone, ['MD5编码生成', 'URL编码']);
    await typeFilter(phone, 'md');
    await expect(grid(phone)).toHaveText(['添加', 'MD5编码生成']);
    await phone.keyboard.press('Backspace');
    await phone.keyboard.press('Backspace');
    await expect(grid(phone)).toHaveText(['添加', 'MD5编码生成', 'URL编码']);
  });

  test('the clear button empties the field and takes its focus', async ({ phone }) => {
    await homeWith(phone, TOOL_LABELS);
    await typeFilter(phone, 'url');
    // Three is "添加" plus the two matches. Waiting for it makes sure the filter took effect, so
    // that the full grid at the end is the work of the button.
    await expect(grid(phone)).toHaveCount(3);
    await phone.getByRole('button', { name: '清空' }).click();
    await expect(filterField(phone)).toHaveValue('');
    await expect(filterField(phone)).not.toBeFocused();
    await expect(grid(phone)).toHaveText(['添加', ...TOOL_LABELS]);
  });

  test('each edit brings the field to the top of a page that can scroll', async ({ phone }) => {
    await homeWith(phone, TOOL_LABELS);
    // At 400 pixels high the full list no longer fits, which gives the page room to scroll the
    // field up to its top edge.
    await phone.setViewportSize({ width: 412, height: 400 });
    const home = phone.getByRole('main');
    // Measures how far the field's top lies below the top of the scrolling area, in whole pixels;
    // 0 means the field has reached it. If either box is missing the result is NaN, which fails
    // both the "greater than 100" and the "is 0" check instead of passing by accident.
    const fieldTop = async () => {
      const [field, area] = await Promise.all([
        phone.locator('.filter-field').boundingBox(),
        home.boundingBox(),
      ]);
      return Math.round((field?.y ?? NaN) - (area?.y ?? NaN));
    };
    expect(await fieldTop()).toBeGreaterThan(100);
    await typeFilter(phone, '码');
    await expect(grid(phone)).toHaveCount(
      1 + TOOL_LABELS.filter((label) => label.includes('码')).length,
    );
    await expect.poll(fieldTop).toBe(0);

    // Scrolled away again, the next edit brings it back.
    await home.evaluate((element) => element.scrollTo({ top: 0 }));
    // The filter is the single character 码, so one Backspace empties it. This covers an edit that
    // makes the grid longer, where the one before made it shorter. Scrolling by script left the
    // focus in the field, so the key still reaches it.
    await phone.keyboard.press('Backspace');
    await expect(grid(phone)).toHaveCount(1 + TOOL_LABELS.length);
    await expect.poll(fieldTop).toBe(0);
  });
});

test.describe('filter typed in pinyin', () => {
  test('the letters being composed filter nothing; the character chosen does', async ({
    phone,
  }) => {
    await homeWith(phone, TOOL_LABELS);
    await typePinyin(phone, 'ma', '码', async () => {
      await expect(grid(phone)).toHaveText(['添加', ...TOOL_LABELS]);
    });
    await expect(filterField(phone)).toHaveValue('码');
    await expect(grid(phone)).toHaveText([
      '添加',
      ...TOOL_LABELS.filter((label) => label.includes('码')),
    ]);
  });

  test('with no tools added, the notice waits for the composition to end', async ({ phone }) => {
    await homeWith(phone, []);
    await typePinyin(phone, 'bian', '边', async () => {
      await expect(phone.getByRole('dialog')).toHaveCount(0);
      // A modal dialog opened now would take the focus and cut the composition off, so the field
      // must still have it while "bian" is shown.
      await expect(filterField(phone)).toBeFocused();
    });
    await expect(phone.getByRole('dialog', { name: '提示' })).toContainText(
      '你需要先添加功能才能使用筛选功能!',
    );
  });
});

test.describe('filter with no tools added', () => {
  // A click at bare coordinates does not wait for its target to settle as a locator's click does,
  // hence `whenStill` before the tap at (5, 5), a point outside the notice.
  for (const [closing, closeNotice] of [
    ['确定', (page: Page) => page.getByRole('button', { name: '确定' }).click()],
    ['a tap beside it', (page: Page) => whenStill(page).then(() => page.mouse.click(5, 5))],
  ] as const) {
    test(`the notice, closed by ${closing}, leads to the picker; adding leaves an empty, unfocused filter`, async ({
      phone,
    }) => {
      await homeWith(phone, []);
      await typeFilter(phone, 'm');
      const notice = phone.getByRole('dialog', { name: '提示' });
      await expect(notice).toContainText('你需要先添加功能才能使用筛选功能!');
      await closeNotice(phone);
      await expect(phone.getByRole('heading', { name: '添加功能', level: 1 })).toBeVisible();
      await phone.getByRole('button', { name: '二维码生成' }).click();
      await expect(grid(phone)).toHaveText(['添加', '二维码生成']);
      // Had the "m" stayed in the field, the tool just added would be hidden, since 二维码生成 does not
      // contain it.
      await expect(filterField(phone)).toHaveValue('');
      await expect(filterField(phone)).not.toBeFocused();
    });
  }

  // Both lists draw no tile. The second does hold a record, but its label names no known tool, so
  // the app shows the notice all the same; comparing the storage before and after proves that this
  // record is kept.
  for (const [stored, labels] of [
    ['nothing stored', []],
    ['only a tool this version does not know', ['旧版功能']],
  ] as const) {
    test(`with ${stored}, going back from the picker also leaves an empty, unfocused filter`, async ({
      phone,
    }) => {
      await homeWith(phone, labels);
      const before = await storedEntries(phone);
      await typeFilter(phone, '码');
      await phone.getByRole('button', { name: '确定' }).click();
      await expect(phone.getByRole('heading', { name: '添加功能' })).toBeVisible();
      await phone.goBack();
      await expect(phone.getByRole('heading', { name: '添加功能' })).toHaveCount(0);
      await expect(filterField(phone)).toHaveValue('');
      await expect(filterField(phone)).not.toBeFocused();
      await expect(grid(phone)).toHaveText(['添加']);
      expect(await storedEntries(phone)).toEqual(before);
    });
  }
});

test.describe('long press', () => {
  const POINTERS: PointerKind[] = ['touch', 'mouse'];

  for (const kind of POINTERS) {
    test(`with ${kind}, a long press on a tool opens its sheet and never the tool`, async ({
      phone,
    }) => {
      await homeWith(phone, ['MD5编码生成', 'URL编码']);
      await pressAndHold(phone, tile(phone, 'URL编码'), kind);
      const opened = sheet(phone, 'URL编码');
      await expect(opened.getByRole('button', { name: '置顶' })).toBeVisible();
      await expect(opened.getByRole('button', { name: '删除' })).toBeVisible();
      await expect(phone.getByRole('button', { name: '返回' })).toHaveCount(0);
      // The sheet has to be gone before `expectNoToolPage`, which taps a tile that an open sheet
      // would block.
      await phone.keyboard.press('Escape');
      await expect(opened).toHaveCount(0);
      await expectNoToolPage(phone);
    });

    test(`with ${kind}, a long press on "添加" does nothing`, async ({ phone }) => {
      await homeWith(phone, ['URL编码']);
      await pressAndHold(phone, tile(phone, '添加'), kind);
      await expect(phone.getByRole('dialog')).toHaveCount(0);
      await expect(grid(phone)).toHaveText(['添加', 'URL编码']);
      await expectNoToolPage(phone);
    });

    test(`with ${kind}, sliding away while holding is no long press`, async ({ phone }) => {
      await homeWith(phone, ['URL编码']);
      // A slide of 60 pixels cancels the press, while the tests below let 12 pixels pass, both for
      // a tap and for a long press. The limit lies somewhere between, and any change to it has to
      // keep both ends working.
      await pressAndHold(phone, tile(phone, 'URL编码'), kind, { moveBy: 60 });
      await expectNoToolPage(phone);
      await expect(phone.getByRole('dialog')).toHaveCount(0);
    });
  }

  test('a tap whose finger drifts 12 pixels still opens the tool', async ({ phone }) => {
    await homeWith(phone, ['URL编码']);
    // The touch goes to coordinates measured once, so the layout must be at rest before the tile's
    // box is read; nothing measures it again.
    await whenStill(phone);
    const box = (await tile(phone, 'URL编码').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 3;
    // Straight after one another: a finger held as long as a slow machine takes is a long press.
    const touch = await phone.context().newCDPSession(phone);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + 12 }],
    });
    // `touchPoints` lists the fingers still down, so it is empty once the only one lifts.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
    await expect(phone.getByRole('heading', { name: 'URL编码', level: 1 })).toBeVisible();
  });

  test('a long press whose finger drifts 12 pixels still opens the sheet', async ({ phone }) => {
    await homeWith(phone, ['URL编码']);
    await pressAndHold(phone, tile(phone, 'URL编码'), 'touch', { moveBy: 12 });
    await expect(sheet(phone, 'URL编码')).toBeVisible();
  });

  test('a short tap still opens the tool', async ({ phone }) => {
    await homeWith(phone, ['URL编码']);
    await tile(phone, 'URL编码').tap();
    await expect(phone.getByRole('heading', { name: 'URL编码', level: 1 })).toBeVisible();
  });
});

test.describe('tool sheet', () => {
  test('置顶 and 删除 work on the filtered grid, keep the filter and are saved', async ({
    phone,
  }) => {
    await homeWith(phone, ['MD5编码生成', 'URL编码', 'HEX编码', '图片转DataURL']);
    await typeFilter(phone, 'url');
    await expect(grid(phone)).toHaveText(['添加', 'URL编码', '图片转DataURL']);

    await pressAndHold(phone, tile(phone, '图片转DataURL'), 'touch');
    await sheet(phone, '图片转DataURL').getByRole('button', { name: '置顶' }).click();
    await expect(sheet(phone, '图片转DataURL')).toHaveCount(0);
    await expect(grid(phone)).toHaveText(['添加', '图片转DataURL', 'URL编码']);
    await expect(filterField(phone)).toHaveValue('url');
    // 置顶 moves the record within the whole stored list, not just among the matches: from fourth
    // place to first, while the two tools hidden by the filter stay in the list and in their
    // order.
    expect(await storedLabels(phone)).toEqual([
      '图片转DataURL',
      'MD5编码生成',
      'URL编码',
      'HEX编码',
    ]);

    await pressAndHold(phone, tile(phone, 'URL编码'), 'mouse');
    await sheet(phone, 'URL编码').getByRole('button', { name: '删除' }).click();
    await expect(sheet(phone, 'URL编码')).toHaveCount(0);
    await expect(grid(phone)).toHaveText(['添加', '图片转DataURL']);
    await expect(filterField(phone)).toHaveValue('url');
    expect(await storedLabels(phone)).toEqual(['图片转DataURL', 'MD5编码生成', 'HEX编码']);

    // Removed, it can be added again from the picker, which clears the filter.
    await tile(phone, '添加').click();
    await phone.getByRole('button', { name: 'URL编码' }).click();
    // An added tool goes to the front. URL编码 does not return to the place between MD5编码生成 and
    // HEX编码 that it had before it was removed.
    await expect(grid(phone)).toHaveText([
      '添加',
      'URL编码',
      '图片转DataURL',
      'MD5编码生成',
      'HEX编码',
    ]);
    await expect(filterField(phone)).toHaveValue('');
  });

  test('置顶 on the last tool puts it first, also after a restart', async ({ phone }) => {
    await homeWith(phone, ['MD5编码生成', 'URL编码', '手持弹幕']);
    await pressAndHold(phone, tile(phone, '手持弹幕'), 'touch');
    await phone.getByRole('button', { name: '置顶' }).click();
    await expect(grid(phone)).toHaveText(['添加', '手持弹幕', 'MD5编码生成', 'URL编码']);
    // The reload drops what the page held in memory, so the same order afterwards has to come from
    // storage.
    await phone.reload();
    await expect(grid(phone)).toHaveText(['添加', '手持弹幕', 'MD5编码生成', 'URL编码']);
  });

  // Each entry closes the sheet by another route, and all must leave the same state behind. The
  // tap waits for the sheet to settle because it aims at bare coordinates. The drag holds for only
  // 50 ms while moving 150 pixels, so it counts as a swipe and not as a long press.
  for (const [closing, closeSheet] of [
    ['a tap beside it', (page: Page) => whenStill(page).then(() => page.mouse.click(200, 80))],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['back', (page: Page) => page.goBack().then(() => undefined)],
    [
      'a drag down',
      (page: Page) =>
        pressAndHold(page, page.getByRole('heading', { name: 'URL编码' }), 'touch', {
          holdMs: 50,
          moveBy: 150,
        }),
    ],
  ] as const) {
    test(`${closing} closes the sheet and changes nothing`, async ({ phone }) => {
      await homeWith(phone, ['MD5编码生成', 'URL编码']);
      const before = await storedEntries(phone);
      await pressAndHold(phone, tile(phone, 'URL编码'), 'mouse');
      await expect(sheet(phone, 'URL编码')).toBeVisible();
      await closeSheet(phone);
      await expect(sheet(phone, 'URL编码')).toHaveCount(0);
      await expect(grid(phone)).toHaveText(['添加', 'MD5编码生成', 'URL编码']);
      expect(await storedEntries(phone)).toEqual(before);
      // The focus goes back to the tile the sheet was opened from.
      await expect(tile(phone, 'URL编码')).toBeFocused();
      // The sheet took exactly one history entry: the app is still at home.
      expect(await phone.evaluate(() => history.state)).toBeNull();
      await expectNoToolPage(phone);
    });
  }
});

test.describe('icons', () => {
  const TOOL_PICTURES = '**/icons/tools/*.png';

  // While its own picture loads, a tile holds two images: the app icon first, then the tool's
  // picture. Once loading has failed only the app icon is left. The indexes and counts below
  // depend on this.
  function pictures(page: Page, label: string) {
    return tile(page, label).locator('img');
  }

  test('while a picture loads the app icon stands in; then the picture fades in', async ({
    phone,
    baseURL,
  }) => {
    // The Promise constructor runs its callback at once, so `answer` is set before the next
    // statement; the `!` tells TypeScript what it cannot see. Both requests wait on this one
    // promise, so a single call releases them together.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const requests: { url: string; referer: string | undefined }[] = [];
    // The route has to be in place before the app starts, or the first pictures would slip past
    // it. The request is recorded before the wait, so the poll below can count two requests while
    // both are still held.
    await phone.route(TOOL_PICTURES, async (route) => {
      requests.push({ url: route.request().url(), referer: route.request().headers().referer });
      await held;
      await route.continue();
    });
    // The page's load would wait for the pictures held here.
    await startApp(phone, { tools: ['URL编码', 'HEX编码'], waitUntil: 'commit' });
    await expect(tile(phone, 'URL编码')).toBeVisible();
    await expect.poll(() => requests.length).toBe(2);
    const [standIn, picture] = [
      pictures(phone, 'URL编码').nth(0),
      pictures(phone, 'URL编码').nth(1),
    ];
    await expect(standIn).toHaveAttribute('alt', '');
    await expect(standIn).toHaveCSS('opacity', '1');
    // A broken image can have full opacity too. Only a natural width above 0 shows that the app
    // icon really loaded.
    expect(await standIn.evaluate((image: HTMLImageElement) => image.naturalWidth > 0)).toBe(true);
    await expect(picture).toHaveAttribute('src', lookUpTool('URL编码')!.icon);
    await expect(picture).toHaveCSS('opacity', '0');

    answer();
    await expect(standIn).toHaveCSS('opacity', '0');
    await expect(picture).toHaveCSS('opacity', '1');
    // Each picture in the one size the screen draws it at.
    const pixels = pixelsAt(TOOL_PICTURE_SIZE, await phone.evaluate(() => devicePixelRatio));
    // Requests may arrive in any order, so both sides are sorted, and the expected addresses are
    // made absolute to match. Comparing the full lists also proves that no picture was fetched
    // twice or in a second size.
    expect(requests.map((request) => request.url).sort()).toEqual(
      ['url', 'hex'].map((slug) => new URL(toolPictureAddress(slug, pixels), baseURL).href).sort(),
    );
    expect(requests.every((request) => request.referer === undefined)).toBe(true);
  });

  test('when no picture can be loaded every tile keeps the app icon and still works', async ({
    phone,
  }) => {
    await phone.route(TOOL_PICTURES, (route) => route.abort('connectionrefused'));
    await homeWith(phone, TOOL_LABELS);
    for (const label of TOOL_LABELS) {
      const images = pictures(phone, label);
      // This waits until the failed picture has left the tile. The lines after it need that,
      // because a locator matching two images makes `evaluate` throw.
      await expect(images).toHaveCount(1);
      await expect(images).toHaveCSS('opacity', '1');
      await expect(images).toHaveAttribute('alt', '');
      expect(await images.evaluate((image: HTMLImageElement) => image.naturalWidth > 0)).toBe(true);
    }
    await tile(phone, 'HEX编码').click();
    await expect(phone.getByRole('heading', { name: 'HEX编码', level: 1 })).toBeVisible();
  });
});

test.describe('two windows', () => {
  test('a change in one reaches the other, and neither undoes the other’s', async ({
    phone,
    context,
  }) => {
    await homeWith(phone, ['MD5编码生成']);
    const second = await context.newPage();
    // The second window starts with the same one-tool list, so that starting it does not change
    // what the first window shows.
    await startApp(second, { tools: ['MD5编码生成'] });
    await expect(grid(second)).toHaveText(['添加', 'MD5编码生成']);

    await tile(phone, '添加').click();
    await tile(phone, 'HEX编码').click();
    await expect(grid(second)).toHaveText(['添加', 'HEX编码', 'MD5编码生成']);

    // The second window now adds to a list that the first one changed. If it wrote back the list
    // it started with, HEX编码 would be lost; the expected result keeps it between URL编码 and
    // MD5编码生成.
    await tile(second, '添加').click();
    await tile(second, 'URL编码').click();
    await expect(grid(phone)).toHaveText(['添加', 'URL编码', 'HEX编码', 'MD5编码生成']);
    expect(await storedLabels(phone)).toEqual(['URL编码', 'HEX编码', 'MD5编码生成']);

    // A sheet open in one window closes once the other removes its tool.
    await pressAndHold(second, tile(second, 'HEX编码'), 'touch');
    await expect(sheet(second, 'HEX编码')).toBeVisible();
    await pressAndHold(phone, tile(phone, 'HEX编码'), 'touch');
    await sheet(phone, 'HEX编码').getByRole('button', { name: '删除' }).click();
    await expect(sheet(second, 'HEX编码')).toHaveCount(0);
    await expect(grid(second)).toHaveText(['添加', 'URL编码', 'MD5编码生成']);
    expect(await storedLabels(second)).toEqual(['URL编码', 'MD5编码生成']);
  });
});

test.describe('stored data', () => {
  test('a 5 MB list of repeated records shows each tool once, at its first place', async ({
    phone,
  }) => {
    // Three tools first, then the others over and over; 二维码生成 only at the very end.
    const early = ['HEX编码', '手持弹幕', 'URL编码'];
    const others = TOOL_LABELS.filter((label) => !early.includes(label) && label !== '二维码生成');
    const repeats = repeatedList([...early, ...others], 5_000_000);
    // Splices text instead of parsing 5 MB: `slice(0, -1)` drops the closing bracket, then one
    // more record and a new bracket follow. `others` leaves 二维码生成 out, so this is its only record,
    // and the grid can show it only if the list is read to its end.
    const itemList = `${repeats.slice(0, -1)},{"label":"二维码生成"}]`;
    await phone.clock.install();
    await startApp(phone, { storage: { itemList } });
    await expect(grid(phone)).toHaveText(['添加', ...early, ...others, '二维码生成']);
    // Repeats are dropped for display only; starting the app leaves the stored text exactly as it
    // was.
    expect((await storedEntries(phone)).itemList).toBe(itemList);

    await pressAndHold(phone, tile(phone, '二维码生成'), 'touch');
    await phone.getByRole('button', { name: '置顶' }).click();
    // The moved record comes first, followed by `repeats` without its opening bracket, whose own
    // closing bracket ends the list. The repeated records therefore survive the change, too.
    // Polling a boolean keeps two 5 MB strings out of a failure message.
    await expect
      .poll(
        async () =>
          (await storedEntries(phone)).itemList === `[{"label":"二维码生成"},${repeats.slice(1)}`,
      )
      .toBe(true);

    await typeFilter(phone, '编码');
    // 二维码生成 now heads the list but contains 码 without 编 before it, so it is filtered out. The rest
    // follow the places where they first occur: the early tools, then the others.
    await expect(grid(phone)).toHaveText([
      '添加',
      'HEX编码',
      'URL编码',
      'MD5编码生成',
      'Base64编码',
    ]);
    await tile(phone, 'URL编码').click();
    await expect(phone.getByRole('heading', { name: 'URL编码', level: 1 })).toBeVisible();
  });

  test('a label holding HTML runs nothing; odd elements are skipped but kept', async ({
    phone,
  }) => {
    // Inserted as markup, this label would create an image whose source fails to load, and
    // `onerror` would then set `__ran`. The two checks below look for the element and for that
    // trace separately.
    const hostile = '<img src=x onerror="window.__ran=1">';
    const itemList = JSON.stringify([{ label: hostile }, { label: 'URL编码' }, 5, {}, null]);
    await startApp(phone, { storage: { itemList } });
    await expect(grid(phone)).toHaveText(['添加', 'URL编码']);
    // Part of the stored label is typed to show that the filter does not bring up a record that
    // has no tile.
    await typeFilter(phone, '<img');
    await expect(grid(phone)).toHaveText(['添加']);
    // An injected picture would be in the document as soon as it is drawn.
    await drawn(phone);
    await expect(phone.locator('img[src="x"]')).toHaveCount(0);
    expect(await phone.evaluate(() => '__ran' in window)).toBe(false);
    expect((await storedEntries(phone)).itemList).toBe(itemList);

    // The filter still hides URL编码, so it must be cleared before the tile can be pressed.
    await phone.getByRole('button', { name: '清空' }).click();
    await phone.clock.install();
    await pressAndHold(phone, tile(phone, 'URL编码'), 'touch');
    await phone.getByRole('button', { name: '删除' }).click();
    await expect(grid(phone)).toHaveText(['添加']);
    // Deleting takes out the one matching record. The unknown label, the number, the empty object
    // and the null keep their values and their order.
    expect(JSON.parse((await storedEntries(phone)).itemList ?? '')).toEqual([
      { label: hostile },
      5,
      {},
      null,
    ]);
  });
});
