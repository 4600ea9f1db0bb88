import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { launchBrowser, newPhone, openApp } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const MESSAGE = '加载失败，请检查网络后重试';

/** Makes every fetch of the built chunk whose name starts so fail, until `restore` is called. */
async function blockChunk(context: BrowserContext, name: string) {
  const pattern = new RegExp(`/assets/${name}-[^/]*\\.js$`);
  const handler = (route: Route) => route.abort('internetdisconnected');
  await context.route(pattern, handler);
  return { restore: () => context.unroute(pattern, handler) };
}

function notice(page: Page, title: string) {
  return page.getByRole('dialog', { name: title, exact: true });
}

async function acknowledge(page: Page, title: string) {
  await notice(page, title).getByText(MESSAGE).waitFor();
  await notice(page, title).getByRole('button', { name: '确定' }).click();
  await notice(page, title).waitFor({ state: 'detached' });
}

describe('a page whose code fails to load', () => {
  test('a tool tile says so under the tool’s name; the next tap loads the page', async () => {
    const context = await newPhone(browser, { storage: { itemList: '[{"label":"HEX编码"}]' } });
    const chunk = await blockChunk(context, 'HexCodecPage');
    const page = await openApp(context);
    const tile = page.getByRole('button', { name: 'HEX编码', exact: true });
    await tile.click();
    await acknowledge(page, 'HEX编码');
    await tile.click();
    await acknowledge(page, 'HEX编码');

    await chunk.restore();
    await tile.click();
    await page.getByRole('heading', { name: 'HEX编码', level: 1 }).waitFor();
  });

  test('a first start says so over the empty screen and asks again after 确定', async () => {
    const context = await newPhone(browser, { consented: false });
    const chunk = await blockChunk(context, 'privacyPolicy');
    const page = await openApp(context);
    await notice(page, '灵犀匣').getByText(MESSAGE).waitFor();
    expect(await page.getByRole('navigation').count()).toBe(0);

    await chunk.restore();
    await notice(page, '灵犀匣').getByRole('button', { name: '确定' }).click();
    await page.getByRole('dialog', { name: '灵犀匣 隐私政策' }).waitFor();
    await page.getByRole('button', { name: '同意' }).click();
    await page.getByRole('navigation').waitFor();
  });

  test('the policy on the settings tab says so; the next tap shows the policy', async () => {
    const context = await newPhone(browser);
    const chunk = await blockChunk(context, 'privacyPolicy');
    const page = await openApp(context);
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '隐私政策' }).click();
    await acknowledge(page, '灵犀匣');

    await chunk.restore();
    await page.getByRole('button', { name: '隐私政策' }).click();
    await page.getByRole('dialog', { name: '灵犀匣 隐私政策' }).waitFor();
  });
});
