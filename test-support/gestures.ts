import type { Locator, Page } from 'playwright-core';
import { whenStill } from './app';
import { sheet, tile } from './screens';

export type PointerKind = 'touch' | 'mouse';

/** Puts a finger or the left mouse button on the element, does `meanwhile`, and lifts it. */
async function hold(
  page: Page,
  target: Locator,
  kind: PointerKind,
  moveBy: number,
  meanwhile: () => Promise<unknown>,
): Promise<void> {
  await whenStill(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  if (kind === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    if (moveBy) await page.mouse.move(x, y + moveBy, { steps: 4 });
    await meanwhile();
    await page.mouse.up();
    return;
  }
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; moveBy && step <= 4; step++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (moveBy * step) / 4 }],
    });
  }
  await meanwhile();
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** Stops the page's running fake clock where it stands, give or take the time of one call. */
async function pauseClock(page: Page): Promise<void> {
  for (let ahead = 50; ; ahead *= 2) {
    try {
      await page.clock.pauseAt(await page.evaluate((by) => Date.now() + by, ahead));
      return;
    } catch (error) {
      // The clock ran past the mark before the call arrived: aim further ahead.
      if (ahead > 60_000) throw error;
    }
  }
}

/**
 * Presses a point of the element and holds it for `holdMs` of the page's faked clock (see
 * `homeWith`); `moveBy` slides the pointer down that far right after it lands.
 */
export async function pressAndHold(
  page: Page,
  target: Locator,
  kind: PointerKind,
  { holdMs = 800, moveBy = 0 }: { holdMs?: number; moveBy?: number } = {},
): Promise<void> {
  await whenStill(page);
  // On the running clock a slow machine could hold the press past its time before the pointer
  // has moved: time stands still from the press until the hold runs it.
  await pauseClock(page);
  try {
    await hold(page, target, kind, moveBy, () => page.clock.runFor(holdMs));
  } finally {
    await page.clock.resume();
  }
}

/** Long-presses a home tile, on whatever clock the page has, until its sheet is shown. */
export function longPress(page: Page, label: string, kind: PointerKind = 'mouse'): Promise<void> {
  return hold(page, tile(page, label), kind, 0, () => sheet(page, label).waitFor());
}
