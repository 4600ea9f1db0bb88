import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, newPhone, openApp, TINY_PNG, TOOL_LABELS } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('offline', () => {
  test('after one visit the app starts and every screen works with the network off', async () => {
    const context = await newPhone(browser, {
      serviceWorker: true,
      storage: { itemList: JSON.stringify(TOOL_LABELS.map((label) => ({ label }))) },
    });
    await context.route('https://images.unsplash.com/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: TINY_PNG }),
    );
    const page = await openApp(context);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The first visit installs the worker; the next start is the one it serves.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('navigation').waitFor();
    await page.getByRole('img', { name: '灵犀匣' }).waitFor();

    await page.getByRole('button', { name: '添加', exact: true }).click();
    await page.getByRole('heading', { name: '添加功能', level: 1 }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: '添加功能' }).waitFor({ state: 'detached' });

    for (const label of TOOL_LABELS) {
      await page.getByRole('button', { name: label, exact: true }).click();
      await page.getByRole('heading', { name: label, level: 1 }).waitFor();
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByRole('heading', { name: label, level: 1 }).waitFor({ state: 'detached' });
    }

    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '隐私政策' }).waitFor();
  });

  test('the manifest makes the app installable', async () => {
    const context = await newPhone(browser, { serviceWorker: true });
    const page = await openApp(context);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // Test contexts are incognito, where Chromium never installs; every other check must pass.
    expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
    // Chromium's own reading of the manifest: no member of it was dropped as invalid.
    const { errors, manifest: read } = (await session.send('Page.getAppManifest')) as {
      errors: unknown[];
      manifest?: { shareTarget?: { action: string }; shortcuts?: { url: string }[] };
    };
    expect(errors).toEqual([]);
    expect(read?.shareTarget?.action).toBe(`${appUrl()}/share`);
    expect(read?.shortcuts?.map((shortcut) => shortcut.url.slice(appUrl().length))).toEqual([
      '/?tool=qr',
      '/?tool=danmaku',
      '/?tool=amount',
      '/?tool=md5',
    ]);
    const manifest = (await (
      await page.request.get(`${appUrl()}/manifest.webmanifest`)
    ).json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: '灵犀匣',
      short_name: '灵犀匣',
      lang: 'zh',
      display: 'standalone',
    });
    expect(manifest).not.toHaveProperty('orientation');
  });

  test('the manifest offers four tool shortcuts and takes shares as a form', async () => {
    const page = await openApp(await newPhone(browser));
    const manifest = (await (
      await page.request.get(`${appUrl()}/manifest.webmanifest`)
    ).json()) as Record<string, unknown>;
    const icon = [{ src: '/icons/icon-96.png', sizes: '96x96', type: 'image/png' }];
    expect(manifest.shortcuts).toEqual([
      { name: '二维码生成', url: '/?tool=qr', icons: icon },
      { name: '手持弹幕', url: '/?tool=danmaku', icons: icon },
      { name: '人民币金额转大写', url: '/?tool=amount', icons: icon },
      { name: 'MD5编码生成', url: '/?tool=md5', icons: icon },
    ]);
    expect(manifest.share_target).toEqual({
      action: '/share',
      method: 'POST',
      enctype: 'multipart/form-data',
      params: {
        title: 'title',
        text: 'text',
        url: 'url',
        files: [{ name: 'files', accept: ['image/*'] }],
      },
    });
    const picture = await page.request.get(`${appUrl()}/icons/icon-96.png`);
    expect(picture.headers()['content-type']).toBe('image/png');
    // The PNG header's width and height.
    const bytes = await picture.body();
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([96, 96]);
  });
});

describe('content security policy', () => {
  test('an inline script added to the page does not run', async () => {
    const page = await openApp(await newPhone(browser));
    await page.getByRole('navigation').waitFor();
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true;';
      document.body.append(script);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return (window as { injectedRan?: boolean }).injectedRan === true;
    });
    expect(ran).toBe(false);
  });

  test('a picture from a host not on the list is not loaded', async () => {
    const context = await newPhone(browser);
    const failures: string[] = [];
    context.on('requestfailed', (request) => {
      if (request.url().includes('pictures.example.org'))
        failures.push(request.failure()?.errorText ?? '');
    });
    const page = await openApp(context);
    await page.getByRole('navigation').waitFor();
    const blocked = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          document.addEventListener(
            'securitypolicyviolation',
            (event) => resolve(event.blockedURI),
            {
              once: true,
            },
          );
          const image = document.createElement('img');
          image.src = 'https://pictures.example.org/tracker.png';
          document.body.append(image);
        }),
    );
    expect(blocked).toBe('https://pictures.example.org/tracker.png');
    // Blocked by the policy itself, before the test's own refusal of outside hosts.
    await expect.poll(() => failures).toEqual(['csp']);
  });

  test('the server sends the policy and the hardening headers', async () => {
    const page = await openApp(await newPhone(browser));
    const response = await page.request.get(appUrl());
    const headers = response.headers();
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-content-type-options']).toBe('nosniff');
  });
});
