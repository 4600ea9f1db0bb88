import { expect, type Locator, type Page } from '@playwright/test';
import { startApp, storedEntries, whenStill } from './phone';

/**
 * Starts the app with these tools stored as added, in this order. The page's clock is faked
 * but runs on, so that a test can hold a press for exactly as long as it needs.
 */
export async function homeWith(page: Page, labels: readonly string[]): Promise<void> {
  await page.clock.install();
  await startApp(page, { tools: labels });
  await expect(tile(page, '添加')).toBeVisible();
}

/** The home grid's tiles, "添加" first; `toHaveText` reads their names in order. */
export function grid(page: Page): Locator {
  return page.locator('.home-grid').getByRole('button');
}

/** The labels of the stored "itemList", in order. */
export async function storedLabels(page: Page): Promise<unknown[]> {
  const { itemList } = await storedEntries(page);
  return (JSON.parse(itemList ?? '[]') as { label?: unknown }[]).map((element) => element.label);
}

/** A home-screen tile, by its label. */
export function tile(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true });
}

/** The filter field, found by its hint. */
export function filterField(page: Page): Locator {
  return page.getByRole('textbox', { name: '输入筛选关键词' });
}

/** The sheet of a home-screen tool, named by the tool's label. */
export function actionSheet(page: Page, label: string): Locator {
  return page.getByRole('dialog', { name: label });
}

export type PointerKind = 'touch' | 'mouse';

/**
 * Presses a point of the element and holds it for `holdMs` of the page's clock, with a finger
 * or the left mouse button; `moveBy` slides the pointer down that far right after it lands.
 */
export async function pressAndHold(
  page: Page,
  target: Locator,
  kind: PointerKind,
  { holdMs = 800, moveBy = 0 }: { holdMs?: number; moveBy?: number } = {},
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
    await page.clock.runFor(holdMs);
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
  await page.clock.runFor(holdMs);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}
