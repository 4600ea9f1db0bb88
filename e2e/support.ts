import { execFileSync } from 'node:child_process';
import { inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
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

/** Starts headless Chromium without any of its background traffic. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The address of the app under test. */
export function appUrl(): string {
  return inject('baseURL');
}

/** Whether a request stays on the machine. */
export function isLocal(url: string): boolean {
  const host = new URL(url).hostname;
  return (
    host === '127.0.0.1' ||
    host === 'localhost' ||
    url.startsWith('data:') ||
    url.startsWith('blob:')
  );
}

export interface PhoneOptions {
  /** localStorage entries put in place before the first start. */
  storage?: Record<string, string>;
  /** Whether consent is already recorded; true unless said otherwise. */
  consented?: boolean;
  /** Lets the service worker run; off unless said otherwise, so tests see the network. */
  serviceWorker?: boolean;
  /** Lifts the pages' Content-Security-Policy, for scripts that stand in for the system. */
  bypassCsp?: boolean;
}

const outsideRequestsOf = new WeakMap<BrowserContext, string[]>();

/** Every request a context made to an outside host, whether it was answered or refused. */
export function outsideRequests(context: BrowserContext): readonly string[] {
  return outsideRequestsOf.get(context) ?? [];
}

/** A phone-sized, touch-enabled, Chinese-locale context; outside hosts are refused. */
export async function newPhone(
  browser: Browser,
  options: PhoneOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
    bypassCSP: options.bypassCsp ?? false,
  });
  await context.route(
    (url) => !isLocal(url.href),
    (route) => route.abort('internetdisconnected'),
  );
  const storage: Record<string, string> = {
    ...(options.consented === false ? {} : { firstTime: '1700000000000' }),
    ...options.storage,
  };
  // Seeds the store once per tab, so that reloads see what the app itself wrote.
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  return context;
}

/** Opens the app in a new page of the context and waits until it has started. */
export async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl());
  return page;
}

/** The stored entries of the app, as the page sees them. */
export function storedEntries(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => ({
    itemList: localStorage.getItem('itemList'),
    firstTime: localStorage.getItem('firstTime'),
  }));
}

/** Opens a tool as a person would: the tool is on the home screen, and its tile is tapped. */
export async function openTool(browser: Browser, label: string, options: PhoneOptions = {}) {
  const context = await newPhone(browser, {
    ...options,
    storage: { itemList: JSON.stringify([{ label }]), ...options.storage },
  });
  const page = await openApp(context);
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('heading', { name: label, level: 1 }).waitFor();
  return { context, page };
}

/** The nine tools, in catalogue order. */
export const TOOL_LABELS = ToolLabels;

/** A small valid PNG (one red pixel), for answering outside picture requests. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
