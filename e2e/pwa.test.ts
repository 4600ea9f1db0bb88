import { expect, test } from './fixtures';
import { answerIcons, startApp, TOOL_LABELS } from './phone';

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the app starts and every screen works with the network off', async ({
    phone,
    context,
  }) => {
    await answerIcons(phone);
    await startApp(phone, { tools: TOOL_LABELS });
    await phone.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The first visit installs the worker; the next start is the one it serves.
    await phone.reload();
    await phone.waitForFunction(() => navigator.serviceWorker.controller !== null);

    await context.setOffline(true);
    await phone.reload();
    await expect(phone.getByRole('navigation')).toBeVisible();
    await expect(phone.getByRole('img', { name: '灵犀匣' })).toBeVisible();

    await phone.getByRole('button', { name: '添加', exact: true }).click();
    await expect(phone.getByRole('heading', { name: '添加功能', level: 1 })).toBeVisible();
    await phone.getByRole('button', { name: '返回' }).click();
    await expect(phone.getByRole('heading', { name: '添加功能' })).toHaveCount(0);

    for (const label of TOOL_LABELS) {
      await phone.getByRole('button', { name: label, exact: true }).click();
      await expect(phone.getByRole('heading', { name: label, level: 1 })).toBeVisible();
      await phone.getByRole('button', { name: '返回' }).click();
      await expect(phone.getByRole('heading', { name: label, level: 1 })).toHaveCount(0);
    }

    await phone.getByRole('button', { name: '设置' }).click();
    await expect(phone.getByRole('button', { name: '隐私政策' })).toBeVisible();
  });

  test('the manifest makes the app installable', async ({ phone, context, baseURL }) => {
    await startApp(phone);
    await phone.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const session = await context.newCDPSession(phone);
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
    expect(read?.shareTarget?.action).toBe(`${baseURL}/share`);
    expect(read?.shortcuts?.map((shortcut) => shortcut.url.slice(baseURL!.length))).toEqual([
      '/?tool=qr',
      '/?tool=danmaku',
      '/?tool=amount',
      '/?tool=md5',
    ]);
    const manifest = (await (await phone.request.get('/manifest.webmanifest')).json()) as Record<
      string,
      unknown
    >;
    expect(manifest).toMatchObject({
      name: '灵犀匣',
      short_name: '灵犀匣',
      lang: 'zh',
      display: 'standalone',
    });
    expect(manifest).not.toHaveProperty('orientation');
  });

  test('the manifest offers four tool shortcuts and takes shares as a form', async ({ phone }) => {
    await startApp(phone);
    const manifest = (await (await phone.request.get('/manifest.webmanifest')).json()) as Record<
      string,
      unknown
    >;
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
    const picture = await phone.request.get('/icons/icon-96.png');
    expect(picture.headers()['content-type']).toBe('image/png');
    // The PNG header's width and height.
    const bytes = await picture.body();
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([96, 96]);
  });
});

test.describe('content security policy', () => {
  test('an inline script added to the page does not run', async ({ phone }) => {
    await startApp(phone);
    await expect(phone.getByRole('navigation')).toBeVisible();
    const ran = await phone.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true;';
      document.body.append(script);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return (window as { injectedRan?: boolean }).injectedRan === true;
    });
    expect(ran).toBe(false);
  });

  test('a picture from a host not on the list is not loaded', async ({ phone, context }) => {
    const failures: string[] = [];
    context.on('requestfailed', (request) => {
      if (request.url().includes('pictures.example.org'))
        failures.push(request.failure()?.errorText ?? '');
    });
    await startApp(phone);
    await expect(phone.getByRole('navigation')).toBeVisible();
    const blocked = await phone.evaluate(
      () =>
        new Promise<string>((resolve) => {
          document.addEventListener(
            'securitypolicyviolation',
            (event) => resolve(event.blockedURI),
            { once: true },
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

  test('the server sends the policy and the hardening headers', async ({ phone }) => {
    await startApp(phone);
    const headers = (await phone.request.get('/')).headers();
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-content-type-options']).toBe('nosniff');
  });
});
