/*
 * Runs the built app against downloads that hang, fail or belong to a replaced build, and checks
 * what a tap then shows and whether the app recovers. The chunk faults are Playwright routes
 * matched on a name prefix, put in place before the app starts because the home screen also loads
 * tools' pages while idle. Page routes take precedence over context routes, so a blocked chunk
 * stays blocked even once the context serves the next build, until the test lifts the block.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { PAGE_LOAD_TIMEOUT_MS } from '../src/catalogue/toolLauncher';
import { drawn, startApp } from '../test-support/app';
import { notice } from '../test-support/screens';

const MESSAGE = '加载失败，请检查网络后重试';

/**
 * Makes every fetch of the built chunk whose name starts so fail, whatever its query, until
 * `restore` is called.
 */
async function blockChunk(page: Page, name: string) {
  // The part after the hyphen is left open because it may differ between builds, and an optional
  // query is accepted so that a retry under a changed address is blocked too: HexCodecPage-ab12.js
  // and HexCodecPage-ab12.js?t=1 both match.
  const pattern = new RegExp(`/assets/${name}-[^/?]*\\.js(\\?.*)?$`);
  const handler = (route: Route) => route.abort('internetdisconnected');
  await page.route(pattern, handler);
  return { restore: () => page.unroute(pattern, handler) };
}

/**
 * Serves the next build from now on, as a deployment would: the same app under new file names,
 * the old files gone. The build under test stands in for it, every file renamed.
 */
async function deployNextBuild(context: BrowserContext, baseURL: string): Promise<void> {
  const names = readdirSync(join(process.env.E2E_BUILD!, 'assets')).filter((name) =>
    /\.(js|css)$/.test(name),
  );
  const next = (name: string) => name.replace(/\.(js|css)$/, '.next.$1');
  const oldNames = new Map(names.map((name) => [next(name), name]));
  // Dots and dollar signs are escaped so that names match literally. Replacing all names in one
  // pass means a name already replaced is not matched a second time.
  const anyName = new RegExp(names.map((name) => name.replace(/[.$]/g, '\\$&')).join('|'), 'g');
  const renamed = (text: string) => text.replace(anyName, next);
  await context.route(
    (url) =>
      url.origin === baseURL && (url.pathname === '/' || url.pathname.startsWith('/assets/')),
    async (route) => {
      const url = new URL(route.request().url());
      const file = url.pathname.slice('/assets/'.length);
      if (url.pathname === '/') {
        const response = await route.fetch();
        return route.fulfill({ response, body: renamed(await response.text()) });
      }
      // A new name is served from its old file; an old name gets 404, as if deleted; any other
      // asset goes to the server unchanged.
      const old = oldNames.get(file);
      if (old === undefined) {
        return names.includes(file) ? route.fulfill({ status: 404 }) : route.continue();
      }
      // The server knows only the old name. The body is rewritten as well, so that imports inside
      // a new chunk point to new names and not to ones that now answer 404.
      const response = await route.fetch({ url: new URL(`/assets/${old}`, baseURL).href });
      return route.fulfill({ response, body: renamed(await response.text()) });
    },
  );
}

/**
 * Makes every fetch of the chunk whose name starts so hang, neither answered nor failed, until
 * `release` lets them through.
 */
async function stallChunk(page: Page, name: string) {
  // A route handler that returns without answering leaves its request pending, so collecting the
  // routes is all it takes to make the download hang.
  const held: Route[] = [];
  await page.route(new RegExp(`/assets/${name}-[^/?]*\\.js(\\?.*)?$`), (route) => {
    held.push(route);
  });
  return { release: () => Promise.all(held.map((route) => route.continue())) };
}

/**
 * Waits for the notice to be gone after closing it, so that a second failure under the same title
 * cannot be confused with the first.
 */
async function acknowledge(page: Page, title: string) {
  await expect(notice(page, title).getByText(MESSAGE)).toBeVisible();
  await notice(page, title).getByRole('button', { name: '确定' }).click();
  await expect(notice(page, title)).toHaveCount(0);
}

test.describe('a page whose download hangs', () => {
  test('the tap gives up after its bound and says so; the next tap tries again', async ({
    phone,
  }) => {
    const chunk = await stallChunk(phone, 'HexCodecPage');
    // Installed before the app opens, so that the timeout it sets on a tap runs on the clock the
    // test moves.
    await phone.clock.install();
    await startApp(phone, { tools: ['HEX编码'] });
    const tile = phone.getByRole('button', { name: 'HEX编码', exact: true });
    await tile.click();
    await phone.clock.runFor(9_000);
    await expect(notice(phone, 'HEX编码')).toHaveCount(0);
    // The two runs add up to exactly the bound: nothing may show after 9,000 ms, and the notice
    // must show once the rest has passed. The bound therefore has to stay above 9,000.
    await phone.clock.runFor(PAGE_LOAD_TIMEOUT_MS - 9_000);
    await acknowledge(phone, 'HEX编码');

    await chunk.release();
    await tile.click();
    await expect(phone.getByRole('heading', { name: 'HEX编码', level: 1 })).toBeVisible();
  });

  test('a tap on another tile opens that tool at once, and the hung one never comes', async ({
    phone,
  }) => {
    const chunk = await stallChunk(phone, 'HexCodecPage');
    await phone.clock.install();
    await startApp(phone, { tools: ['HEX编码', 'MD5编码生成'] });
    await phone.getByRole('button', { name: 'HEX编码', exact: true }).click();
    await phone.getByRole('button', { name: 'MD5编码生成', exact: true }).click();
    await expect(phone.getByRole('heading', { name: 'MD5编码生成', level: 1 })).toBeVisible();
    // The hung download arrives after all, late.
    const arrived = phone.waitForResponse(/\/assets\/HexCodecPage-/);
    await chunk.release();
    await arrived;
    // Runs a whole bound, so that a timeout left over from the abandoned tap would have fired by
    // now.
    await phone.clock.runFor(PAGE_LOAD_TIMEOUT_MS);
    await drawn(phone);
    await expect(notice(phone, 'HEX编码')).toHaveCount(0);
    await expect(phone.getByRole('heading', { level: 1 })).toHaveText(['MD5编码生成']);
  });
});

test.describe('a page whose code fails to load', () => {
  test('a tool tile says so under the tool’s name; the next tap loads the page', async ({
    phone,
  }) => {
    const chunk = await blockChunk(phone, 'HexCodecPage');
    await startApp(phone, { tools: ['HEX编码'] });
    const tile = phone.getByRole('button', { name: 'HEX编码', exact: true });
    await tile.click();
    await acknowledge(phone, 'HEX编码');
    await tile.click();
    await acknowledge(phone, 'HEX编码');

    await chunk.restore();
    await tile.click();
    await expect(phone.getByRole('heading', { name: 'HEX编码', level: 1 })).toBeVisible();
  });

  test('a first start says so over the empty screen and asks again after 确定', async ({
    phone,
  }) => {
    const chunk = await blockChunk(phone, 'privacyPolicy');
    await startApp(phone, { consented: false });
    await expect(notice(phone, '灵犀匣').getByText(MESSAGE)).toBeVisible();
    await expect(phone.getByRole('navigation')).toHaveCount(0);

    await chunk.restore();
    // Closing the notice is itself the retry, so the chunk has to be restored first.
    await notice(phone, '灵犀匣').getByRole('button', { name: '确定' }).click();
    await phone
      .getByRole('dialog', { name: '灵犀匣 隐私政策' })
      .getByRole('button', { name: '同意' })
      .click();
    await expect(phone.getByRole('navigation')).toBeVisible();
  });

  test('the policy on the settings tab says so; the next tap shows the policy', async ({
    phone,
  }) => {
    const chunk = await blockChunk(phone, 'privacyPolicy');
    await startApp(phone);
    await phone.getByRole('button', { name: '设置' }).click();
    await phone.getByRole('button', { name: '隐私政策' }).click();
    await acknowledge(phone, '灵犀匣');

    await chunk.restore();
    await phone.getByRole('button', { name: '隐私政策' }).click();
    await expect(phone.getByRole('dialog', { name: '灵犀匣 隐私政策' })).toBeVisible();
  });
});

test.describe('an open tab without the offline worker', () => {
  test('under a new version, a tile whose page is gone reloads into the home screen, all kept', async ({
    phone,
    context,
    baseURL,
  }) => {
    // The home loads its tools' pages while idle; this tab's load of HEX编码 has not got through
    // before the new version replaced it.
    const chunk = await blockChunk(phone, 'HexCodecPage');
    // Listening starts before the app does, as the idle load could fail before a later listener is
    // in place.
    const prefetch = phone.waitForEvent('requestfailed', (request) =>
      request.url().includes('/assets/HexCodecPage-'),
    );
    await startApp(phone, { tools: ['HEX编码', 'MD5编码生成'] });
    const tile = (label: string) => phone.getByRole('button', { name: label, exact: true });
    await expect(tile('HEX编码')).toBeVisible();
    await prefetch;
    // Counted from here, so the app's first load is left out and only a reload raises it.
    let loads = 0;
    phone.on('load', () => loads++);
    // Deployed before the block is lifted, so that the old chunk can at no moment be fetched: its
    // requests go straight from aborted to 404.
    await deployNextBuild(context, baseURL!);
    await chunk.restore();

    await tile('HEX编码').click();
    await expect.poll(() => loads).toBe(1);
    // Shows that the reload brought the new index page and not a stored copy of the old one.
    expect(
      await phone.evaluate(() => document.querySelector('script[src]')?.getAttribute('src')),
    ).toMatch(/\.next\.js$/);
    await expect(tile('MD5编码生成')).toBeVisible();
    await expect(phone.getByRole('dialog')).toHaveCount(0);
    await tile('HEX编码').click();
    await expect(phone.getByRole('heading', { name: 'HEX编码', level: 1 })).toBeVisible();
  });

  test('with the network gone instead, the tile says so and nothing reloads', async ({
    phone,
    context,
  }) => {
    // Offline before the home's idle load of the page got through.
    await blockChunk(phone, 'HexCodecPage');
    const prefetch = phone.waitForEvent('requestfailed', (request) =>
      request.url().includes('/assets/HexCodecPage-'),
    );
    await startApp(phone, { tools: ['HEX编码'] });
    await expect(phone.getByRole('button', { name: 'HEX编码', exact: true })).toBeVisible();
    await prefetch;
    let loads = 0;
    phone.on('load', () => loads++);
    await context.setOffline(true);
    await phone.getByRole('button', { name: 'HEX编码', exact: true }).click();
    await acknowledge(phone, 'HEX编码');
    // Read after the notice was closed, when the failed load has already been dealt with.
    expect(loads).toBe(0);
  });
});
