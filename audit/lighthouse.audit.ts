import { test } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { SCREENS } from '../e2e/screens';
import { appUrl, chromiumPath, launchBrowser } from '../e2e/support';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

test('Lighthouse, mobile profile, on the production build', async () => {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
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
    if (result?.lhr.runtimeError)
      console.log('Lighthouse failed:', result.lhr.runtimeError.message);
    const categories = result?.lhr.categories ?? {};
    console.log('\nLighthouse (mobile):');
    for (const id of CATEGORIES) {
      const category = categories[id];
      console.log(`  ${id.padEnd(16)} ${category?.score ?? 'n/a'}`);
      for (const ref of category?.auditRefs ?? []) {
        const audit = result?.lhr.audits[ref.id];
        if (ref.weight > 0 && audit && audit.score !== null && audit.score < 0.9) {
          console.log(`    - ${audit.id}: ${audit.score} ${audit.displayValue ?? ''}`);
        }
      }
    }
  } finally {
    chrome.kill();
  }
});

test('axe-core on every screen, dialog and sheet', async () => {
  const browser = await launchBrowser();
  try {
    console.log('\naxe-core:');
    for (const screen of SCREENS) {
      const page = await screen.open(browser);
      await page.waitForTimeout(400);
      const { violations } = await new AxeBuilder({ page }).analyze();
      console.log(`  ${screen.name}: ${violations.length === 0 ? 'no violations' : ''}`);
      for (const violation of violations) {
        console.log(
          `    - [${violation.impact}] ${violation.id}: ${violation.help} (${violation.nodes.length})`,
        );
      }
      await page.context().close();
    }
  } finally {
    await browser.close();
  }
});
