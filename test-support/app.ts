import type { Page } from 'playwright-core';
import { ToolLabels } from '../src/catalogue/catalogue';

// The app as a test drives it: started with a store of its choosing, a tool opened from its tile.

/** The nine tools, in catalogue order. */
export const TOOL_LABELS = ToolLabels;

/** What the store holds when the app starts. */
export interface StartOptions {
  /** Tools stored as added, in this order. */
  tools?: readonly string[];
  /** Raw localStorage entries, put in place after `tools`. */
  storage?: Record<string, string>;
  /** Whether consent is already recorded; true unless said otherwise. */
  consented?: boolean;
  /** The address to open, below the app's base; the base itself unless said otherwise. */
  path?: string;
  /** How far the opening goes before it returns; until the page's load event unless said. */
  waitUntil?: 'commit' | 'load';
}

/**
 * A stored "itemList" of at least `length` characters: valid records of these labels, in this
 * order, over and over, as a damaged store might hold them.
 */
export function repeatedList(labels: readonly string[], length: number): string {
  const records: string[] = [];
  let total = 1;
  for (let index = 0; total < length; index++) {
    const record = JSON.stringify({ label: labels[index % labels.length] });
    records.push(record);
    total += record.length + 1;
  }
  return `[${records.join(',')}]`;
}

// When consent was given, in every store a test seeds with it.
const CONSENTED_AT = '1700000000000';

/** The stored "itemList" of these tools, in this order, in the app's own form. */
export function itemListOf(labels: readonly string[]): string {
  return JSON.stringify(labels.map((label) => ({ label })));
}

/** A store with consent given and these tools added, in this order. */
export function consentedStore(labels: readonly string[]): Record<string, string> {
  return { firstTime: CONSENTED_AT, itemList: itemListOf(labels) };
}

/** Seeds the store and opens the app. */
export async function startApp(page: Page, options: StartOptions = {}): Promise<void> {
  const entries: Record<string, string> = {
    ...(options.consented === false ? {} : { firstTime: CONSENTED_AT }),
    ...(options.tools ? { itemList: itemListOf(options.tools) } : {}),
    ...options.storage,
  };
  // Once per tab, so that reloads see what the app itself wrote.
  await page.addInitScript((seed: Record<string, string>) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
  await page.goto(options.path ?? '/', { waitUntil: options.waitUntil ?? 'load' });
}

/** Taps the tool's tile on the home screen and waits for its page. */
export async function tapToolTile(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('heading', { name: label, level: 1 }).waitFor();
}

/** Opens a tool as a person would: the tool is on the home screen, and its tile is tapped. */
export async function openTool(
  page: Page,
  label: string,
  options: Omit<StartOptions, 'tools'> = {},
): Promise<void> {
  await startApp(page, { tools: [label], ...options });
  await tapToolTile(page, label);
}

/**
 * Waits until no page, dialog or sheet is coming in or going out: the app ignores taps until
 * then, so raw pointer input (which does not wait for its target) must wait for this.
 */
export async function whenStill(page: Page): Promise<void> {
  await page.locator('.layer-host.moving').waitFor({ state: 'detached' });
}

/** The stored entries of the app, as the page sees them. */
export function storedEntries(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => ({
    itemList: localStorage.getItem('itemList'),
    firstTime: localStorage.getItem('firstTime'),
  }));
}

/** Waits until every finite animation on the page has finished. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Waits until the offline worker is installed and controls the page. */
export async function underWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first visit installs the worker; the next start is the one it serves.
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/**
 * Waits until no layer is moving and the page has drawn two frames since: what the last input
 * set going in the page itself has been handled and drawn.
 */
export async function drawn(page: Page): Promise<void> {
  await whenStill(page);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * Counts the page's calls of `history.back` and `history.go` from now on; the count is read
 * with the function handed back. A call is counted as it is made, before the browser has gone
 * anywhere, so that a stray back is caught however late it would land.
 */
export async function countTraversals(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counted = window as unknown as { traversals?: number };
    const installed = counted.traversals !== undefined;
    counted.traversals = 0;
    if (installed) return;
    for (const name of ['back', 'go'] as const) {
      const own = History.prototype[name] as (...args: unknown[]) => void;
      History.prototype[name] = function (this: History, ...args: unknown[]) {
        counted.traversals! += 1;
        own.apply(this, args);
      };
    }
  });
  return () => page.evaluate(() => (window as unknown as { traversals: number }).traversals);
}
