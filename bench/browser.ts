import { writeFile } from 'node:fs/promises';
import { inject } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { openTool } from '../test-support/app';
import { CHROMIUM_ARGS, chromiumPath } from '../test-support/chromium';
import { PHONE, refuseOutsideHosts } from '../test-support/phone';
import { publishedPage } from './publishedPages';

/** The address of the app under measurement. */
export function appUrl(): string {
  return inject('baseURL');
}

/** Serves `html` beside the app, with its headers, at the address returned. */
export async function publishPage(name: string, html: string): Promise<string> {
  const { file, path } = publishedPage(inject('publishedFolder'), name);
  await writeFile(file, html);
  return path;
}

/** Starts the machine's headless Chromium without any of its background traffic. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
}

/** A fresh tab on the phone the browser tests use, not yet opened; outside hosts are refused. */
export async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    ...PHONE,
    baseURL: appUrl(),
    serviceWorkers: 'block',
  });
  await refuseOutsideHosts(context);
  return context.newPage();
}

/** Opens a tool on a fresh phone, as a person would. */
export async function openToolOnPhone(browser: Browser, label: string): Promise<Page> {
  const page = await newPhonePage(browser);
  await openTool(page, label);
  return page;
}
