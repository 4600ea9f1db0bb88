/*
 * Checks how the app answers to being held and touched: the danmaku turning with the screen, a
 * ripple that follows a finger, focus rings kept for the keyboard, a layout that holds still or
 * gives way while typing, and the notices for input over its limit. Touches that rest or slide go
 * through the DevTools protocol, with the page's timers paused so that the hold can last. In those
 * tests the screen settles before the timers are paused, and they run again before the final look
 * is checked.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LARGEST_PICTURE_BYTES, LONGEST_FIELD_TEXT, LONGEST_NUMBER_TEXT } from '../src/kit/limits';
import { LONGEST_DANMAKU_TEXT } from '../src/tools/danmaku/danmakuRow';
import {
  animationsSettled,
  drawn,
  openTool,
  startApp,
  TOOL_LABELS,
  whenStill,
} from '../test-support/app';
import { withHollowPicture } from '../test-support/pictures';
import { filterField, homeWith, notice, tile, toolField } from '../test-support/screens';

// The phone as it is held and touched: turned sideways, a finger resting, the keyboard up.

const LANDSCAPE = { width: 915, height: 412 };
const PORTRAIT = { width: 412, height: 915 };

test.describe('the danmaku on a screen turned sideways', () => {
  const display = (page: Page) => page.getByRole('button', { name: '退出弹幕' });
  const firstCopy = (page: Page) =>
    display(page).getByText('加油', { exact: true }).filter({ visible: true }).first();
  /** Whether the line runs across the screen, as read left to right without turning the phone. */
  const runsAcross = async (page: Page) => {
    // Two letters side by side make a box wider than it is high, about 192 pixels across at a
    // letter size of 96; a quarter turn swaps the sides. With no box to measure the answer is
    // false.
    const box = await firstCopy(page).boundingBox();
    return box !== null && box.width > box.height;
  };

  async function enter(page: Page) {
    await toolField(page, '请输入需要弹幕展示的内容').fill('加油');
    await page.getByRole('button', { name: '进入弹幕' }).click();
    await expect(display(page)).toBeVisible();
  }

  test('runs unturned along the long side, moving toward the start', async ({ phone }) => {
    await openTool(phone, '手持弹幕');
    await phone.setViewportSize(LANDSCAPE);
    await enter(phone);
    await expect.poll(() => runsAcross(phone)).toBe(true);
    const start = (await firstCopy(phone).boundingBox())!;
    // 96-pixel letters, centred across the screen.
    expect(start.height).toBeGreaterThanOrEqual(96);
    // The centre may be off by less than 2 pixels: in a height of 412 it belongs at 206, where a
    // 96-pixel line starts at 158.
    expect(Math.abs(start.y + start.height / 2 - LANDSCAPE.height / 2)).toBeLessThan(2);
    // The copies reach past the screen's far edge.
    const copies = display(phone).getByText('加油', { exact: true }).filter({ visible: true });
    // With no copy visible the maximum is minus infinity, so the poll goes on until one is drawn
    // that reaches 915.
    await expect
      .poll(async () => Math.max(...(await copies.evaluateAll(boxRights))))
      .toBeGreaterThanOrEqual(LANDSCAPE.width);
    await expect.poll(async () => (await firstCopy(phone).boundingBox())!.x).toBeLessThan(start.x);
  });

  test('follows a turn of the screen while it shows, both ways', async ({ phone }) => {
    await openTool(phone, '手持弹幕');
    await enter(phone);
    await expect.poll(() => runsAcross(phone)).toBe(false);
    await phone.setViewportSize(LANDSCAPE);
    await expect.poll(() => runsAcross(phone)).toBe(true);
    await phone.setViewportSize(PORTRAIT);
    await expect.poll(() => runsAcross(phone)).toBe(false);
    // Turned back upright, the row still covers the long side.
    const copies = display(phone).getByText('加油', { exact: true }).filter({ visible: true });
    // Upright, the line runs down the screen, so the bottom edges tell here what the right edges
    // tell in landscape.
    await expect
      .poll(async () => Math.max(...(await copies.evaluateAll(boxBottoms))))
      .toBeGreaterThanOrEqual(PORTRAIT.height);
  });
});

/**
 * Passed to evaluateAll, which sends the function's source to the browser, so it must not use
 * anything from outside its own body. The same holds for boxBottoms.
 */
function boxRights(elements: Element[]): number[] {
  return elements.map((element) => element.getBoundingClientRect().right);
}

function boxBottoms(elements: Element[]): number[] {
  return elements.map((element) => element.getBoundingClientRect().bottom);
}

/** The home with these tools, its clock left alone. */
async function home(page: Page, labels: readonly string[]) {
  await startApp(page, { tools: labels });
  // The 添加 tile is there even when the list of tools is empty, so it serves as the sign that the
  // home has been drawn.
  await tile(page, '添加').waitFor();
}

/** A finger on the screen through the DevTools protocol, held until `lift`. */
async function fingerOn(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  const point = { x: box.x + box.width / 3, y: box.y + box.height / 2 };
  // Playwright's tap presses and lifts at once; a raw touchStart leaves the finger down. DevTools
  // sessions exist only in Chromium.
  const session: CDPSession = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return {
    async slideTo(x: number, y: number) {
      // Moves in four equal steps, as a finger would: from x 100 to 200 the points are 125, 150,
      // 175 and 200.
      for (let step = 1; step <= 4; step++) {
        await session.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [
            { x: point.x + ((x - point.x) * step) / 4, y: point.y + ((y - point.y) * step) / 4 },
          ],
        });
      }
    },
    async lift() {
      // The protocol wants an empty list of points at the end of a touch. The session is then
      // detached, so nothing more can be done with this finger.
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await session.detach();
    },
  };
}

/** Once no ripple is showing or fading on the control, and the page has drawn that. */
async function rippleGone(control: Locator) {
  const page = control.page();
  // Expects the timers to be held already; a second of page time lets the ripple's removal come
  // due. The clock is resumed before waiting for drawing, because a paused one also holds back
  // requestAnimationFrame callbacks.
  await page.clock.runFor(1_000);
  await expect(control).not.toHaveAttribute('data-ripple');
  await page.clock.resume();
  await drawn(page);
  // No state layer left over the control, pressed or hovered, once the fade has played.
  await expect
    .poll(() => control.evaluate((element) => getComputedStyle(element, '::after').opacity))
    .toBe('0');
}

/** Holds the page's timers still, so that a finger rests as long as a test needs. */
async function holdTimers(page: Page) {
  await page.clock.install();
  // The clock can only be paused at a time still ahead, hence the second added to now.
  await page.clock.pauseAt(Date.now() + 1_000);
}

test.describe('a finger that rests', () => {
  const controls: [string, (page: Page) => Promise<Locator>][] = [
    [
      'the back arrow',
      async (page) => {
        await openTool(page, 'MD5编码生成');
        return page.getByRole('button', { name: '返回' });
      },
    ],
    [
      'a button',
      async (page) => {
        await openTool(page, 'MD5编码生成');
        return page.getByRole('button', { name: '生成MD5编码' });
      },
    ],
    [
      'a tile',
      async (page) => {
        await home(page, ['二维码生成']);
        return tile(page, '二维码生成');
      },
    ],
    [
      'a tab of the bottom bar',
      async (page) => {
        await home(page, []);
        return page.getByRole('navigation').getByRole('button', { name: '设置' });
      },
    ],
  ];

  for (const [name, find] of controls) {
    test(`${name} shows the pressed ripple while held, none once the finger slides off`, async ({
      phone,
    }) => {
      const control = await find(phone);
      await whenStill(phone);
      await animationsSettled(phone);
      const before = await control.screenshot();
      await holdTimers(phone);
      const finger = await fingerOn(phone, control);
      await expect(control).toHaveAttribute('data-ripple', 'down');
      // Buffer.compare gives 0 for identical bytes, so this waits for a picture that differs from
      // the resting one. Animations are allowed so that the control is pictured as it is,
      // mid-ripple.
      await expect
        .poll(async () => Buffer.compare(await control.screenshot({ animations: 'allow' }), before))
        .not.toBe(0);
      // The finger ends at x 206, y 494.5 and is still down: the ripple has to end because the
      // finger left the control, not because it lifted.
      await finger.slideTo(PORTRAIT.width / 2, PORTRAIT.height / 2 + 37);
      await expect(control).toHaveAttribute('data-ripple', 'up');
      await rippleGone(control);
      expect(await control.screenshot()).toEqual(before);
      await finger.lift();
    });
  }

  test('a finger that lifts leaves no pressed or hover shade', async ({ phone }) => {
    await openTool(phone, 'MD5编码生成');
    // With the field empty, the press changes nothing but the ripple.
    const control = phone.getByRole('button', { name: '生成MD5编码' });
    await whenStill(phone);
    await holdTimers(phone);
    const finger = await fingerOn(phone, control);
    await expect(control).toHaveAttribute('data-ripple', 'down');
    await finger.lift();
    await expect(control).toHaveAttribute('data-ripple', 'up');
    await rippleGone(control);
  });
});

/** Records, from the page's first frame on, every frame whose focused element has a ring. */
async function watchRings(page: Page) {
  // Runs in each new document before the page's own scripts, so it has to be set up before the app
  // starts, and a navigation begins a fresh, empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { rings: string[] }).rings = seen;
    const look = () => {
      const focused = document.activeElement;
      // Focus on the body means nothing is focused. Only outlines count as rings, so a field that
      // shows its focus by its frame is not recorded.
      if (
        focused &&
        focused !== document.body &&
        getComputedStyle(focused).outlineStyle !== 'none'
      ) {
        seen.push(focused.outerHTML.slice(0, 80));
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () => page.evaluate(() => (window as unknown as { rings: string[] }).rings);
}

test.describe('focus rings', () => {
  test('none in any frame of a first start, while the focus is on the policy', async ({
    phone,
  }) => {
    const rings = await watchRings(phone);
    await startApp(phone, { consented: false });
    const policy = phone.getByRole('dialog', { name: '灵犀匣 隐私政策' });
    await expect(policy).toBeVisible();
    // Until the focus has left the body, an empty list would prove nothing.
    await expect
      .poll(() => phone.evaluate(() => document.activeElement !== document.body))
      .toBe(true);
    await drawn(phone);
    expect(await rings()).toEqual([]);
  });

  test('none after 清空 or after a link, yet the keyboard still shows one', async ({ phone }) => {
    const rings = await watchRings(phone);
    await homeWith(phone, [...TOOL_LABELS]);
    await filterField(phone).tap();
    await phone.keyboard.type('码');
    await phone.getByRole('button', { name: '清空' }).tap();
    await expect(filterField(phone)).toHaveValue('');
    await drawn(phone);
    expect(await rings()).toEqual([]);

    await startApp(phone, { path: '/?tool=md5' });
    await expect(phone.getByRole('heading', { name: 'MD5编码生成' })).toBeVisible();
    await drawn(phone);
    expect(await rings()).toEqual([]);

    // The first key goes to the field, whose frame shows its focus; the next to a button.
    await phone.keyboard.press('Tab');
    await phone.keyboard.press('Tab');
    await expect(phone.getByRole('button', { name: '生成MD5编码' })).toBeFocused();
    await drawn(phone);
    // Also shows that the recorder does notice rings, which gives the empty lists before it their
    // meaning.
    expect(await rings()).not.toEqual([]);
  });
});

test('the filter field stays where it is while typing narrows the grid', async ({ phone }) => {
  await homeWith(phone, [...TOOL_LABELS]);
  const field = phone.locator('.filter-field');
  // Where the field stands in the page's content, whatever its scroll, and on the screen.
  const place = () => field.evaluate((element) => (element as HTMLElement).offsetTop);
  const top = async () => (await field.boundingBox())!.y;
  const restingPlace = await place();
  const resting = await top();
  await filterField(phone).tap();
  const tops: number[] = [];
  for (const letter of ['编', '码', 'x']) {
    await phone.keyboard.type(letter);
    await expect(filterField(phone)).toHaveValue(new RegExp(`${letter}$`));
    await drawn(phone);
    tops.push(await top());
  }
  // The field may move up once when typing begins, but not between letters: with a resting top of
  // 300, tops of 120, 120, 120 pass and 120, 130, 130 fail.
  expect(tops[0]).toBeLessThanOrEqual(resting);
  expect(tops).toEqual([tops[0], tops[0], tops[0]]);
  // Emptied and left, the column is centred again.
  await phone.getByRole('button', { name: '清空' }).tap();
  await expect.poll(place).toBe(restingPlace);
});

test('the bottom bar steps aside for the keyboard and comes back after', async ({ phone }) => {
  await homeWith(phone, [...TOOL_LABELS]);
  const bar = phone.getByRole('navigation');
  await filterField(phone).tap();
  // The bar is to hide only when the screen shrinks around a focused field, so the focus has to be
  // there before the resize.
  await expect(filterField(phone)).toBeFocused();
  // The keyboard takes some 400 pixels of the screen.
  await phone.setViewportSize({ width: PORTRAIT.width, height: PORTRAIT.height - 400 });
  await expect(bar).toBeHidden();
  await phone.setViewportSize(PORTRAIT);
  await expect(bar).toBeVisible();
  // A shrunk screen with no field focused is no keyboard.
  await phone.getByRole('button', { name: '清空' }).tap();
  await phone.setViewportSize({ width: PORTRAIT.width, height: PORTRAIT.height - 400 });
  await expect(bar).toBeVisible();
});

test.describe('limits said', () => {
  test('a danmaku over its length says how long it may be', async ({ phone }) => {
    await openTool(phone, '手持弹幕');
    // One character over. Filling is accepted and the limit is said on entering; its 5,000 is
    // spelled out in the expected text, which has to change along with the constant.
    await toolField(phone, '请输入需要弹幕展示的内容').fill('弹'.repeat(LONGEST_DANMAKU_TEXT + 1));
    await phone.getByRole('button', { name: '进入弹幕' }).click();
    await expect(
      notice(phone, '手持弹幕').getByText('内容过长，无法处理（最多 5,000 个字符）'),
    ).toBeVisible();
  });

  for (const [way, put] of [
    ['typed in', (field: Locator, text: string) => field.fill(text)],
    [
      'pasted',
      async (field: Locator, text: string) => {
        // Needs the clipboard permissions granted in the test. The real shortcut sends the text
        // through the browser's paste, which fill does not.
        await field.page().evaluate((copied) => navigator.clipboard.writeText(copied), text);
        await field.focus();
        await field.page().keyboard.press('ControlOrMeta+V');
      },
    ],
  ] as const) {
    test(`a text ${way} past a field’s length is refused before it lands, with its limit`, async ({
      phone,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openTool(phone, 'MD5编码生成');
      const field = toolField(phone);
      // A short text stands in the field first, so that a refusal can be told from a cut or
      // emptied value.
      await field.fill('abc');
      await put(field, 'a'.repeat(LONGEST_FIELD_TEXT + 1));
      await expect(
        notice(phone, 'MD5编码生成').getByText('内容过长，无法处理（最多 3,145,728 个字符）'),
      ).toBeVisible();
      await notice(phone, 'MD5编码生成').getByRole('button', { name: '确定' }).click();
      await expect(field).toHaveValue('abc');
    });
  }

  test('a size field takes what a number can mean, and no more', async ({ phone }) => {
    await openTool(phone, '占位图片生成');
    const width = toolField(phone, '请输入图片宽度');
    await width.fill('9'.repeat(LONGEST_NUMBER_TEXT + 1));
    await expect(
      notice(phone, '占位图片生成').getByText(
        `内容过长，无法处理（最多 ${LONGEST_NUMBER_TEXT.toLocaleString('en-US')} 个字符）`,
      ),
    ).toBeVisible();
    await notice(phone, '占位图片生成').getByRole('button', { name: '确定' }).click();
    // Refused whole, not cut to length: the field still holds the 879 it had on opening.
    await expect(width).toHaveValue('879');
  });

  test('a picture over its size says how large it may be', async ({ phone }) => {
    await openTool(phone, '图片转DataURL');
    await withHollowPicture(LARGEST_PICTURE_BYTES + 1, async (large) => {
      // Listening begins before the click, as a chooser opened earlier than the listener would be
      // missed.
      const chooser = phone.waitForEvent('filechooser');
      await phone.getByRole('button', { name: '选择图片' }).click();
      await (await chooser).setFiles(large);
      await expect(
        notice(phone, '图片转DataURL').getByText('图片过大，无法转换（最大 2 MB）'),
      ).toBeVisible();
    });
  });
});
