// Takes the install sheet's screenshots of the built app in dist/ (run `npm run build` first)
// with the machine's Chromium, on a phone-sized screen, into public/screenshots/.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { preview } from 'vite';

const root = new URL('../', import.meta.url);
const settings = JSON.parse(readFileSync(new URL('scripts/screenshots.json', root), 'utf8'));
if (!existsSync(new URL('dist/index.html', root))) {
  console.error('No build in dist/: run `npm run build` first.');
  process.exit(1);
}
/**
 * The trailing slash matters: without it, resolving a file name against this URL would replace
 * `screenshots` instead of going inside it.
 */
const output = new URL('public/screenshots/', root);
mkdirSync(output, { recursive: true });

/**
 * An empty `CHROME_PATH` counts as unset. `which` ends its output with a newline, hence the trim,
 * and the script stops here when it finds no Chromium.
 */
const chromePath =
  process.env.CHROME_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

/**
 * Port 0 takes any free port, so the real address is read back from `resolvedUrls`.
 */
const server = await preview({ logLevel: 'warn', preview: { port: 0, host: '127.0.0.1' } });
const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu'] });
try {
  const address = server.resolvedUrls.local[0];
  const context = await browser.newContext({
    viewport: settings.viewport,
    deviceScaleFactor: settings.scale,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  // Runs before the app's own scripts, so start-up finds a recorded consent and shows no privacy
  // policy dialog over the home screen.
  await context.addInitScript(() => localStorage.setItem('firstTime', '1700000000000'));
  const page = await context.newPage();
  // `complete` is also true for an image that failed to load, so this alone does not prove that
  // pictures are shown.
  const settle = () =>
    page.waitForFunction(
      () =>
        [...document.querySelectorAll('img')].every((image) => image.complete) &&
        document.getAnimations().length === 0,
    );

  // Every tool goes on the home screen the way a person adds it, the last of the picker first.
  await page.goto(address);
  const add = page.getByRole('button', { name: '添加', exact: true });
  await add.click();
  const labels = await page.locator('.picker-category .tool-tile').allTextContents();
  for (const label of labels.toReversed()) {
    // `isVisible` answers at once without waiting. The picker is already open on the first pass,
    // and the wait for its heading to go keeps later passes from seeing one that is closing.
    if (!(await page.getByRole('heading', { name: '添加功能' }).isVisible())) await add.click();
    await page.getByRole('button', { name: label, exact: true }).click();
    await page.getByRole('heading', { name: '添加功能' }).waitFor({ state: 'detached' });
  }
  // `nth` counts from zero: with 9 labels, `nth(8)` appears only once nine images have loaded.
  await page
    .locator('.network-image[data-state="loaded"]')
    .nth(labels.length - 1)
    .waitFor();
  await settle();
  await page.screenshot({ path: new URL(settings.shots[0].file, output).pathname });

  await page.getByRole('button', { name: '二维码生成', exact: true }).click();
  await page.getByRole('heading', { name: '二维码生成', level: 1 }).waitFor();
  await page.getByPlaceholder('请输入字符串').fill('灵犀匣：编码、图片与日常小工具');
  await page.getByRole('button', { name: '生成二维码' }).click();
  await page.getByRole('button', { name: '全屏展示二维码' }).waitFor();
  await settle();
  await page.screenshot({ path: new URL(settings.shots[1].file, output).pathname });
} finally {
  // Runs after a failure too, since an open browser or server could keep the process alive.
  await browser.close();
  await server.close();
}
