import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, newPhone, openApp, storedEntries } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const POLICY_TITLE = '灵犀匣 隐私政策';

function policyDialog(page: Page) {
  return page.getByRole('dialog', { name: POLICY_TITLE });
}

async function expectHome(page: Page) {
  await page.getByRole('navigation').waitFor();
  await expect(
    page.getByRole('button', { name: '主页' }).getAttribute('aria-current'),
  ).resolves.toBe('page');
}

describe('first start', () => {
  test('shows the policy over an empty screen; 同意 records the time and shows the shell', async () => {
    const page = await openApp(await newPhone(browser, { consented: false }));
    await policyDialog(page).waitFor();
    expect(await page.getByRole('navigation').count()).toBe(0);
    await expect(policyDialog(page).textContent()).resolves.toContain(
      '四、我们如何使用粘贴板信息；',
    );

    // The dimmed area does not dismiss it.
    await page.mouse.click(5, 5);
    await page.waitForTimeout(200);
    await expect(policyDialog(page).isVisible()).resolves.toBe(true);

    const before = Date.now();
    await page.getByRole('button', { name: '同意' }).click();
    await expectHome(page);
    const { firstTime } = await storedEntries(page);
    expect(firstTime).toMatch(/^\d+$/);
    expect(Number(firstTime)).toBeGreaterThanOrEqual(before - 5_000);
    expect(Number(firstTime)).toBeLessThanOrEqual(Date.now());

    await page.reload();
    await expectHome(page);
    expect(await policyDialog(page).count()).toBe(0);
  });

  test.each([
    ['退出', async (page: Page) => page.getByRole('button', { name: '退出' }).click()],
    ['back', async (page: Page) => void (await page.goBack())],
  ])('%s ends the app without storing anything; reopening asks again', async (_name, refuse) => {
    const page = await openApp(await newPhone(browser, { consented: false }));
    await policyDialog(page).waitFor();
    await refuse(page);
    await page.getByText('应用已退出').waitFor();
    expect(await page.getByRole('navigation').count()).toBe(0);
    expect(await storedEntries(page)).toEqual({ itemList: null, firstTime: null });
    await page.getByRole('button', { name: '重新打开' }).click();
    await policyDialog(page).waitFor();
  });
});

describe('stored consent', () => {
  test.each(['0', '-5', '9223372036854775807'])(
    'a "firstTime" of %s counts as consent',
    async (value) => {
      const page = await openApp(await newPhone(browser, { storage: { firstTime: value } }));
      await expectHome(page);
      expect(await policyDialog(page).count()).toBe(0);
    },
  );

  test.each(['abc', '1.5', '', '01', '9223372036854775808'])(
    'a "firstTime" of "%s" is no integer, so the policy is asked for again',
    async (value) => {
      const page = await openApp(await newPhone(browser, { storage: { firstTime: value } }));
      await policyDialog(page).waitFor();
    },
  );
});

describe('hostile stored lists', () => {
  test.each(['{}', 'null', 'abc', '5', '[5]', '', '[{"label":5},{}]', '"text"', '[[],null,true]'])(
    'an "itemList" of %j starts the app at home and is kept as it was',
    async (itemList) => {
      const page = await openApp(await newPhone(browser, { storage: { itemList } }));
      await expectHome(page);
      await page.getByRole('img', { name: '灵犀匣' }).waitFor();
      expect((await storedEntries(page)).itemList).toBe(itemList);
    },
  );
});

describe('main shell', () => {
  test('the bar switches between home and settings', async () => {
    const page = await openApp(await newPhone(browser));
    await expectHome(page);
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('heading', { name: '灵犀匣', level: 1 }).waitFor();
    await page.getByRole('button', { name: '隐私政策' }).waitFor();
    await expect(
      page.getByRole('button', { name: '设置' }).getAttribute('aria-current'),
    ).resolves.toBe('page');
    await page.getByRole('button', { name: '主页' }).click();
    await expectHome(page);
  });
});

describe('device settings', () => {
  test('an English, dark-mode device still gets the light theme and Chinese texts', async () => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      colorScheme: 'dark',
    });
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort(),
    );
    const page = await context.newPage();
    await page.goto(appUrl());
    await policyDialog(page).waitFor();
    await page.getByRole('button', { name: '同意' }).click();
    await expectHome(page);
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(254, 247, 255)');
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('zh');
    await context.close();
  });
});

describe('settings', () => {
  test('同意 on the policy again changes nothing', async () => {
    const page = await openApp(await newPhone(browser));
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '隐私政策' }).click();
    await page.getByRole('button', { name: '同意' }).click();
    await policyDialog(page).waitFor({ state: 'detached' });
    expect((await storedEntries(page)).firstTime).toBe('1700000000000');
    await page.getByRole('button', { name: '隐私政策' }).waitFor();
  });

  test.each([
    ['退出', async (page: Page) => page.getByRole('button', { name: '退出' }).click()],
    ['back', async (page: Page) => void (await page.goBack())],
  ])(
    'withdrawing with %s removes the consent, keeps the tools and ends the app',
    async (_name, refuse) => {
      const itemList = '[{"label":"URL编码"}]';
      const page = await openApp(await newPhone(browser, { storage: { itemList } }));
      await page.getByRole('button', { name: '设置' }).click();
      await page.getByRole('button', { name: '隐私政策' }).click();
      await policyDialog(page).waitFor();
      await refuse(page);
      await page.getByText('应用已退出').waitFor();
      expect(await storedEntries(page)).toEqual({ itemList, firstTime: null });
      await page.getByRole('button', { name: '重新打开' }).click();
      await policyDialog(page).waitFor();
    },
  );

  test('the filing number opens the filing site outside the app', async () => {
    const context = await newPhone(browser);
    const page = await openApp(context);
    await page.getByRole('button', { name: '设置' }).click();
    const opened = context.waitForEvent('request', (request) =>
      request.url().startsWith('https://beian.miit.gov.cn/'),
    );
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: /ICP备/ }).click();
    await opened;
    await popup;
    // The app itself stays where it was.
    expect(new URL(page.url()).hostname).toBe('127.0.0.1');
    await page.getByRole('button', { name: '隐私政策' }).waitFor();
  });
});
