import type { Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { expect, test } from './fixtures';
import { startApp } from '../test-support/app';

const BUDGET_BYTES = 40 * 1024;

test('the first screen loads less than 40 KB of gzipped JavaScript and CSS', async ({ phone }) => {
  const loaded: Promise<number>[] = [];
  phone.on('response', (response) => {
    if (/\.(js|css)(\?|$)/.test(response.url())) {
      loaded.push(response.body().then((body) => gzipSync(body, { level: 9 }).length));
    }
  });
  await startApp(phone, { tools: ['MD5编码生成', '手持弹幕'] });
  await expect(phone.getByRole('navigation')).toBeVisible();
  await phone.waitForLoadState('networkidle');
  const sizes = await Promise.all(loaded);
  const total = sizes.reduce((sum, size) => sum + size, 0);
  console.log(
    `start-up JavaScript and CSS: ${(total / 1024).toFixed(1)} KB gzipped in ${sizes.length} files`,
  );
  expect(total).toBeLessThan(BUDGET_BYTES);
});

test.describe('the launch screen', () => {
  test('is drawn by the page itself, centred on the surface colour, before any code runs', async ({
    phone,
  }) => {
    const blocked: string[] = [];
    phone.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) blocked.push(message.text());
    });
    // The app's code never arrives, so whatever shows is the page's own.
    await phone.route(/\/assets\/.*\.js$/, () => new Promise(() => undefined));
    await phone.goto('/', { waitUntil: 'commit' });
    const screen = phone.locator('.launch-screen');
    const logo = screen.locator('img');
    await expect(logo).toBeVisible();
    await expect(logo).toHaveJSProperty('complete', true);
    const viewport = phone.viewportSize()!;
    expect(await screen.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
    const box = (await logo.boundingBox())!;
    expect(box.width).toBe(128);
    expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect(box.y + box.height / 2).toBeCloseTo(viewport.height / 2, 0);
    expect(await screen.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(254, 247, 255)',
    );
    expect(blocked).toEqual([]);
  });

  for (const [name, consented, first] of [
    ['the home screen', true, (page: Page) => page.getByRole('navigation')],
    ['the policy dialog', false, (page: Page) => page.getByRole('dialog')],
  ] as const) {
    test(`leaves once ${name} is shown, and hides nothing from it`, async ({ phone }) => {
      await startApp(phone, { consented });
      await expect(first(phone)).toBeVisible();
      await expect(phone.locator('.launch-screen')).toHaveCount(0);
    });
  }
});

test('a tab opened in the background, which draws no frames, is started when shown', async ({
  phone,
}) => {
  await phone.addInitScript(() => {
    Object.defineProperty(document, 'hidden', { get: () => true });
    window.requestAnimationFrame = () => 0;
  });
  await startApp(phone);
  await expect(phone.getByRole('button', { name: '添加' })).toBeAttached();
});
