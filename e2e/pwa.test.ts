import type { Locator, Page } from '@playwright/test';
import { lookUpTool } from '../src/catalogue/catalogue';
import { PlaceholderImageBaseUrl } from '../src/tools/placeholder/placeholderService';
import { expect, test } from './fixtures';
import { greyPng, startApp, TOOL_LABELS, underWorker } from './phone';

/** The picture a tile shows once loaded: its address and natural width, or null. */
function shownPicture(tile: Locator) {
  return tile.evaluate((element) => {
    const image = element.querySelector<HTMLImageElement>('.network-image-picture');
    const loaded = element.querySelector('.network-image')?.getAttribute('data-state') === 'loaded';
    return loaded && image?.complete ? { src: image.currentSrc, width: image.naturalWidth } : null;
  });
}

/** Expects every tool's tile in the container to show that tool's own 192-pixel picture. */
async function expectOwnPictures(page: Page, container: string, baseURL: string | undefined) {
  for (const label of TOOL_LABELS) {
    const tile = page.locator(container).getByRole('button', { name: label, exact: true });
    await expect
      .poll(() => shownPicture(tile))
      .toEqual({ src: new URL(lookUpTool(label)!.icon, baseURL).href, width: 192 });
  }
}

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the app starts and every screen works with the network off', async ({
    phone,
    context,
    baseURL,
  }) => {
    await startApp(phone, { tools: TOOL_LABELS });
    await underWorker(phone);

    await context.setOffline(true);
    await phone.reload();
    await expect(phone.getByRole('navigation')).toBeVisible();
    await expect(phone.getByRole('img', { name: '灵犀匣' })).toBeVisible();
    await expectOwnPictures(phone, '.home-grid', baseURL);

    await phone.getByRole('button', { name: '添加', exact: true }).click();
    await expect(phone.getByRole('heading', { name: '添加功能', level: 1 })).toBeVisible();
    await expectOwnPictures(phone, '.picker-category', baseURL);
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

  test('a placeholder picture generated online shows again offline', async ({ phone, context }) => {
    const service = `${PlaceholderImageBaseUrl}**`;
    await context.route(service, (route) =>
      route.fulfill({ contentType: 'image/png', body: greyPng(120, 80) }),
    );
    await startApp(phone, { tools: ['占位图片生成'] });
    await underWorker(phone);
    const picture = phone.getByRole('img', { name: '占位图片' });
    const generate = async () => {
      await phone.getByRole('button', { name: '占位图片生成', exact: true }).click();
      await phone.getByPlaceholder('请输入图片宽度').fill('120');
      await phone.getByPlaceholder('请输入图片长度').fill('80');
      await phone.getByRole('button', { name: '生成占位图片' }).click();
      await expect
        .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBe(120);
    };
    await generate();

    // The service can no longer answer, whichever of the two comes first.
    await context.unroute(service);
    await context.route(service, (route) => route.abort('internetdisconnected'));
    await context.setOffline(true);
    await phone.reload();
    await generate();
    expect(await picture.boundingBox()).toMatchObject({ width: 120, height: 80 });
  });

  test('every route of the built worker takes any request without throwing', async ({
    phone,
    context,
  }) => {
    await context.route(`${PlaceholderImageBaseUrl}**`, (route) =>
      route.fulfill({ contentType: 'image/png', body: greyPng(2, 2) }),
    );
    await startApp(phone);
    await underWorker(phone);
    const [worker] = context.serviceWorkers();
    if (!worker) throw new Error('no service worker');
    // A route's matcher runs inside the fetch handler: what it throws reaches the worker's scope.
    await worker.evaluate(() => {
      const scope = self as unknown as { thrown: string[] } & EventTarget;
      scope.thrown = [];
      scope.addEventListener('error', (event) => scope.thrown.push((event as ErrorEvent).message));
    });
    await phone.evaluate(async (placeholder) => {
      const picture = (src: string) =>
        new Promise((resolve) => {
          const image = new Image();
          image.onload = image.onerror = resolve;
          image.src = src;
        });
      await picture(placeholder);
      await picture('/icons/tools/md5.png');
      await picture('/no-such-picture.png');
      await fetch('/robots.txt');
      await fetch('/manifest.webmanifest');
      await fetch('/share', { method: 'POST', body: new FormData() });
    }, `${PlaceholderImageBaseUrl}3x2`);
    await phone.goto('/some/page');
    await expect(phone).toHaveTitle('灵犀匣');
    expect(await worker.evaluate(() => (self as unknown as { thrown: string[] }).thrown)).toEqual(
      [],
    );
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
      lang: 'zh-CN',
      display: 'standalone',
      categories: ['utilities', 'productivity'],
    });
    expect(manifest).not.toHaveProperty('orientation');
    const screenshots = manifest.screenshots as {
      src: string;
      sizes: string;
      form_factor: string;
    }[];
    expect(screenshots).toHaveLength(2);
    for (const screenshot of screenshots) {
      const picture = await phone.request.get(screenshot.src);
      expect(picture.headers()['content-type']).toBe('image/png');
      const png = await picture.body();
      // The header chunk of a PNG holds its width and height.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(screenshot.sizes);
      expect(screenshot.form_factor).toBe('narrow');
    }
  });

  test('the manifest offers four tool shortcuts and takes shares as a form', async ({ phone }) => {
    await startApp(phone);
    const manifest = (await (await phone.request.get('/manifest.webmanifest')).json()) as Record<
      string,
      unknown
    >;
    const icon = (slug: string) => [
      { src: `/icons/tools/${slug}-96.png`, sizes: '96x96', type: 'image/png' },
    ];
    expect(manifest.shortcuts).toEqual([
      { name: '二维码生成', url: '/?tool=qr', icons: icon('qr') },
      { name: '手持弹幕', url: '/?tool=danmaku', icons: icon('danmaku') },
      { name: '人民币金额转大写', url: '/?tool=amount', icons: icon('amount') },
      { name: 'MD5编码生成', url: '/?tool=md5', icons: icon('md5') },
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
    for (const slug of ['qr', 'danmaku', 'amount', 'md5']) {
      const picture = await phone.request.get(`/icons/tools/${slug}-96.png`);
      expect(picture.headers()['content-type']).toBe('image/png');
      // The PNG header's width and height.
      const bytes = await picture.body();
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([96, 96]);
    }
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
});
