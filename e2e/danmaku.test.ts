/*
 * Tests the full-screen scrolling text: what the start button refuses, how the text looks and
 * moves, the ways to leave, and the screen wake lock. The usual path is to fill the field, press
 * the start button, wait for the display, leave it and check that the tool page is there as
 * before. The browser is shared by the tests. Movement is measured in real time, while the wait
 * before the empty-text notice runs on Playwright's fake clock.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openTool } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const field = (page: Page) => page.getByPlaceholder('请输入需要弹幕展示的内容');
/**
 * The whole display is one button, so a click anywhere on it is a way out, and its presence tells
 * whether the display is open.
 */
const display = (page: Page) => page.getByRole('button', { name: '退出弹幕' });
/**
 * The scrolling line holds the text several times over; the filter keeps just the copies the
 * browser counts as visible.
 */
const copies = (page: Page, text: string) =>
  display(page).getByText(text, { exact: true }).filter({ visible: true });

/** Where the first copy of the text stands on the screen. */
async function firstCopyBox(page: Page) {
  const box = await copies(page, '加油').first().boundingBox();
  // boundingBox gives null for an element that is not visible. Failing here gives a clear message
  // instead of a null error in the comparisons.
  if (!box) throw new Error('the text is not on the screen');
  return box;
}

describe('handheld danmaku', () => {
  test('an empty text gives the notice once the keyboard has had its wait', async () => {
    const { page } = await openTool(browser, '手持弹幕');
    // Installed before the click, so that the timer the click sets belongs to the fake clock.
    await page.clock.install();
    await page.getByRole('button', { name: '进入弹幕' }).click();
    await page.clock.runFor(250);
    // 250 ms in there is no notice yet, and another 100 ms brings it, so the wait must end between
    // 250 and 350 ms.
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    await page.clock.runFor(100);
    const notice = page.getByRole('dialog', { name: '手持弹幕' });
    await expect(notice.getByText('内容不能为空！').isVisible()).resolves.toBe(true);
    await notice.getByRole('button', { name: '确定' }).click();
    await notice.waitFor({ state: 'detached' });
    await expect(page.getByRole('heading', { name: '手持弹幕' }).isVisible()).resolves.toBe(true);
    await expect(display(page).count()).resolves.toBe(0);
  });

  // The two sides of the limit: a length of exactly 100,000 is still shown, one more is refused.
  // The repeated character is a single UTF-16 unit, so the repeat count equals the string's
  // length.
  test.each([
    ['100,000 characters go up', 100_000, true],
    ['100,001 characters are refused as too long', 100_001, false],
  ])('%s', async (_case, length, opens) => {
    const { page } = await openTool(browser, '手持弹幕');
    await field(page).fill('弹'.repeat(length));
    await page.getByRole('button', { name: '进入弹幕' }).click();
    const notice = page.getByRole('dialog', { name: '手持弹幕' });
    if (opens) {
      await display(page).waitFor();
      // The display is already up at this point, so a notice opened in its place or beside it
      // would be counted.
      await expect(notice.count()).resolves.toBe(0);
      return;
    }
    await notice.getByText('内容过长，无法处理').waitFor();
    await notice.getByRole('button', { name: '确定' }).click();
    await notice.waitFor({ state: 'detached' });
    await expect(display(page).count()).resolves.toBe(0);
    // The refused text must stay in the field uncut. Comparing lengths keeps a failure from
    // printing 100,001 characters.
    await expect(
      field(page)
        .inputValue()
        .then((text) => text.length),
    ).resolves.toBe(length);
  });

  test('the text scrolls white on black, turned, toward the start edge; a tap returns', async () => {
    const { page } = await openTool(browser, '手持弹幕');
    await field(page).fill('加油');
    await page.getByRole('button', { name: '进入弹幕' }).click();
    await display(page).waitFor();

    // Once the page has slid in, it covers the whole screen.
    await expect
      .poll(() => display(page).boundingBox())
      .toEqual({
        x: 0,
        y: 0,
        width: 412,
        height: 915,
      });
    await expect(
      display(page).evaluate((surface) => getComputedStyle(surface).backgroundColor),
    ).resolves.toBe('rgb(0, 0, 0)');
    await expect(
      copies(page, '加油')
        .first()
        .evaluate((copy) => [getComputedStyle(copy).color, getComputedStyle(copy).fontSize]),
    ).resolves.toEqual(['rgb(255, 255, 255)', '96px']);

    // Turned a quarter turn clockwise: the line runs down the screen, and its start edge is the top.
    const before = await firstCopyBox(page);
    // Two full-width characters at 96px make a line about 192px long and 96px thick, so a turned
    // copy is taller than wide, and an unturned one would be the reverse.
    expect(before.height).toBeGreaterThan(before.width);
    // Counted without the visible filter, so copies waiting beyond the screen's edge count as
    // well.
    await expect(display(page).getByText('加油', { exact: true }).count()).resolves.toBeGreaterThan(
      2,
    );
    // Real time has to pass for the line to move: the start edge is the top, so y must have
    // dropped in the meantime.
    await page.waitForTimeout(600);
    const after = await firstCopyBox(page);
    expect(after.y).toBeLessThan(before.y);
    // One decimal allows a drift of less than 0.05px, so nothing may move sideways. The check
    // below allows less than half a pixel around 206.
    expect(after.x).toBeCloseTo(before.x, 1);
    // Centred across the view.
    expect(after.x + after.width / 2).toBeCloseTo(412 / 2, 0);

    // A tap near the bottom left corner, away from the centred line, shows that the surface itself
    // takes it and not just the text.
    await page.touchscreen.tap(20, 880);
    await display(page).waitFor({ state: 'detached' });
    await expect(field(page).inputValue()).resolves.toBe('加油');
    await expect(page.evaluate(() => document.fullscreenElement)).resolves.toBeNull();
  });

  test('back leaves the display too, and a second opening shows the edited text', async () => {
    const { page } = await openTool(browser, '手持弹幕');
    // A single space counts as content here and opens the display, while the empty text of the
    // first test is refused.
    await field(page).fill(' ');
    await page.getByRole('button', { name: '进入弹幕' }).click();
    await display(page).waitFor();
    await page.goBack();
    await display(page).waitFor({ state: 'detached' });
    await expect(field(page).inputValue()).resolves.toBe(' ');
    await expect(page.evaluate(() => document.fullscreenElement)).resolves.toBeNull();

    // The same page is used again, so a display that kept the first text would show no copy of the
    // new one.
    await field(page).fill('加油');
    await page.getByRole('button', { name: '进入弹幕' }).click();
    await copies(page, '加油').first().waitFor();
    await page.keyboard.press('Escape');
    await display(page).waitFor({ state: 'detached' });
  });

  test('the screen stays on while the display shows, also after the page was hidden', async () => {
    const { page } = await openTool(browser, '手持弹幕');
    // A stand-in wake lock that records what the page asks of it.
    await page.evaluate(() => {
      const log: string[] = [];
      const sentinels: { released: boolean }[] = [];
      // In browsers wakeLock is a getter on Navigator's prototype, which a plain assignment would
      // not replace; a property defined on the object itself hides it.
      Object.defineProperty(navigator, 'wakeLock', {
        configurable: true,
        value: {
          request: async (type: string) => {
            log.push(`request ${type}`);
            const sentinel = {
              released: false,
              release: async () => {
                sentinel.released = true;
                log.push('release');
              },
            };
            // Each request gives a new sentinel, as the real interface does, so the test can later
            // mark those handed out as released.
            sentinels.push(sentinel);
            return sentinel;
          },
        },
      });
      // Kept on window so that later evaluate calls, which share no variables with this one, can
      // reach them.
      Object.assign(window, { wakeLog: log, sentinels });
    });
    const log = () => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog);

    await field(page).fill('加油');
    await page.getByRole('button', { name: '进入弹幕' }).click();
    await display(page).waitFor();
    await expect.poll(log).toEqual(['request screen']);

    // The browser drops the lock when the page is hidden; coming back takes it again.
    await page.evaluate(() => {
      // Set by hand and not through release(), so no release enters the log: this loss is the
      // browser's doing, not the page's.
      for (const sentinel of (window as unknown as { sentinels: { released: boolean }[] })
        .sentinels)
        sentinel.released = true;
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(log).toEqual(['request screen', 'request screen']);

    await display(page).click();
    await display(page).waitFor({ state: 'detached' });
    // One release for two requests: the first lock was already gone when the display closed, so
    // only the second is given back.
    await expect.poll(log).toEqual(['request screen', 'request screen', 'release']);
  });

  test.each([
    ['a tap', (page: Page) => display(page).click()],
    [
      'the browser leaving full screen',
      (page: Page) => page.evaluate(() => document.exitFullscreen()),
    ],
  ])('%s closes the display and only it', async (_, leave) => {
    const { page } = await openTool(browser, '手持弹幕');
    await field(page).fill('加油');
    await page.getByRole('button', { name: '进入弹幕' }).click();
    await display(page).waitFor();
    // Full screen may start after the display appears, and exitFullscreen rejects when nothing is
    // in full screen, so the second way needs this wait.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);

    await leave(page);
    await display(page).waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
    // Leaving full screen and going back happen together; neither may go back a second time.
    await page.waitForTimeout(300);
    // The entry left must be the tool page's own. A second step back would change this state and
    // take the heading away with it.
    await expect(page.evaluate(() => history.state)).resolves.toEqual({ lingxixiaDepth: 1 });
    await expect(page.getByRole('heading', { name: '手持弹幕' }).isVisible()).resolves.toBe(true);
  });
});
