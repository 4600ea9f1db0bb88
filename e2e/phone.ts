import { execFileSync } from 'node:child_process';
import { crc32, deflateSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import { ToolLabels } from '../src/catalogue/catalogue';

/** The Chromium of the machine: CHROME_PATH, or the chromium on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROME_PATH');
  }
}

/** Headless Chromium without any of its background traffic. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The phone every browser test runs on. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const;

/** The nine tools, in catalogue order. */
export const TOOL_LABELS = ToolLabels;

/** Whether a request stays on the machine. */
export function isLocal(url: string): boolean {
  if (url.startsWith('data:') || url.startsWith('blob:')) return true;
  const host = new URL(url).hostname;
  return host === '127.0.0.1' || host === 'localhost';
}

/** Refuses every request to an outside host that nothing more specific answers. */
export async function refuseOutsideHosts(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => !isLocal(url.href),
    (route) => route.abort('internetdisconnected'),
  );
}

/** A grey PNG of the given size, standing in for the placeholder service's picture. */
export function greyPng(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const framed = Buffer.alloc(body.length + 8);
    framed.writeUInt32BE(data.length, 0);
    body.copy(framed, 4);
    framed.writeUInt32BE(crc32(body), body.length + 4);
    return framed;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8);
  const rows = Buffer.alloc((width + 1) * height, 0xcc);
  for (let y = 0; y < height; y++) rows[y * (width + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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

/** Seeds the store and opens the app. */
export async function startApp(page: Page, options: StartOptions = {}): Promise<void> {
  const entries: Record<string, string> = {
    ...(options.consented === false ? {} : { firstTime: '1700000000000' }),
    ...(options.tools
      ? { itemList: JSON.stringify(options.tools.map((label) => ({ label }))) }
      : {}),
    ...options.storage,
  };
  // Once per tab, so that reloads see what the app itself wrote.
  await page.addInitScript((seed: Record<string, string>) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
  await page.goto(options.path ?? '/');
}

/** Opens a tool as a person would: the tool is on the home screen, and its tile is tapped. */
export async function openTool(
  page: Page,
  label: string,
  options: Omit<StartOptions, 'tools'> = {},
): Promise<void> {
  await startApp(page, { tools: [label], ...options });
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('heading', { name: label, level: 1 }).waitFor();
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
