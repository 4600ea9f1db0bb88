/*
 * Checks the built app as an installable web app: its screens and generated pictures offline, its
 * manifest and icons as Chromium reads them, and the content security policy in its page. The
 * offline tests make a first visit, wait in underWorker until the service worker controls the
 * page, and only then cut or stall the network. Routes play the placeholder service with grey
 * PNGs, and a test may swap them midway to make the service fail, hang or recover. The policy
 * tests strip the policy header from the document, leaving the meta tag to do the blocking.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { lookUpTool, toolOfSlug } from '../src/catalogue/catalogue';
import { pixelsAt, TOOL_PICTURE_SIZE, toolPictureAddress } from '../src/catalogue/iconAddresses';
import { PlaceholderImageBaseUrl } from '../src/tools/placeholder/placeholderService';
import { expect, test } from './fixtures';
import { startApp, TOOL_LABELS, underWorker } from '../test-support/app';
import { greyPng } from '../test-support/pictures';

/** The picture a tile shows once loaded: its address and natural width, or null. */
function shownPicture(tile: Locator) {
  // State and picture are read in one call, so both belong to the same moment. Anything short of
  // fully loaded gives null, which keeps the caller's poll going.
  return tile.evaluate((element) => {
    const image = element.querySelector<HTMLImageElement>('.network-image-picture');
    const loaded = element.querySelector('.network-image')?.getAttribute('data-state') === 'loaded';
    return loaded && image?.complete ? { src: image.currentSrc, width: image.naturalWidth } : null;
  });
}

/** Expects every tool's tile in the container to show that tool's own picture, for the screen. */
async function expectOwnPictures(page: Page, container: string, baseURL: string | undefined) {
  // The address depends on the screen's pixel ratio, so the ratio is asked of the page rather than
  // assumed.
  const pixels = pixelsAt(TOOL_PICTURE_SIZE, await page.evaluate(() => devicePixelRatio));
  for (const label of TOOL_LABELS) {
    const tile = page.locator(container).getByRole('button', { name: label, exact: true });
    // The labels come from the catalogue itself, so the lookup finds a tool for each.
    const address = toolPictureAddress(lookUpTool(label)!.slug, pixels);
    await expect
      .poll(() => shownPicture(tile))
      .toEqual({ src: new URL(address, baseURL).href, width: TOOL_PICTURE_SIZE });
  }
}

/** Opens 占位图片生成 from the home screen and generates a 120 × 80 picture until it shows. */
async function generatePicture(phone: Page): Promise<void> {
  // A locator is looked up when used, so it can be made before the tool is open.
  const picture = phone.getByRole('img', { name: '占位图片' });
  await phone.getByRole('button', { name: '占位图片生成', exact: true }).click();
  await phone.getByPlaceholder('请输入图片宽度').fill('120');
  await phone.getByPlaceholder('请输入图片长度').fill('80');
  await pressGenerate(phone);
  // The natural width is 0 until the picture has loaded; waiting for 120 also rules out a picture
  // of another size.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBe(120);
}

/**
 * Kept apart from generatePicture so that a test can press again without leaving the page or
 * refilling the fields.
 */
const pressGenerate = (phone: Page) => phone.getByRole('button', { name: '生成占位图片' }).click();

test.describe('offline', () => {
  // This group needs a real worker, whatever the other tests are set to.
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the app starts and every screen works with the network off', async ({
    phone,
    context,
    baseURL,
  }) => {
    // With every tool already added, the home grid has a tile for each one to check and to open.
    await startApp(phone, { tools: TOOL_LABELS });
    await underWorker(phone);

    // Must come after underWorker: from here on the reload has nothing but the worker to answer
    // it.
    await context.setOffline(true);
    await phone.reload();
    await expect(phone.getByRole('navigation')).toBeVisible();
    await expect(phone.getByRole('img', { name: '灵犀匣' })).toBeVisible();
    await expectOwnPictures(phone, '.home-grid', baseURL);

    await phone.getByRole('button', { name: '添加', exact: true }).click();
    await expect(phone.getByRole('heading', { name: '添加功能', level: 1 })).toBeVisible();
    await expectOwnPictures(phone, '.picker-category', baseURL);
    await phone.getByRole('button', { name: '返回' }).click();
    // The picker's tiles bear the same names as the home tiles. Until they are gone, a click by
    // name below could match two buttons.
    await expect(phone.getByRole('heading', { name: '添加功能' })).toHaveCount(0);

    for (const label of TOOL_LABELS) {
      await phone.getByRole('button', { name: label, exact: true }).click();
      await expect(phone.getByRole('heading', { name: label, level: 1 })).toBeVisible();
      await phone.getByRole('button', { name: '返回' }).click();
      // The next tile is on the home screen, so the tool's page has to be gone before the loop
      // goes on.
      await expect(phone.getByRole('heading', { name: label, level: 1 })).toHaveCount(0);
    }

    await phone.getByRole('button', { name: '设置' }).click();
    await expect(phone.getByRole('button', { name: '隐私政策' })).toBeVisible();
  });

  test('a placeholder picture generated online shows again offline', async ({ phone, context }) => {
    // The two stars match the rest of the address, so one pattern covers every size.
    const service = `${PlaceholderImageBaseUrl}**`;
    await context.route(service, (route) =>
      route.fulfill({ contentType: 'image/png', body: greyPng(120, 80) }),
    );
    await startApp(phone, { tools: ['占位图片生成'] });
    await underWorker(phone);
    const picture = phone.getByRole('img', { name: '占位图片' });
    const generate = () => generatePicture(phone);
    await generate();

    // The service can no longer answer, whichever of the two comes first.
    await context.unroute(service);
    await context.route(service, (route) => route.abort('internetdisconnected'));
    await context.setOffline(true);
    await phone.reload();
    await generate();
    // The reload emptied the page's memory and the service refuses, so this picture can only have
    // been kept by the browser from the online visit.
    expect(await picture.boundingBox()).toMatchObject({ width: 120, height: 80 });
  });

  test('a stalled service: the cached picture shows; a picture that then fails comes with the next press', async ({
    phone,
    context,
  }) => {
    const service = `${PlaceholderImageBaseUrl}**`;
    await context.route(service, (route) =>
      route.fulfill({ contentType: 'image/png', body: greyPng(120, 80) }),
    );
    await startApp(phone, { tools: ['占位图片生成'] });
    await underWorker(phone);
    // Puts the 120 × 80 picture into the cache while the service still answers. The reload after
    // it returns to the home screen, where generatePicture starts.
    await generatePicture(phone);
    await phone.reload();

    // From now on the service takes every request and answers none until told to.
    const held: Route[] = [];
    await context.unroute(service);
    // A route that is neither fulfilled nor aborted leaves its request hanging. The void drops the
    // number that push returns.
    await context.route(service, (route) => void held.push(route));
    // Returns only once the picture shows, which proves that it did not wait for the held request.
    await generatePicture(phone);
    // The service was asked all the same: a cached picture does not stop the request from going
    // out.
    expect(held).toHaveLength(1);

    // A size never shown waits for the service; its failure is retried by the next press.
    const picture = phone.getByRole('img', { name: '占位图片' });
    await phone.getByPlaceholder('请输入图片宽度').fill('60');
    await phone.getByPlaceholder('请输入图片长度').fill('40');
    await pressGenerate(phone);
    // The second held request is the one for 60 × 40, which has no cached answer to fall back on.
    await expect.poll(() => held.length).toBe(2);
    // The answering route is in place before the held requests fail, so the press that follows
    // finds a working service.
    await context.unroute(service);
    await context.route(service, (route) =>
      route.fulfill({ contentType: 'image/png', body: greyPng(60, 40) }),
    );
    // Ends both held requests, the one for 120 × 80 and the one for 60 × 40.
    await Promise.all(held.map((route) => route.abort('timedout')));
    // The failed picture must leave the page first; otherwise the next press would not be shown to
    // bring it back.
    await expect(picture).toHaveCount(0);
    await pressGenerate(phone);
    // 60 tells the new picture from the cached one, which is 120 wide.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBe(60);
  });

  test('every route of the built worker takes any request without throwing', async ({
    phone,
    context,
  }) => {
    // The size of the answer does not matter here, so one tiny picture serves for the 3x2 asked
    // for below.
    await context.route(`${PlaceholderImageBaseUrl}**`, (route) =>
      route.fulfill({ contentType: 'image/png', body: greyPng(2, 2) }),
    );
    await startApp(phone);
    await underWorker(phone);
    // underWorker has seen a worker in control of the page, so the context should list one; the
    // check below turns a missing one into a clear message.
    const [worker] = context.serviceWorkers();
    if (!worker) throw new Error('no service worker');
    // A route's matcher runs inside the fetch handler: what it throws reaches the worker's scope.
    await worker.evaluate(() => {
      const scope = self as unknown as { thrown: string[] } & EventTarget;
      // The function runs inside the worker and cannot reach the test's variables, so the messages
      // are collected on the worker's own global scope and read back at the end.
      scope.thrown = [];
      scope.addEventListener('error', (event) => scope.thrown.push((event as ErrorEvent).message));
    });
    await phone.evaluate(async (placeholder) => {
      // Resolves on failure as well as on success, since one of the pictures does not exist and
      // the test is about the worker, not the answers.
      const picture = (src: string) =>
        new Promise((resolve) => {
          const image = new Image();
          image.onload = image.onerror = resolve;
          image.src = src;
        });
      // Different kinds of request follow: an outside picture, a picture of the app, a missing
      // one, plain fetches and a POST.
      await picture(placeholder);
      await picture('/icons/tools/md5.png');
      await picture('/no-such-picture.png');
      await fetch('/robots.txt');
      await fetch('/manifest.webmanifest');
      // fetch rejects only when no answer comes at all, so an error status does not fail the test
      // here.
      await fetch('/share', { method: 'POST', body: new FormData() });
    }, `${PlaceholderImageBaseUrl}3x2`);
    // A navigation to a path that is no screen of its own; the title shows that the app's page was
    // served for it.
    await phone.goto('/some/page');
    await expect(phone).toHaveTitle('灵犀匣');
    // Comparing with an empty list, rather than counting, puts the thrown messages into the
    // failure report.
    expect(await worker.evaluate(() => (self as unknown as { thrown: string[] }).thrown)).toEqual(
      [],
    );
  });

  test('the manifest makes the app installable', async ({ phone, context, baseURL }) => {
    await startApp(phone);
    // Waits for an active worker without the reload that underWorker does; nothing here depends on
    // the worker controlling the page.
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
    // Chromium reports absolute addresses, hence the base in front.
    expect(read?.shareTarget?.action).toBe(`${baseURL}/share`);
    // Cutting off as many characters as the base is long leaves the path and query, such as
    // /?tool=qr. This relies on a base without a closing slash.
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
    // toMatchObject lets further members pass, which is why the absence of an orientation needs
    // its own check below.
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
      // Width and height are read at bytes 16 and 20: 8 bytes of signature, 4 of chunk length and
      // 4 of chunk type come before them. Joined with an x, they have the form of the manifest's
      // sizes.
      const png = await picture.body();
      // The header chunk of a PNG holds its width and height.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(screenshot.sizes);
      expect(screenshot.form_factor).toBe('narrow');
    }
  });

  // The icon is judged by its decoded pixels, not by what the link says of it.
  test('an iPhone finds an opaque 180-pixel home-screen icon', async ({ phone }) => {
    await startApp(phone);
    const link = phone.locator('link[rel="apple-touch-icon"]');
    await expect(link).toHaveAttribute('sizes', '180x180');
    const icon = await link.evaluate(async (element: HTMLLinkElement) => {
      const picture = new Image();
      picture.src = element.href;
      // Drawing needs the decoded picture, and a file that is no readable picture rejects here and
      // fails the test.
      await picture.decode();
      const canvas = new OffscreenCanvas(picture.naturalWidth, picture.naturalHeight);
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      let seeThrough = 0;
      // Pixels are stored as four bytes, red, green, blue and alpha, so alpha sits at 3, 7, 11 and
      // so on. At 180 × 180 that is 32,400 values, and each must be 255.
      for (let alpha = 3; alpha < pixels.length; alpha += 4)
        if (pixels[alpha] !== 255) seeThrough++;
      return { width: picture.naturalWidth, height: picture.naturalHeight, seeThrough };
    });
    expect(icon).toEqual({ width: 180, height: 180, seeThrough: 0 });
    // The image element does not tell its content type, so the file is requested again for its
    // headers.
    const picture = await phone.request.get(
      await link.evaluate((element: HTMLLinkElement) => element.href),
    );
    expect(picture.headers()['content-type']).toBe('image/png');
  });

  test('Chromium reads four tool shortcuts, each named after the tool it opens', async ({
    phone,
    context,
    baseURL,
  }) => {
    await startApp(phone);
    const session = await context.newCDPSession(phone);
    // Chromium's own reading, not the manifest's text: what it drops or misreads fails here.
    const { manifest: read } = (await session.send('Page.getAppManifest')) as {
      manifest?: {
        shortcuts?: { name: string; url: string }[];
      };
    };
    // Each shortcut's name is the label of the very tool its link opens.
    const shortcuts = (read?.shortcuts ?? []).map(({ name, url }) => {
      // The link /?tool=qr gives the slug qr.
      const slug = new URL(url).searchParams.get('tool') ?? '';
      // A slug that belongs to no tool leaves the label undefined, which then fails the comparison
      // with the name.
      return [name, toolOfSlug(slug)?.label];
    });
    // The names are compared as a list, so their order in the manifest counts too.
    expect(shortcuts.map(([name]) => name)).toEqual([
      '二维码生成',
      '手持弹幕',
      '人民币金额转大写',
      'MD5编码生成',
    ]);
    for (const [name, label] of shortcuts) expect(label).toBe(name);
    // The shortcuts' icons, as the manifest names them, are 96-pixel pictures.
    const manifest = (await (await phone.request.get('/manifest.webmanifest')).json()) as {
      shortcuts: { icons: { src: string; sizes: string }[] }[];
    };
    for (const { icons } of manifest.shortcuts) {
      // Exactly one icon per shortcut, which is what makes taking the first one below sound.
      expect(icons.map((icon) => icon.sizes)).toEqual(['96x96']);
      // The manifest may name the icon by a path, so it is resolved against the base first.
      const picture = await phone.request.get(new URL(icons[0]!.src, baseURL).href);
      expect(picture.headers()['content-type']).toBe('image/png');
      // The PNG header's width and height.
      const bytes = await picture.body();
      // The same offsets as for the screenshots: width at byte 16, height at byte 20.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([96, 96]);
    }
  });
});

test.describe('content security policy', () => {
  // A static host sends no policy of its own: the page must carry it. The preview's header is
  // taken off the page, so that the meta policy alone is under test.
  test.beforeEach(async ({ phone }) => {
    // Requests other than the document go to fallback, which passes them on to any other matching
    // handler; continue would send them straight to the network.
    await phone.route('**/*', async (route) => {
      if (route.request().resourceType() !== 'document') return route.fallback();
      const response = await route.fetch();
      // A copy, so that the header is deleted from an object of our own. Playwright gives header
      // names in lower case, so one spelling is enough.
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      // Status and body are taken from the real response; the headers given here replace its own.
      await route.fulfill({ response, headers });
    });
  });

  test('an inline script added to the page does not run', async ({ phone }) => {
    await startApp(phone);
    // The app has started, so the policy lets its own scripts run; a page where nothing ran would
    // pass the check below for the wrong reason.
    await expect(phone.getByRole('navigation')).toBeVisible();
    const ran = await phone.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true;';
      // Without a policy an inline script runs as soon as it is appended, so the short pause that
      // follows leaves ample time.
      document.body.append(script);
      await new Promise((resolve) => setTimeout(resolve, 100));
      // The comparison turns a property that was never set into a plain false.
      return (window as { injectedRan?: boolean }).injectedRan === true;
    });
    expect(ran).toBe(false);
  });

  test('a picture from a host not on the list is not loaded', async ({ phone, context }) => {
    // Filled from the context's events, and listening starts before the app opens so that no
    // failure is missed.
    const failures: string[] = [];
    context.on('requestfailed', (request) => {
      if (request.url().includes('pictures.example.org'))
        failures.push(request.failure()?.errorText ?? '');
    });
    await startApp(phone);
    await expect(phone.getByRole('navigation')).toBeVisible();
    // The listener is added before the picture, so the event cannot slip by. If the picture were
    // allowed, the promise would never settle and the test would time out.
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

  test('the built page carries its policy first thing in its head', async ({ phone }) => {
    await startApp(phone);
    const { first, policy } = await phone.evaluate(() => ({
      // A policy in a meta tag covers only what comes after it.
      first: document.head.firstElementChild?.outerHTML ?? '',
      policy:
        document
          .querySelector('meta[http-equiv="Content-Security-Policy"]')
          ?.getAttribute('content') ?? '',
    }));
    expect(first).toMatch(/^<meta http-equiv="Content-Security-Policy"/);
    // Turns the policy into a table by directive: "default-src 'self'" becomes default-src with
    // the list ['self'], the quotes being part of the source. A closing semicolon merely adds an
    // entry with an empty name.
    const directives = Object.fromEntries(
      policy.split(';').map((directive) => {
        const [name, ...sources] = directive.trim().split(/\s+/);
        return [name, sources];
      }),
    );
    expect(directives['default-src']).toEqual(["'self'"]);
    // Beside our own files, only the launch screen's two inline scripts, by their hashes.
    const [self, wasm, ...inline] = directives['script-src'] ?? [];
    // Taken by position, so these two have to lead the list; whatever follows them counts as an
    // inline hash.
    expect([self, wasm]).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(inline).toHaveLength(2);
    // The pattern takes base64 text with its optional padding, so a host name or 'unsafe-inline'
    // among the sources fails.
    for (const source of inline) expect(source).toMatch(/^'sha256-[\w+/]+=*'$/);
    expect(directives['connect-src']).toEqual(["'self'"]);
    expect(directives['object-src']).toEqual(["'none'"]);
    expect(directives['base-uri']).toEqual(["'none'"]);
  });
});
