// The app's screens as a person finds them: by role and name, never by the code's class names
// where a person has something better to go by.
import type { Locator, Page } from 'playwright-core';
import { startApp, storedEntries } from './app';

/** The privacy policy dialog of a first start. */
export function policyDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: '灵犀匣 隐私政策' });
}

/** A notice dialog, named by its title: a tool's label, or "提示". */
export function notice(page: Page, title: string): Locator {
  return page.getByRole('dialog', { name: title, exact: true });
}

/** A sheet, named by its title: a home tile's label, or "选择工具" for a share. */
export function sheet(page: Page, title: string): Locator {
  return page.getByRole('dialog', { name: title, exact: true });
}

/** The title of the topmost pushed page: a tool's label, or "添加功能". */
export function pageTitle(page: Page, title: string): Locator {
  return page.getByRole('heading', { name: title, level: 1 });
}

/** The open tool page: the home screen stays below it, inert but still in the document. */
export function toolPage(page: Page): Locator {
  return page.locator('.tool-page');
}

/** The tool page's field, by its hint. */
export function toolField(page: Page, hint = '请输入字符串'): Locator {
  return toolPage(page).getByRole('textbox', { name: hint, exact: true });
}

/** A button of the tool page, by its label. */
export function toolButton(page: Page, name: string): Locator {
  return toolPage(page).getByRole('button', { name, exact: true });
}

/**
 * Starts the app with these tools stored as added, in this order, and waits for its home
 * screen. The page's clock is faked but runs on, so that a test can hold a press for exactly
 * as long as it needs.
 */
export async function homeWith(page: Page, labels: readonly string[]): Promise<void> {
  await page.clock.install();
  await startApp(page, { tools: labels });
  await page.getByRole('navigation').waitFor();
  await tile(page, '添加').waitFor();
}

/** The home grid's tiles, "添加" first; `toHaveText` reads their names in order. */
export function grid(page: Page): Locator {
  return page.locator('.home-grid').getByRole('button');
}

/** A home-screen tile, by its label. */
export function tile(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true });
}

/** The home screen's filter field, by its hint. */
export function filterField(page: Page): Locator {
  return page.getByRole('textbox', { name: '输入筛选关键词' });
}

/** The labels of the stored "itemList", in order. */
export async function storedLabels(page: Page): Promise<unknown[]> {
  const { itemList } = await storedEntries(page);
  return (JSON.parse(itemList ?? '[]') as { label?: unknown }[]).map((element) => element.label);
}

/**
 * Taps a home tile and waits for its page; hands back the page's history depth. Right above the
 * home screen, 1, unless some other page came first, and the tap opens nothing while another
 * tool is still loading: so a test shows that nothing else is opening or open.
 */
export async function openAlone(page: Page, label: string): Promise<unknown> {
  await tile(page, label).click();
  await pageTitle(page, label).waitFor();
  return page.evaluate(
    () => (history.state as { lingxixiaDepth?: unknown } | null)?.lingxixiaDepth,
  );
}
