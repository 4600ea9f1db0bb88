/*
 * Runs three audits against the app at appUrl() and prints what they find: Lighthouse scores,
 * Chromium's verdict on installability, and axe-core violations for each entry of SCREENS. The
 * tests assert nothing about the findings, so a poor score or a violation shows up only in the
 * console, while a thrown error still fails the run. Each test starts a browser of its own and
 * shuts it down in a finally block, so they share no state and can run alone.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'vitest';
import { chromium } from 'playwright-core';
import AxeBuilder from '@axe-core/playwright';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { appUrl, launchBrowser, newPhonePage } from '../bench/browser';
import { animationsSettled } from '../test-support/app';
import { CHROMIUM_ARGS, chromiumPath } from '../test-support/chromium';
import { SCREENS } from '../test-support/everyScreen';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

test('Lighthouse, mobile profile, on the production build', async () => {
  // Lighthouse drives the browser over its debugging port, so Chrome is started on its own here
  // and `chrome.port` is handed over below.
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      ...CHROMIUM_ARGS,
      // Chromium refuses to start as root inside its sandbox.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(appUrl(), {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    // Lighthouse can report a failed page load inside its result instead of throwing. The loop
    // below still runs then, and a missing or null score prints as n/a.
    if (result?.lhr.runtimeError)
      console.log('Lighthouse failed:', result.lhr.runtimeError.message);
    const categories = result?.lhr.categories ?? {};
    console.log('\nLighthouse (mobile):');
    for (const id of CATEGORIES) {
      const category = categories[id];
      console.log(`  ${id.padEnd(16)} ${category?.score ?? 'n/a'}`);
      for (const ref of category?.auditRefs ?? []) {
        const audit = result?.lhr.audits[ref.id];
        // Audits of weight 0 don't count towards the category score, and a null score means there
        // was nothing to grade. Scores run from 0 to 1: 0.89 is listed, 0.9 is not.
        if (ref.weight > 0 && audit && audit.score !== null && audit.score < 0.9) {
          console.log(`    - ${audit.id}: ${audit.score} ${audit.displayValue ?? ''}`);
        }
      }
    }
  } finally {
    chrome.kill();
  }
});

test('installability, as Chromium judges it', async () => {
  const profile = mkdtempSync(join(tmpdir(), 'lingxixia-audit-'));
  // A real profile: Chromium never installs from an incognito one.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS],
  });
  try {
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.evaluate(async () => {
      // `ready` resolves once a worker is active and never rejects, so a page that registers none
      // would hold the test until it times out.
      await navigator.serviceWorker.ready;
    });
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    const errors = installabilityErrors.map((error) => error.errorId);
    console.log(`\nInstallability: ${errors.length === 0 ? 'installable' : errors.join(', ')}`);
  } finally {
    // The browser keeps files open in the profile, so it has to be closed before the folder is
    // deleted.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('axe-core on every screen, dialog and sheet', async () => {
  const browser = await launchBrowser();
  try {
    console.log('\naxe-core:');
    for (const screen of SCREENS) {
      const page = await newPhonePage(browser);
      await screen.open(page);
      // Axe reads computed colours, so a screen still fading in could be judged on a passing
      // contrast.
      await animationsSettled(page);
      const { violations } = await new AxeBuilder({ page }).analyze();
      console.log(`  ${screen.name}: ${violations.length === 0 ? 'no violations' : ''}`);
      for (const violation of violations) {
        console.log(
          `    - [${violation.impact}] ${violation.id}: ${violation.help} (${violation.nodes.length})`,
        );
      }
      // newPhonePage makes a new context for each page; closing only the page would leave that
      // context open until the browser closes.
      await page.context().close();
    }
  } finally {
    await browser.close();
  }
});
