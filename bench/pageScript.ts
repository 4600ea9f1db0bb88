import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build, type Rollup } from 'vite';

/** A bench module and all it imports as one self-contained, minified module script. */
export async function pageScript(entry: URL): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: fileURLToPath(entry), formats: ['es'] },
    },
  })) as Rollup.RollupOutput[];
  return output[0]!.output.find((chunk) => chunk.type === 'chunk')!.code;
}

/**
 * A blank page in a context of its own running the bench module `entry`, once the module has
 * put `global` on the page's global object.
 */
export async function pageRunning(browser: Browser, entry: URL, global: string): Promise<Page> {
  const script = await pageScript(entry);
  const page = await (await browser.newContext()).newPage();
  await page.setContent('<!doctype html><title>bench</title>');
  await page.addScriptTag({ content: script, type: 'module' });
  await page.waitForFunction((name) => name in globalThis, global);
  return page;
}
