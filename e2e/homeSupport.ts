import type { Browser, Locator, Page } from 'playwright-core';
import { newPhone, openApp, storedEntries, TOOL_LABELS } from './support';

/** The nine labels in catalogue order. */
export const ALL_TOOLS: readonly string[] = TOOL_LABELS;

/** Starts the app with these tools stored as added, in this order. */
export async function homeWith(browser: Browser, labels: readonly string[]): Promise<Page> {
  const itemList = JSON.stringify(labels.map((label) => ({ label })));
  const page = await openApp(await newPhone(browser, { storage: { itemList } }));
  await page.getByRole('button', { name: '添加', exact: true }).waitFor();
  return page;
}

/** The home grid's tile names, in order, "添加" first. */
export function gridLabels(page: Page): Promise<string[]> {
  return page
    .locator('.home-grid')
    .getByRole('button')
    .evaluateAll((tiles) => tiles.map((tile) => tile.textContent ?? ''));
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

export type PointerKind = 'touch' | 'mouse';

/**
 * Presses a point of the element and holds it, with a finger or the left mouse button;
 * `moveBy` slides the pointer down that far right after it lands.
 */
export async function pressAndHold(
  page: Page,
  target: Locator,
  kind: PointerKind,
  { holdMs = 800, moveBy = 0 }: { holdMs?: number; moveBy?: number } = {},
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  if (kind === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    if (moveBy) await page.mouse.move(x, y + moveBy, { steps: 4 });
    await page.waitForTimeout(holdMs);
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
  await page.waitForTimeout(holdMs);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** The sheet of a home-screen tool, named by the tool's label. */
export function actionSheet(page: Page, label: string): Locator {
  return page.getByRole('dialog', { name: label });
}

/** How long a poll waits for the screen to settle; generous, since machines may be busy. */
export const SETTLED = { timeout: 10_000 };
