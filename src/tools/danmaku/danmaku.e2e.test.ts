import type { Page } from '@playwright/test';
import { expect, test } from '../../../e2e/fixtures';
import { DANMAKU_SPEED } from './danmakuRow';
import { countTraversals, drawn, openTool, whenStill } from '../../../test-support/app';

const field = (page: Page) => page.getByPlaceholder('请输入需要弹幕展示的内容');
const display = (page: Page) => page.getByRole('button', { name: '退出弹幕' });
const copies = (page: Page, text: string) =>
  display(page).getByText(text, { exact: true }).filter({ visible: true });
const fullScreenShown = (page: Page) => page.evaluate(() => document.fullscreenElement !== null);

/** Where the first copy of the text stands on the screen. */
async function firstCopyBox(page: Page) {
  const box = await copies(page, '加油').first().boundingBox();
  if (!box) throw new Error('the text is not on the screen');
  return box;
}

async function enter(page: Page, text: string) {
  await field(page).fill(text);
  await page.getByRole('button', { name: '进入弹幕' }).click();
  await expect(display(page)).toBeVisible();
}

/** Presses 进入弹幕 on "加油" under a held clock, and lets a third of the keyboard's wait pass. */
async function pressAndWaitAWhile(page: Page) {
  await field(page).fill('加油');
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1_000);
  await page.getByRole('button', { name: '进入弹幕' }).click();
  await page.clock.runFor(100);
}

test.describe('handheld danmaku', () => {
  test.beforeEach(async ({ phone }) => {
    await openTool(phone, '手持弹幕');
  });

  test('an empty text gives the notice once the keyboard has had its wait', async ({ phone }) => {
    await phone.clock.install();
    await phone.clock.pauseAt(Date.now() + 1_000);
    await phone.getByRole('button', { name: '进入弹幕' }).click();
    await phone.clock.runFor(250);
    await expect(phone.getByRole('dialog')).toHaveCount(0);
    await phone.clock.runFor(100);
    const notice = phone.getByRole('dialog', { name: '手持弹幕' });
    await expect(notice.getByText('内容不能为空！')).toBeVisible();
    await phone.clock.resume();
    await notice.getByRole('button', { name: '确定' }).click();
    await expect(notice).toHaveCount(0);
    await expect(phone.getByRole('heading', { name: '手持弹幕' })).toBeVisible();
    await expect(display(phone)).toHaveCount(0);
  });

  for (const [name, text, notices, displays] of [
    ['an empty field gives two notices', '', 2, 0],
    ['a text opens one display', '加油', 0, 1],
  ] as const) {
    test(`two presses 60 ms apart: ${name}`, async ({ phone }) => {
      await field(phone).fill(text);
      const box = await phone.getByRole('button', { name: '进入弹幕' }).boundingBox();
      if (!box) throw new Error('no button 进入弹幕');
      await whenStill(phone);
      await phone.clock.install();
      await phone.clock.pauseAt(Date.now() + 1_000);
      await phone.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await phone.clock.runFor(60);
      await phone.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      // Both presses have had their wait.
      await phone.clock.runFor(400);
      await expect(phone.getByRole('dialog', { name: '手持弹幕' })).toHaveCount(notices);
      await expect(display(phone)).toHaveCount(displays);
      expect(await phone.evaluate(() => history.state)).toEqual({
        lingxixiaDepth: 1 + notices + displays,
      });
    });
  }

  test('the display is laid out unseen during the wait and starts at its first letter', async ({
    phone,
  }) => {
    await pressAndWaitAWhile(phone);
    const row = phone.locator('.danmaku-row');
    const motion = () =>
      row.evaluate((element) => {
        const [animation] = element.getAnimations();
        return [animation?.playState, Number(animation?.currentTime)];
      });
    await expect.poll(motion).toEqual(['paused', 0]);
    await expect(display(phone)).toHaveCount(0);
    expect(await phone.evaluate(() => history.state)).toEqual({ lingxixiaDepth: 1 });

    await phone.clock.runFor(250);
    await expect(display(phone)).toBeVisible();
    expect((await motion())[0]).toBe('running');
    await expect(phone.locator('.danmaku-page')).toHaveCount(1);
  });

  for (const [name, meanwhile, shown] of [
    ['an edit goes up as it stands', (page: Page) => field(page).fill('再来'), '再来'],
    ['back leaves nothing behind', (page: Page) => page.goBack(), undefined],
  ] as const) {
    test(`during the wait, ${name}`, async ({ phone }) => {
      await pressAndWaitAWhile(phone);
      await expect(phone.locator('.danmaku-page')).toHaveCount(1);
      await meanwhile(phone);
      await phone.clock.runFor(250);
      if (shown === undefined) {
        await expect(phone.getByRole('heading', { name: '手持弹幕' })).toHaveCount(0);
        await expect(phone.locator('.danmaku-page')).toHaveCount(0);
        return;
      }
      await expect(copies(phone, shown).first()).toBeVisible();
      await expect(phone.locator('.danmaku-page')).toHaveCount(1);
      await expect(phone.getByText('加油', { exact: true })).toHaveCount(0);
    });
  }

  for (const [name, length, opens] of [
    ['5,000 characters go up', 5_000, true],
    ['5,001 characters are refused as too long', 5_001, false],
  ] as const) {
    test(name, async ({ phone }) => {
      await field(phone).fill('弹'.repeat(length));
      await phone.getByRole('button', { name: '进入弹幕' }).click();
      const notice = phone.getByRole('dialog', { name: '手持弹幕' });
      if (opens) {
        await expect(display(phone)).toBeVisible();
        await expect(notice).toHaveCount(0);
        return;
      }
      await expect(notice.getByText('内容过长，无法处理')).toBeVisible();
      await notice.getByRole('button', { name: '确定' }).click();
      await expect(notice).toHaveCount(0);
      await expect(display(phone)).toHaveCount(0);
      expect((await field(phone).inputValue()).length).toBe(length);
    });
  }

  test('the text scrolls white on black, turned, toward the start edge; a tap returns', async ({
    phone,
  }) => {
    await enter(phone, '加油');

    // Once the page has slid in, it covers the whole screen.
    await expect
      .poll(() => display(phone).boundingBox())
      .toEqual({ x: 0, y: 0, width: 412, height: 915 });
    await expect(display(phone)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(copies(phone, '加油').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(copies(phone, '加油').first()).toHaveCSS('font-size', '96px');

    // Turned a quarter turn clockwise: the line runs down the screen, and its start edge is the top.
    const box = await firstCopyBox(phone);
    expect(box.height).toBeGreaterThan(box.width);
    expect(await display(phone).getByText('加油', { exact: true }).count()).toBeGreaterThan(2);
    // The row runs on the real timeline, which the page's clock does not hold: it moves on its
    // own, and, held still, a second of it moves the text DANMAKU_SPEED pixels up.
    const row = phone.locator('.danmaku-row');
    const timeOf = () => row.evaluate((element) => Number(element.getAnimations()[0]?.currentTime));
    const started = await timeOf();
    await expect.poll(timeOf).toBeGreaterThan(started);
    const [at0, at1] = await row.evaluate((element) => {
      const animation = element.getAnimations()[0]!;
      const copy = element.firstElementChild!;
      animation.pause();
      animation.currentTime = 0;
      const first = copy.getBoundingClientRect().toJSON() as DOMRect;
      animation.currentTime = 1000;
      const second = copy.getBoundingClientRect().toJSON() as DOMRect;
      animation.play();
      return [first, second];
    });
    expect(at0!.y - at1!.y).toBeCloseTo(DANMAKU_SPEED, 0);
    expect(at1!.x).toBeCloseTo(at0!.x, 1);
    // Centred across the view.
    expect(at1!.x + at1!.width / 2).toBeCloseTo(412 / 2, 0);

    await whenStill(phone);
    // A line of a long text is far too large to fade out: the display goes without an exit.
    await phone.evaluate(() => {
      const seen = { closing: false };
      new MutationObserver(() => {
        seen.closing ||= document.querySelector('.layer.closing') !== null;
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
      Object.assign(window, { seen });
    });
    await phone.touchscreen.tap(20, 880);
    await expect(display(phone)).toHaveCount(0);
    await expect(field(phone)).toHaveValue('加油');
    // The bars come back once the frame without the display is drawn.
    await expect.poll(() => fullScreenShown(phone)).toBe(false);
    expect(await phone.evaluate(() => (window as unknown as { seen: object }).seen)).toEqual({
      closing: false,
    });
  });

  test('a text longer than the screen gets its next copy before that comes in', async ({
    phone,
  }) => {
    await phone.clock.install();
    const text = '加油'.repeat(20);
    await field(phone).fill(text);
    await phone.getByRole('button', { name: '进入弹幕' }).click();
    await phone.clock.runFor(300);
    await expect(copies(phone, text)).toHaveCount(1);
    // The display is laid out during the wait, which the page's clock has just skipped: the row
    // starts moving once that layout is done.
    const row = phone.locator('.danmaku-row');
    await expect.poll(() => row.evaluate((element) => element.getAnimations().length)).toBe(1);

    // The row runs on the real timeline, which the page's clock does not hold: held still, it is
    // put where the next copy is LEAD pixels short of coming in at the bottom edge.
    const LEAD = 25;
    const start = await row.evaluate(
      (row, [speed, lead, screen]) => {
        const [animation] = row.getAnimations();
        if (!animation) throw new Error('the row does not move');
        animation.pause();
        animation.currentTime = 0;
        // One text and its gap: the box of a copy, padding included.
        const first = row.firstElementChild!.getBoundingClientRect();
        animation.currentTime = ((first.y + first.height - screen - lead) / speed) * 1000;
        return { y: first.y, height: first.height, time: Number(animation.currentTime) };
      },
      [DANMAKU_SPEED, LEAD, 915] as const,
    );
    // About a minute on: the page draws the last copy in good time on its own clock.
    await phone.clock.runFor(start.time);
    await expect(copies(phone, text)).toHaveCount(2);
    const [first, next] = await copies(phone, text).evaluateAll((elements) =>
      elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
    );
    // The line runs down the screen: the next copy starts one text and its gap further on.
    expect(first!.y).toBeCloseTo(start.y - (start.time / 1000) * DANMAKU_SPEED, 0);
    expect(next!.y - first!.y).toBeCloseTo(start.height, 0);
    expect(next!.y).toBeCloseTo(915 + LEAD, 0);
  });

  test('the page under the display keeps its field as it was', async ({ phone }) => {
    const text = Array.from({ length: 30 }, (_, line) => `第${line}行`).join('\n');
    await field(phone).fill(text);
    const state = () =>
      field(phone).evaluate((element: HTMLTextAreaElement) => [
        element.selectionStart,
        element.selectionEnd,
        element.scrollTop,
      ]);
    await field(phone).evaluate((element: HTMLTextAreaElement) => {
      element.setSelectionRange(10, 20);
      element.scrollTop = 100;
    });
    await phone.getByRole('button', { name: '进入弹幕' }).click();
    await expect(display(phone)).toBeVisible();
    // Only the display goes full screen: the page below is not laid out again as it comes and goes.
    await expect.poll(() => fullScreenShown(phone)).toBe(true);
    expect(
      await phone.evaluate(() =>
        ['.full-screen-surface', '.tool-page'].map((selector) =>
          document.fullscreenElement?.contains(document.querySelector(selector)),
        ),
      ),
    ).toEqual([true, false]);
    await display(phone).click();
    await expect(display(phone)).toHaveCount(0);
    await expect(field(phone)).toHaveValue(text);
    expect(await state()).toEqual([10, 20, 100]);
    await field(phone).focus();
    await expect(field(phone)).toBeFocused();
  });

  test('back leaves the display too, and a second opening shows the edited text', async ({
    phone,
  }) => {
    await enter(phone, ' ');
    await phone.goBack();
    await expect(display(phone)).toHaveCount(0);
    await expect(field(phone)).toHaveValue(' ');
    await expect.poll(() => fullScreenShown(phone)).toBe(false);

    await field(phone).fill('加油');
    await phone.getByRole('button', { name: '进入弹幕' }).click();
    await expect(copies(phone, '加油').first()).toBeVisible();
    await phone.keyboard.press('Escape');
    await expect(display(phone)).toHaveCount(0);
  });

  test('the screen stays on while the display shows, also after the page was hidden', async ({
    phone,
  }) => {
    // A stand-in wake lock that records what the page asks of it.
    await phone.evaluate(() => {
      const log: string[] = [];
      const sentinels: { released: boolean }[] = [];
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
            sentinels.push(sentinel);
            return sentinel;
          },
        },
      });
      Object.assign(window, { wakeLog: log, sentinels });
    });
    const log = () => phone.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog);

    await enter(phone, '加油');
    await expect.poll(log).toEqual(['request screen']);

    // The browser drops the lock when the page is hidden; coming back takes it again.
    await phone.evaluate(() => {
      for (const sentinel of (window as unknown as { sentinels: { released: boolean }[] })
        .sentinels)
        sentinel.released = true;
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(log).toEqual(['request screen', 'request screen']);

    await display(phone).click();
    await expect(display(phone)).toHaveCount(0);
    await expect.poll(log).toEqual(['request screen', 'request screen', 'release']);
  });

  test('a tap takes the display off the screen at once; the step back closes only it', async ({
    phone,
  }) => {
    await enter(phone, '加油');
    // The history's step back held until the test lets it go, as a busy browser holds it.
    await phone.evaluate(() => {
      const back = history.back.bind(history);
      let held = 0;
      history.back = () => void held++;
      Object.assign(window, {
        releaseBack: () => {
          for (; held > 0; held--) back();
        },
      });
    });
    await display(phone).click();
    await expect(display(phone)).toHaveCount(0);
    await expect(phone.getByRole('heading', { name: '手持弹幕' })).toBeVisible();
    expect(await phone.evaluate(() => history.state)).toEqual({ lingxixiaDepth: 2 });
    // Hidden in the tap, it is taken out and full screen ends once that frame is drawn.
    await expect(phone.locator('.danmaku-page')).toHaveCount(0);
    await expect.poll(() => fullScreenShown(phone)).toBe(false);

    await phone.evaluate(() => (window as unknown as { releaseBack: () => void }).releaseBack());
    await expect.poll(() => phone.evaluate(() => history.state)).toEqual({ lingxixiaDepth: 1 });
    await expect.poll(() => fullScreenShown(phone)).toBe(false);
    await expect(phone.getByRole('heading', { name: '手持弹幕' })).toBeVisible();
    await field(phone).fill('再来');
    await expect(field(phone)).toHaveValue('再来');
  });

  test('full screen that the browser ends as soon as it comes still closes the display', async ({
    phone,
  }) => {
    await phone.evaluate(() => {
      const request = Element.prototype.requestFullscreen;
      Element.prototype.requestFullscreen = function (options) {
        const entered = request.call(this, options);
        void entered.then(() => {
          Object.assign(window, { entered: true });
          return document.exitFullscreen();
        });
        return entered;
      };
    });
    await field(phone).fill('加油');
    await phone.getByRole('button', { name: '进入弹幕' }).click();
    await phone.waitForFunction(() => 'entered' in window);
    await expect(display(phone)).toHaveCount(0);
    await expect.poll(() => phone.evaluate(() => history.state)).toEqual({ lingxixiaDepth: 1 });
    await expect(phone.getByRole('button', { name: '进入弹幕' })).toBeFocused();
  });

  for (const [way, leave] of [
    ['a tap', (page: Page) => display(page).click()],
    [
      'the browser leaving full screen',
      (page: Page) => page.evaluate(() => document.exitFullscreen()),
    ],
  ] as const) {
    test(`${way} closes the display and only it`, async ({ phone }) => {
      await enter(phone, '加油');
      await expect.poll(() => fullScreenShown(phone)).toBe(true);
      const traversals = await countTraversals(phone);

      await leave(phone);
      await expect(display(phone)).toHaveCount(0);
      await expect.poll(() => fullScreenShown(phone)).toBe(false);
      await expect.poll(() => phone.evaluate(() => history.state)).toEqual({ lingxixiaDepth: 1 });
      // Leaving full screen and going back happen together; neither may go back a second time.
      // Both have been handled once the frame after the full-screen change is drawn.
      await drawn(phone);
      expect(await traversals()).toBe(1);
      expect(await phone.evaluate(() => history.state)).toEqual({ lingxixiaDepth: 1 });
      await expect(phone.getByRole('heading', { name: '手持弹幕' })).toBeVisible();
      // The page below turns live after the frame that shows it: the focus still comes back.
      await expect(phone.getByRole('button', { name: '进入弹幕' })).toBeFocused();
    });
  }
});
