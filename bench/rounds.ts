// Interleaved rounds, and the fresh pages they measure.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appUrl } from './browser';
import { fieldProbe } from './fieldProbe';
import { PHONE, refuseOutsideHosts } from '../test-support/phone';

/** The samples of one quantity, one a round. */
export type Samples = Record<string, number[]>;

/** Runs `rounds` rounds of the measures, each round in a different order, and collects them. */
export async function interleave(
  rounds: number,
  measures: Record<string, () => Promise<Record<string, number>>>,
): Promise<Samples> {
  const samples: Samples = {};
  const names = Object.keys(measures);
  for (let index = 0; index < rounds; index++) {
    // Rotating the order keeps a warm-up or a neighbour's load from favouring one side.
    const order = names.map((_, offset) => names[(index + offset) % names.length]!);
    for (const name of order) {
      for (const [key, value] of Object.entries(await measures[name]!())) {
        (samples[`${name} ${key}`] ??= []).push(value);
      }
    }
  }
  return samples;
}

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

/**
 * A fresh phone-sized context with the cache disabled and outside hosts refused, and a page in
 * it with the CPU throttled; nothing is loaded yet.
 */
export async function coldPage(
  browser: Browser,
  options: ColdOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...PHONE,
    serviceWorkers: options.serviceWorkers ?? 'block',
    permissions: options.clipboard ? ['clipboard-read', 'clipboard-write'] : [],
  });
  await refuseOutsideHosts(context);
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
  }
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (options.cpuThrottle && options.cpuThrottle !== 1) {
    await session.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottle });
  }
  return { context, page };
}

/**
 * A cold page with consent given, the tools of `labels` on the home screen, the clipboard open
 * and the field probe in place; nothing is loaded yet.
 */
export async function probedPage(browser: Browser, labels: readonly string[]) {
  const opened = await coldPage(browser, {
    clipboard: true,
    storage: {
      firstTime: '1700000000000',
      itemList: JSON.stringify([...new Set(labels)].map((label) => ({ label }))),
    },
  });
  await opened.context.addInitScript(fieldProbe);
  return opened;
}

/** Loads the app and opens a tool from its tile, as a person would. */
export async function openToolPage(page: Page, label: string): Promise<void> {
  await page.goto(appUrl());
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('heading', { name: label, level: 1 }).waitFor();
}
