/*
 * Drives the picker page in a browser: which tools it lists, what a tap on one does to the home
 * grid and the stored list, and what leaving without a choice does. The tests seed the home screen
 * with homeWith and open the picker with openPicker. Those that add a tool or go back then wait on
 * pickerClosed before they check the outcome. Expected grids begin with 添加, because the tile that
 * opens the picker is itself part of the grid.
 */
import type { Page } from '@playwright/test';
import { lookUpTool } from '../src/catalogue/catalogue';
import { expect, test } from './fixtures';
import { countTraversals, drawn, storedEntries, TOOL_LABELS } from '../test-support/app';
import { filterField, grid, homeWith, storedLabels, tile } from '../test-support/screens';

/**
 * Returns once the heading is visible, so callers can look for picker tiles straight away.
 */
async function openPicker(page: Page) {
  await tile(page, '添加').click();
  await expect(page.getByRole('heading', { name: '添加功能', level: 1 })).toBeVisible();
}

/** A tile of the picker; the home tile of the same tool lies under the page. */
function pickerTile(page: Page, label: string) {
  // Playwright refuses to click a locator that matches two elements, so the search is narrowed to
  // the regions, which are the picker's categories.
  return page.getByRole('region').getByRole('button', { name: label, exact: true });
}

/**
 * The assertion retries until no such heading is left, so a page still on its way out keeps the
 * test waiting.
 */
async function pickerClosed(page: Page) {
  await expect(page.getByRole('heading', { name: '添加功能' })).toHaveCount(0);
}

/** The picker's categories as released, each with its tools then, in their order. */
const PUBLISHED_CATEGORIES = [
  ['编码工具', ['MD5编码生成', 'Base64编码', 'URL编码', 'HEX编码']],
  ['图片工具', ['图片转DataURL', '占位图片生成', '二维码生成']],
  ['日常工具', ['人民币金额转大写', '手持弹幕']],
] as const;

// Expected lists come from the catalogue, so a new tool needs no change here; the published lists
// pin the order of the tools already out.
test.describe('layout', () => {
  test('lists every tool under its category in catalogue order, also those already added', async ({
    phone,
  }) => {
    await homeWith(phone, ['URL编码']);
    await openPicker(phone);
    const categories = await phone.getByRole('region').evaluateAll((sections) =>
      sections.map((section) => ({
        title: section.getAttribute('aria-label') ?? '',
        labels: [...section.querySelectorAll('button')].map((button) => button.textContent ?? ''),
      })),
    );
    // Every tool once, under its own category, in catalogue order there.
    expect(categories.flatMap(({ labels }) => labels).toSorted()).toEqual(TOOL_LABELS.toSorted());
    // The title goes along as the message, so a failure names its category.
    for (const { title, labels } of categories) {
      expect(labels, title).toEqual(
        TOOL_LABELS.filter((label) => lookUpTool(label)?.category === title),
      );
    }
    // The tools released so far stay where they were, whatever joins them.
    const released = new Set<string>(PUBLISHED_CATEGORIES.flatMap(([, tools]) => tools));
    // Unreleased labels are dropped first, then categories left empty by that. A fifth tool under
    // 编码工具 or a wholly new category passes, while a released tool that is moved, renamed or
    // reordered fails.
    expect(
      categories
        .map(({ title, labels }) => [title, labels.filter((label) => released.has(label))] as const)
        .filter(([, labels]) => labels.length > 0),
    ).toEqual(PUBLISHED_CATEGORIES);
  });
});

test.describe('adding', () => {
  test('a tap on an empty home adds the tool and closes the picker', async ({ phone }) => {
    await homeWith(phone, []);
    await openPicker(phone);
    await pickerTile(phone, '二维码生成').click();
    await pickerClosed(phone);
    await expect(grid(phone)).toHaveText(['添加', '二维码生成']);
    // Compared as raw text, which pins the form of the record as well as the label: one field, no
    // spaces.
    expect((await storedEntries(phone)).itemList).toBe('[{"label":"二维码生成"}]');
  });

  test('a new tool goes first; one already added moves first without a copy; both survive a restart', async ({
    phone,
  }) => {
    await homeWith(phone, ['MD5编码生成', 'URL编码']);
    await openPicker(phone);
    await pickerTile(phone, '手持弹幕').click();
    await pickerClosed(phone);
    await expect(grid(phone)).toHaveText(['添加', '手持弹幕', 'MD5编码生成', 'URL编码']);

    await openPicker(phone);
    // URL编码 is last of three at this point; it must come out first of three, not appear a fourth
    // time.
    await pickerTile(phone, 'URL编码').click();
    await pickerClosed(phone);
    await expect(grid(phone)).toHaveText(['添加', 'URL编码', '手持弹幕', 'MD5编码生成']);
    expect(await storedLabels(phone)).toEqual(['URL编码', '手持弹幕', 'MD5编码生成']);

    // A reload drops what the page holds in memory, so the order shown next has to come from
    // storage.
    await phone.reload();
    await expect(grid(phone)).toHaveText(['添加', 'URL编码', '手持弹幕', 'MD5编码生成']);
  });

  test('adding clears a filter typed before', async ({ phone }) => {
    await homeWith(phone, ['MD5编码生成', 'URL编码']);
    // Lower case on purpose: the filter must match MD5编码生成 regardless of case.
    await filterField(phone).fill('md5');
    await expect(grid(phone)).toHaveText(['添加', 'MD5编码生成']);
    await openPicker(phone);
    await pickerTile(phone, 'HEX编码').click();
    await pickerClosed(phone);
    await expect(filterField(phone)).toHaveValue('');
    // HEX编码 does not contain "md5", so a filter still at work behind an empty field would hide the
    // new tile.
    await expect(grid(phone)).toHaveText(['添加', 'HEX编码', 'MD5编码生成', 'URL编码']);
  });

  test('two taps in quick succession add one tool and leave the app at home', async ({ phone }) => {
    await homeWith(phone, ['MD5编码生成']);
    await openPicker(phone);
    const traversals = await countTraversals(phone);
    // Both clicks run in one script, with no wait between them; clicks through locators would wait
    // for the page in between.
    await phone.evaluate(() => {
      const buttons = [...document.querySelectorAll<HTMLButtonElement>('.picker-category button')];
      buttons.find((button) => button.textContent === '手持弹幕')?.click();
      buttons.find((button) => button.textContent === 'HEX编码')?.click();
    });
    await pickerClosed(phone);
    // Polled, because going back in the history completes asynchronously.
    await expect.poll(() => phone.evaluate(() => history.state)).toBeNull();
    // One back closed the picker; a second one, however late it would land, is already asked for.
    await drawn(phone);
    expect(await traversals()).toBe(1);
    await expect(grid(phone)).toHaveText(['添加', '手持弹幕', 'MD5编码生成']);
    expect(await storedLabels(phone)).toEqual(['手持弹幕', 'MD5编码生成']);
    // Read once more after the wait, to catch a history step that landed since the poll.
    expect(await phone.evaluate(() => history.state)).toBeNull();
    await expect(phone.getByRole('button', { name: '主页' })).toBeVisible();
  });
});

test.describe('going back', () => {
  for (const [way, goBack] of [
    ['the back control', (page: Page) => page.getByRole('button', { name: '返回' }).click()],
    ['the system back', (page: Page) => page.goBack().then(() => undefined)],
  ] as const) {
    test(`${way} changes nothing, stored or shown, but clears the filter`, async ({ phone }) => {
      await homeWith(phone, ['MD5编码生成', 'URL编码']);
      // Taken before the filter is typed, so a filter that leaked into these entries would show up
      // in the comparison.
      const before = await storedEntries(phone);
      await filterField(phone).fill('url');
      await expect(grid(phone)).toHaveText(['添加', 'URL编码']);
      await openPicker(phone);
      await goBack(phone);
      await pickerClosed(phone);
      await expect(grid(phone)).toHaveText(['添加', 'MD5编码生成', 'URL编码']);
      await expect(filterField(phone)).toHaveValue('');
      expect(await storedEntries(phone)).toEqual(before);
    });
  }
});
