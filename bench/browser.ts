// The bench's browser: the one Chromium launch, the phone's fresh tabs, and a tool opened on one.
import { afterAll, beforeAll, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { consentedStore, openTool, tapToolTile } from '../test-support/app';
import { CHROMIUM_ARGS, chromiumPath } from '../test-support/chromium';
import { PHONE, refuseOutsideHosts } from '../test-support/phone';
import { fieldProbe } from './fieldProbe';
import { BENCH_PHONE } from './phone';
import { writePublished } from './floorPages';

/** The address of the app under measurement. */
export function appUrl(): string {
  return inject('baseURL');
}

/** Serves `content` beside the app, as nginx serves the app's files, at the address returned. */
export function publishPage(name: string, content: string): string {
  return writePublished(inject('servedFolder'), name, content);
}

/** Starts the machine's headless Chromium without any of its background traffic. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
}

/**
 * The headless Chromium of the calling bench file, launched before its first case and closed
 * after its last; hands back the way to it.
 */
export function fileBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (browser === undefined) throw new Error('the browser is there once the cases run');
    return browser;
  };
}

/** What a fresh phone tab starts with. */
export interface ColdOptions {
  /** localStorage entries put in place before the page's own scripts run. */
  storage?: Record<string, string>;
  /** CPU slow-down through the DevTools protocol; 1 is none. */
  cpuThrottle?: number;
  /** Clipboard access, for pastes with Ctrl+V. */
  clipboard?: boolean;
  /** Whether the offline worker may run; blocked unless asked for. */
  serviceWorkers?: 'allow' | 'block';
}

/** A fresh context on `phone`, at the app's address, with outside hosts refused. */
async function phoneContext(
  browser: Browser,
  options: ColdOptions,
  phone: typeof PHONE | typeof BENCH_PHONE = BENCH_PHONE,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...phone,
    baseURL: appUrl(),
    serviceWorkers: options.serviceWorkers ?? 'block',
    permissions: options.clipboard ? ['clipboard-read', 'clipboard-write'] : [],
  });
  await refuseOutsideHosts(context);
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
  }
  return context;
}

/** A new tab of `context` with the cache disabled and the CPU throttled; nothing is loaded yet. */
export async function coldTab(context: BrowserContext, cpuThrottle = 1): Promise<Page> {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (cpuThrottle !== 1) {
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  }
  return page;
}

/** A cold tab (`coldTab`) in a fresh context of its own on the bench's phone; nothing is loaded yet. */
export async function coldPage(
  browser: Browser,
  options: ColdOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, options);
  return { context, page: await coldTab(context, options.cpuThrottle) };
}

/**
 * A cold page with consent given, the tools of `labels` on the home screen, the clipboard open
 * and the field probe in place; nothing is loaded yet.
 */
export async function probedPage(browser: Browser, labels: readonly string[]) {
  const opened = await coldPage(browser, {
    clipboard: true,
    storage: consentedStore([...new Set(labels)]),
  });
  await opened.context.addInitScript(fieldProbe);
  return opened;
}

/** Runs `use` on a page just opened, and closes the page's context after, whatever happens. */
export async function withPage<T>(
  opened: Promise<{ context: BrowserContext; page: Page }>,
  use: (page: Page) => Promise<T>,
): Promise<T> {
  const { context, page } = await opened;
  try {
    return await use(page);
  } finally {
    await context.close();
  }
}

/** A fresh tab on the phone the browser tests use, not yet opened; outside hosts are refused. */
export async function newPhonePage(browser: Browser): Promise<Page> {
  return (await phoneContext(browser, {}, PHONE)).newPage();
}

/** A fresh tab on the bench's phone, not yet opened; outside hosts are refused. */
export async function newBenchPage(browser: Browser): Promise<Page> {
  return (await phoneContext(browser, {})).newPage();
}

/** Opens a tool on a fresh bench phone, as a person would. */
export async function openToolOnPhone(browser: Browser, label: string): Promise<Page> {
  const page = await newBenchPage(browser);
  await openTool(page, label);
  return page;
}

/** Loads the app and opens a tool from its tile, as a person would. */
export async function openToolPage(page: Page, label: string): Promise<void> {
  await page.goto(appUrl());
  await tapToolTile(page, label);
}
