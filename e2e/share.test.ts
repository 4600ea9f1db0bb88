/*
 * Tests how content shared from another app arrives: a form post that the service worker answers
 * by sending the browser to `/?share=` and an id, and the app's start at that address, which reads
 * the share and offers tools, opens one or refuses. Each test calls `startWorker` first, because
 * the worker must be active before anything is posted. `postShare` submits a real form and so ends
 * up in the app, while `fetchShare` only learns the landing address, leaving the share waiting
 * until the test opens it. `keptShares` counts what waits in the cache, which shows when a share
 * is kept, replaced or forgotten.
 */
import type { BrowserContext, Page, Request } from '@playwright/test';
import { ToolCatalogue } from '../src/catalogue/catalogue';
import { LARGEST_SHARE_BYTES, LONGEST_FIELD_TEXT } from '../src/kit/limits';
import { expect, test } from './fixtures';
import { drawn, startApp, type StartOptions, whenStill } from '../test-support/app';
import { notice, pageTitle, sheet } from '../test-support/screens';

interface SharedFile {
  name: string;
  mimeType: string;
  bytes: number[];
}

/**
 * A member left undefined adds no field to the posted form, so `{}` posts a form with no fields at
 * all.
 */
interface Share {
  title?: string;
  text?: string;
  url?: string;
  files?: SharedFile[];
}

/**
 * Both pictures are filled in by `beforeAll`, so they are still undefined while the tests are
 * being declared; code that runs at that time must reach them through a function.
 */
let jpeg: SharedFile;
let png: SharedFile;
const pdf: SharedFile = {
  name: 'paper.pdf',
  mimeType: 'application/pdf',
  bytes: [...Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n')],
};

// The browser's own encoders make the pictures, so the app receives real JPEG and PNG data. The
// bytes travel between page and test as plain number arrays, which `evaluate` can serialise.
test.beforeAll(async ({ browser }) => {
  const painterContext = await browser.newContext();
  const painter = await painterContext.newPage();
  const paint = (type: string) =>
    painter.evaluate(async (mime) => {
      const canvas = new OffscreenCanvas(24, 16);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#20a040';
      context.fillRect(0, 0, 24, 16);
      // The quality matters for JPEG only; PNG is lossless and ignores it.
      const blob = await canvas.convertToBlob({ type: mime, quality: 0.9 });
      return [...new Uint8Array(await blob.arrayBuffer())];
    }, type);
  jpeg = { name: 'photo.jpg', mimeType: 'image/jpeg', bytes: await paint('image/jpeg') };
  png = { name: 'screen.png', mimeType: 'image/png', bytes: await paint('image/png') };
  await painterContext.close();
});

/**
 * The catalogue's order is kept, and the tiles are later compared with this list in order, so a
 * reordered sheet fails too.
 */
const TEXT_TOOLS = ToolCatalogue.filter((entry) => entry.takes === 'text').map(
  (entry) => entry.label,
);

/** Starts the app in the phone's tab until its offline worker controls the app's pages. */
async function startWorker(phone: Page, options: StartOptions = {}): Promise<void> {
  await startApp(phone, options);
  await phone.evaluate(async () => {
    // Resolves once the page's registration has an active worker; posting earlier could miss it.
    await navigator.serviceWorker.ready;
  });
  // The worker belongs to the browser context and outlives this tab. With the tab closed, no app
  // page is open while a share is posted.
  await phone.close();
}

/** Every request the phone makes from now on. */
function recordRequests(context: BrowserContext): Request[] {
  // The array keeps filling after it is returned, so call this before the posting and read the
  // result at the end.
  const requests: Request[] = [];
  context.on('request', (request) => requests.push(request));
  return requests;
}

/**
 * A page of the app's origin that the worker controls and that is not the app: every other
 * address the worker answers with the app, whose start forgets waiting shares.
 */
async function posterPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/icons/tools/md5.png');
  // A fetch passes through the worker only from a page it controls, so the page is not handed over
  // before that holds.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return page;
}

/**
 * Posts a share from a page of the app's origin as the system's share sheet does: to the
 * manifest's share target, as its method, encoding and field names say, and only with files of
 * the types it accepts, unless `unfiltered` (what another app may post all the same).
 */
async function postShare(context: BrowserContext, share: Share, unfiltered = false): Promise<Page> {
  const page = await posterPage(context);
  await page.evaluate(
    async ({ share: { title, text, url, files }, unfiltered }) => {
      const manifest = (await (await fetch('/manifest.webmanifest')).json()) as {
        share_target: {
          action: string;
          method: string;
          enctype: string;
          params: Record<'title' | 'text' | 'url', string> & {
            files: { name: string; accept: string[] }[];
          };
        };
      };
      const target = manifest.share_target;
      const form = document.createElement('form');
      form.method = target.method;
      form.enctype = target.enctype;
      form.action = target.action;
      for (const [key, value] of Object.entries({ title, text, url })) {
        // Only undefined is skipped; an empty string would still be posted as an empty field.
        if (value === undefined) continue;
        const field = document.createElement('input');
        field.type = 'hidden';
        field.name = target.params[key as 'title' | 'text' | 'url'];
        field.value = value;
        form.append(field);
      }
      if (files) {
        // The manifest may list several file fields; only the first is used here.
        const [wanted] = target.params.files;
        const accepts = (type: string) =>
          wanted!.accept.some((accept) =>
            accept.endsWith('/*') ? type.startsWith(accept.slice(0, -1)) : type === accept,
          );
        const picker = document.createElement('input');
        picker.type = 'file';
        picker.name = wanted!.name;
        picker.multiple = true;
        // A script can fill a file input only with a `FileList`, and a `DataTransfer` is the way
        // to build one.
        const transfer = new DataTransfer();
        for (const file of files) {
          if (!unfiltered && !accepts(file.mimeType))
            throw new Error(`the app takes no ${file.mimeType} shares`);
          transfer.items.add(
            new File([new Uint8Array(file.bytes)], file.name, { type: file.mimeType }),
          );
        }
        picker.files = transfer.files;
        form.append(picker);
      }
      // A form that is not connected to the document is not submitted.
      document.body.append(form);
      // Submitting only starts the navigation. The caller may get the page back before the app has
      // loaded, so it must wait for something the app shows.
      form.submit();
    },
    { share, unfiltered },
  );
  return page;
}

const toolChoice = (page: Page) => sheet(page, '选择工具');
/**
 * Path and query only; a plain `/` therefore shows that the share's id has left the address.
 */
const address = (page: Page) => page.evaluate(() => location.pathname + location.search);

/**
 * An id is 36 characters of hex digits and hyphens, the length of a UUID, so the refusal address
 * `/?share=too-long` does not match.
 */
const LANDING = /^\/\?share=[0-9a-f-]{36}$/;

/**
 * The worker answered the post itself (the browser landed on an id that only the worker hands
 * out), no request carried the share anywhere, nothing stored holds it, and it is gone.
 */
async function expectKeptOnTheDevice(page: Page, requests: Request[], secret: string) {
  // The recorded navigations must be exactly the poster page and the landing, in that order; the
  // post's own address must not be among them.
  const landings = requests
    .filter((request) => request.isNavigationRequest())
    .map((request) => new URL(request.url()))
    .map((url) => url.pathname + url.search);
  expect(landings).toEqual(['/icons/tools/md5.png', expect.stringMatching(LANDING)]);
  for (const request of requests) {
    expect(request.url()).not.toContain(secret);
    // A request without a body gives null here, which `toContain` could not search.
    expect(request.postData() ?? '').not.toContain(secret);
  }
  // Spreading the storage copies its entries into a plain object, so keys and values are both
  // searched.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain(secret);
  expect(await keptShares(page)).toBe(0);
}

/** How many shares wait on the device; the page looks without making the cache. */
function keptShares(page: Page): Promise<number> {
  return page.evaluate(async () =>
    (await caches.has('shared-items'))
      ? (await (await caches.open('shared-items')).keys()).length
      : 0,
  );
}

/** What a test posts with fetch: a text, or a text of so many letters made in the page. */
type Posted = { readonly text: string } | { readonly letters: number; readonly streamed?: boolean };

/**
 * Posts a share with fetch from a page the worker controls, as any web page could, and yields
 * that page and where the worker sent it; the app itself is not opened.
 */
async function fetchShare(context: BrowserContext, posted: Posted) {
  const page = await posterPage(context);
  const landing = await page.evaluate(async (posted) => {
    const form = new FormData();
    form.set('text', 'text' in posted ? posted.text : 'a'.repeat(posted.letters));
    let init: RequestInit = { method: 'POST', body: form };
    if ('streamed' in posted && posted.streamed) {
      // A body that declares no length.
      const encoded = new Response(form);
      // A stream brings no content type of its own, so the one made for the form is copied;
      // without its boundary the fields could not be told apart. Fetch accepts a stream as body
      // only with `duplex: 'half'`, and the cast lets that member past the type.
      init = {
        method: 'POST',
        body: encoded.body,
        headers: { 'content-type': encoded.headers.get('content-type')! },
        duplex: 'half',
      } as RequestInit;
    }
    // Fetch follows the redirect, so the answer's URL is the landing address. The app's page
    // arrives only as a response and its scripts do not run, so the share stays unread.
    const answer = await fetch('/share', init);
    const url = new URL(answer.url);
    return url.pathname + url.search;
  }, posted);
  return { page, landing };
}

test.describe('sharing into the app', () => {
  // The app's own pages post no forms; a page free of that rule stands in for the share sheet.
  test.use({ serviceWorkers: 'allow', bypassCSP: true });

  test('a text: "选择工具" offers the text tools; the chosen one opens with the text, unconverted', async ({
    phone,
    context,
  }) => {
    await startWorker(phone);
    // Recording begins after the worker's start, as the navigation of that start would break the
    // exact list checked in `expectKeptOnTheDevice`.
    const requests = recordRequests(context);
    const text = '分享的文字 ABC';
    const page = await postShare(context, { text, title: '标题' });
    await expect(toolChoice(page)).toBeVisible();
    // The id is already gone from the address while the choice is still open.
    expect(await address(page)).toBe('/');
    const tiles = await toolChoice(page)
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.textContent));
    expect(tiles).toEqual(TEXT_TOOLS);

    await toolChoice(page).getByRole('button', { name: 'Base64编码', exact: true }).click();
    await expect(pageTitle(page, 'Base64编码')).toBeVisible();
    await expect(page.getByRole('textbox')).toHaveValue(text);
    // Going back from the tool must lead to the home screen and not to the tool choice again.
    await page.goBack();
    await expect(pageTitle(page, 'Base64编码')).toHaveCount(0);
    await expect(page.getByRole('navigation')).toBeVisible();
    await expect(toolChoice(page)).toHaveCount(0);
    await expectKeptOnTheDevice(page, requests, '分享的文字');
  });

  test('a text and a url go into the field on two lines, also with the network off', async ({
    phone,
    context,
  }) => {
    await startWorker(phone);
    const requests = recordRequests(context);
    // From here the poster page, the manifest, the post and the app itself must all be had without
    // the server.
    await context.setOffline(true);
    const shared = await postShare(context, { text: '看这个', url: 'https://example.com/a?b=1' });
    await toolChoice(shared).getByRole('button', { name: '二维码生成', exact: true }).click();
    await expect(pageTitle(shared, '二维码生成')).toBeVisible();
    await expect(shared.getByRole('textbox')).toHaveValue('看这个\nhttps://example.com/a?b=1');
    // The full screen button comes with a generated code, so its absence shows that the shared
    // text was filled in but not converted.
    await expect(shared.getByRole('button', { name: '全屏展示二维码' })).toHaveCount(0);
    await expectKeptOnTheDevice(shared, requests, '看这个');
  });

  test('a share posted by a page of another site is refused, and nothing of it kept', async ({
    phone,
    context,
    baseURL,
  }) => {
    // A stored home list with one tool lets the end of the test check that the person's own screen
    // still comes up after the refusal.
    await startWorker(phone, { storage: { itemList: '[{"label":"URL编码"}]' } });
    // Another origin on this machine, answered here: a page that posts a form to the app.
    const elsewhere = new URL(baseURL!);
    elsewhere.hostname = 'localhost';
    await context.route(`${elsewhere.origin}/form.html`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body:
          `<form method="post" enctype="multipart/form-data" action="${baseURL}/share">` +
          '<input type="hidden" name="text" value="planted text"></form>' +
          '<script>document.forms[0].submit()</script>',
      }),
    );
    const page = await context.newPage();
    await page.goto(`${elsewhere.origin}/form.html`);
    await expect(notice(page, '灵犀匣').getByText('无法打开分享的内容')).toBeVisible();
    // Counted while the notice is still open, so the refusal itself must leave nothing, not the
    // closing of it.
    expect(await keptShares(page)).toBe(0);
    await notice(page, '灵犀匣').getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: 'URL编码', exact: true })).toBeVisible();
    await expect(page.getByText('planted text')).toHaveCount(0);
  });

  // The tap waits for the page to come to rest, so that it is not aimed at a sheet still moving;
  // (200, 40) is near the top of the screen, outside the sheet.
  for (const [name, close] of [
    ['back', (page: Page) => page.goBack()],
    ['a tap outside', (page: Page) => whenStill(page).then(() => page.mouse.click(200, 40))],
  ] as const) {
    test(`${name} closes "选择工具" and leaves the home screen`, async ({ phone, context }) => {
      await startWorker(phone, { storage: { itemList: '[{"label":"URL编码"}]' } });
      const page = await postShare(context, { url: 'https://example.com/' });
      await expect(toolChoice(page)).toBeVisible();
      await close(page);
      await expect(toolChoice(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'URL编码', exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
    });
  }

  test('one JPEG opens 图片转DataURL with its Data URL, byte for byte', async ({
    phone,
    context,
  }) => {
    await startWorker(phone);
    const requests = recordRequests(context);
    const page = await postShare(context, { files: [jpeg] });
    // A single picture skips the tool choice: the tool opens and converts at once.
    const done = notice(page, '图片转DataURL');
    await expect(done.getByText('已生成图片对应的DataUrl，长按输入框可全选复制！')).toBeVisible();
    await done.getByRole('button', { name: '确定' }).click();
    const text = await page.getByRole('textbox').inputValue();
    // The expected text is built from the bytes that were posted, so a picture re-encoded on the
    // way would fail.
    expect(text).toBe(`data:image/jpeg;base64,${Buffer.from(jpeg.bytes).toString('base64')}`);
    expect(await address(page)).toBe('/');
    await page.goBack();
    await expect(pageTitle(page, '图片转DataURL')).toHaveCount(0);
    await expect(page.getByRole('navigation')).toBeVisible();
    await expectKeptOnTheDevice(page, requests, Buffer.from(jpeg.bytes).toString('base64'));
  });

  // The shares are functions because this table is built before `beforeAll` has painted `jpeg` and
  // `png`. The PDF is posted unfiltered, since `postShare` would otherwise throw for a type the
  // manifest does not accept.
  for (const [name, share, unfiltered] of [
    ['a PDF', (): Share => ({ files: [pdf] }), true],
    ['two pictures', (): Share => ({ files: [jpeg, png] }), false],
    ['nothing at all', (): Share => ({}), false],
  ] as const) {
    test(`${name}: the home screen says it cannot open the share`, async ({ phone, context }) => {
      await startWorker(phone);
      const page = await postShare(context, share(), unfiltered);
      const sorry = notice(page, '灵犀匣');
      await expect(sorry.getByText('无法打开分享的内容')).toBeVisible();
      await expect(page.getByRole('navigation')).toBeVisible();
      await sorry.getByRole('button', { name: '确定' }).click();
      await expect(sorry).toHaveCount(0);
      await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
      expect(await address(page)).toBe('/');
    });
  }

  test('a share is read once: its address opens nothing the second time', async ({
    phone,
    context,
  }) => {
    await startWorker(phone);
    // The app removes the id from its address, so the landing has to be caught from the navigation
    // requests.
    const landings: string[] = [];
    context.on('request', (request) => {
      if (request.isNavigationRequest()) landings.push(request.url());
    });
    const page = await postShare(context, { text: '一次' });
    await expect(toolChoice(page)).toBeVisible();
    const landing = landings.find((url) => new URL(url).searchParams.has('share'));
    expect(new URL(landing!).search).toMatch(/^\?share=[0-9a-f-]{36}$/);

    // A second page of the same context shares the worker and its cache, so only the earlier
    // reading can explain the refusal.
    const again = await context.newPage();
    await again.goto(landing!);
    await expect(notice(again, '灵犀匣').getByText('无法打开分享的内容')).toBeVisible();
    await expect(toolChoice(again)).toHaveCount(0);
  });

  test('on a first start consent comes first; "退出" opens nothing and forgets the share', async ({
    phone,
    context,
  }) => {
    await startWorker(phone, { consented: false });
    // The share arrives before consent and has to wait behind the policy dialog.
    const page = await postShare(context, { text: '未同意' });
    const policy = page.getByRole('dialog', { name: '灵犀匣 隐私政策' });
    await expect(policy).toBeVisible();
    await expect(toolChoice(page)).toHaveCount(0);
    await page.getByRole('button', { name: '退出' }).click();
    await expect(page.getByText('应用已退出')).toBeVisible();
    // A check for zero elements passes at once, even if a sheet is about to appear, so the page
    // gets time to draw before the check.
    await drawn(page);
    await expect(toolChoice(page)).toHaveCount(0);
    expect(await keptShares(page)).toBe(0);
  });

  test('on a first start "同意" then offers the tools', async ({ phone, context }) => {
    await startWorker(phone, { consented: false });
    const page = await postShare(context, { text: '同意后' });
    await expect(page.getByRole('dialog', { name: '灵犀匣 隐私政策' })).toBeVisible();
    // Agreeing must go on to the share that was waiting, without a second post.
    await page.getByRole('button', { name: '同意' }).click();
    await toolChoice(page).getByRole('button', { name: '手持弹幕', exact: true }).click();
    await expect(pageTitle(page, '手持弹幕')).toBeVisible();
    await expect(page.getByRole('textbox')).toHaveValue('同意后');
  });

  test('a text longer than a field takes is refused: "内容过长，无法处理", nothing opens', async ({
    phone,
    context,
  }) => {
    await startWorker(phone);
    // One letter over the field's limit is still small enough for the worker, so it gets a normal
    // id and is kept. The refusal comes later, when the app reads it.
    const { page, landing } = await fetchShare(context, { letters: LONGEST_FIELD_TEXT + 1 });
    expect(landing).toMatch(LANDING);
    expect(await keptShares(page)).toBe(1);
    await page.goto(landing);
    const refusal = notice(page, '灵犀匣');
    await expect(refusal.getByText('内容过长，无法处理')).toBeVisible();
    // A refused share is dropped as well, so it cannot come up again at a later start.
    expect(await keptShares(page)).toBe(0);
    await refusal.getByRole('button', { name: '确定' }).click();
    await expect(refusal).toHaveCount(0);
    await expect(page.getByRole('navigation')).toBeVisible();
    await expect(toolChoice(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  });

  for (const streamed of [false, true]) {
    test(`a body too long for any share${streamed ? ', with no length given,' : ''} is refused unkept`, async ({
      phone,
      context,
    }) => {
      await startWorker(phone);
      // This share is posted first to prove that a body refused for its size does not push out the
      // one already waiting.
      const waiting = await fetchShare(context, { text: '等待中' });
      // The letters alone take up the whole limit at one byte each, so the form's boundaries and
      // headers bring the body above it.
      const { page, landing } = await fetchShare(context, {
        letters: LARGEST_SHARE_BYTES,
        streamed,
      });
      // The worker hands out a fixed word in place of an id, as nothing was stored that an id
      // could name.
      expect(landing).toBe('/?share=too-long');
      await page.goto(landing);
      await expect(notice(page, '灵犀匣').getByText('内容过长，无法处理')).toBeVisible();
      await expect(toolChoice(page)).toHaveCount(0);
      // The share that waited is still there for its own landing.
      expect(await keptShares(page)).toBe(1);
      // The waiting share still opens although the app has started once in between, at the
      // refusal's address.
      await page.goto(waiting.landing);
      await toolChoice(page).getByRole('button', { name: 'URL编码', exact: true }).click();
      await expect(page.getByRole('textbox')).toHaveValue('等待中');
    });
  }

  test('two shares: the newer waits; the older, or a guessed id, opens nothing and touches nothing', async ({
    phone,
    context,
  }) => {
    await startWorker(phone);
    const older = await fetchShare(context, { text: '较早的' });
    // The second post replaces the first, so the count below is one and not two.
    const newer = await fetchShare(context, { text: '较新的' });
    const page = newer.page;
    expect(await keptShares(page)).toBe(1);
    // The second address has the shape of a real id but was never handed out. Neither start may
    // use up the newer share, which is why the count is checked after each.
    for (const landing of [older.landing, '/?share=00000000-0000-4000-8000-000000000000']) {
      await page.goto(landing);
      await expect(notice(page, '灵犀匣').getByText('无法打开分享的内容')).toBeVisible();
      expect(await keptShares(page)).toBe(1);
    }
    await page.goto(newer.landing);
    await toolChoice(page).getByRole('button', { name: 'MD5编码生成', exact: true }).click();
    await expect(page.getByRole('textbox')).toHaveValue('较新的');
    expect(await keptShares(page)).toBe(0);
  });

  // The second address carries a valid share id next to a tool. The tool wins: it opens, and the
  // share is forgotten without being offered.
  for (const [start, started] of [
    ['/', (page: Page) => page.getByRole('navigation')],
    ['/?tool=md5&share=ID', (page: Page) => pageTitle(page, 'MD5编码生成')],
  ] as const) {
    test(`a share never opened is forgotten by a start at ${start}`, async ({ phone, context }) => {
      await startWorker(phone);
      const { page, landing } = await fetchShare(context, { text: '未读' });
      expect(await keptShares(page)).toBe(1);
      // Dropping the leading slash turns `/?share=…` into a query that `URLSearchParams` can
      // parse, and its id takes the place of `ID`. The plain `/` holds no `ID` and stays as it is.
      await page.goto(start.replace('ID', new URLSearchParams(landing.slice(1)).get('share')!));
      await expect(started(page)).toBeVisible();
      // The cache may be emptied after the screen has appeared, so the count is polled.
      await expect.poll(() => keptShares(page)).toBe(0);
      await expect(toolChoice(page)).toHaveCount(0);
    });
  }
});
