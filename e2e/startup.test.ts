/*
 * Checks what a phone shows and fetches between navigation and the running app: the size of the
 * first load, the launch screen and its logo, and the home or policy that the page draws on its
 * own. Routes, listeners and init scripts are registered before startApp, since they miss whatever
 * happened earlier. To see the page without the app, a test aborts the script requests or parks
 * them with holdAppCode. Comparison tests measure the early drawing, let the code through, wait
 * until .launch-screen is gone and expect the same boxes under #app. Frame recorders leave their
 * data on window, where page.evaluate picks it up.
 */
import type { Page, Route } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { expect, test } from './fixtures';
import { startApp, TOOL_LABELS } from '../test-support/app';

const BUDGET_BYTES = 40 * 1024;

test('the first screen loads less than 40 KB of gzipped JavaScript and CSS', async ({ phone }) => {
  const loaded: Promise<number>[] = [];
  phone.on('response', (response) => {
    // The ending must be followed by a query or the end of the URL: app.js?v=1 counts, data.json
    // does not.
    if (/\.(js|css)(\?|$)/.test(response.url())) {
      // Compressed here at level 9, so the figure does not depend on how the server encodes its
      // answers.
      loaded.push(response.body().then((body) => gzipSync(body, { level: 9 }).length));
    }
  });
  await startApp(phone, { tools: ['MD5编码生成', '手持弹幕'] });
  await expect(phone.getByRole('navigation')).toBeVisible();
  // Files requested after the navigation bar appears count too; without this wait they could miss
  // the Promise.all below.
  await phone.waitForLoadState('networkidle');
  const sizes = await Promise.all(loaded);
  const total = sizes.reduce((sum, size) => sum + size, 0);
  console.log(
    `start-up JavaScript and CSS: ${(total / 1024).toFixed(1)} KB gzipped in ${sizes.length} files`,
  );
  expect(total).toBeLessThan(BUDGET_BYTES);
});

/** The app logos a frame shows: the launch screen's, and the home's where nothing opaque hides it. */
function noteLogosEveryFrame() {
  // Runs in the page as an init script, so it can use nothing outside its own body. Each frame
  // adds one list, empty when no logo shows.
  const frames: string[][] = [];
  const step = () => {
    const screen = document.querySelector('.launch-screen');
    // A missing screen counts as opacity 0, so only the home's logo is looked for. At 0.5 both
    // logos are noted, giving a list of two, which the tests reject; at 1 the home's is taken as
    // covered.
    const cover = screen ? Number(getComputedStyle(screen).opacity) : 0;
    const shown: Element[] = [];
    // The page may draw a frame before it has parsed the logo.
    const launchLogo = screen?.querySelector('.launch-screen-logo img');
    if (launchLogo && cover > 0) shown.push(launchLogo);
    const home = document.querySelector('.home-logo');
    if (home && cover < 1) shown.push(home);
    frames.push(
      shown.map((logo) => {
        const { x, y, width, height } = logo.getBoundingClientRect();
        return `${x},${y} ${width}x${height}`;
      }),
    );
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  Object.assign(window, { logoFrames: frames });
}

const logoFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { logoFrames: string[][] }).logoFrames);

test.describe('the launch screen', () => {
  test('is drawn by the page itself on the surface colour, before any code runs', async ({
    phone,
  }) => {
    // The app's code never arrives, so whatever shows is the page's own.
    await phone.route(/\/assets\/.*\.js$/, () => new Promise(() => undefined));
    // An open script request holds back the load event, so the start waits for the commit alone.
    await startApp(phone, { waitUntil: 'commit' });
    const screen = phone.locator('.launch-screen');
    const logo = screen.locator('.launch-screen-logo img');
    await expect(logo).toBeVisible();
    await expect(logo).toHaveJSProperty('complete', true);
    expect(await screen.boundingBox()).toEqual({ x: 0, y: 0, ...phone.viewportSize()! });
    expect(await screen.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(254, 247, 255)',
    );
  });

  // The grid's rows are what move the home's logo: one, two and four of them.
  for (const [name, tools] of [
    ['no tools', []],
    ['three tools', ['MD5编码生成', 'Base64编码', '二维码生成']],
    ['all nine tools', TOOL_LABELS],
  ] as const) {
    // With 添加 the grid holds 1, 4 or 10 tiles, which at three to a row makes the one, two and four
    // rows.
    test(`puts its logo where the home's logo stands, at its size: ${name}`, async ({ phone }) => {
      const blocked: string[] = [];
      phone.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) blocked.push(message.text());
      });
      // Kept in a constant because unroute below needs the same function to remove it. Aborting,
      // unlike holding, lets the page finish loading.
      const noCode = (route: Route) => void route.abort();
      await phone.route(/\/assets\/.*\.js$/, noCode);
      await startApp(phone, { tools });
      const launchLogo = phone.locator('.launch-screen-logo img');
      await expect(launchLogo).toHaveJSProperty('complete', true);
      const drawn = await launchLogo.boundingBox();
      await phone.unroute(/\/assets\/.*\.js$/, noCode);
      await phone.reload();
      await expect(phone.getByRole('button', { name: '添加' })).toBeVisible();
      expect(await phone.locator('.home-logo').boundingBox()).toEqual(drawn);
      // boundingBox gives null for an element that is not visible, and two nulls would be equal;
      // the size rules that out.
      expect(drawn).toMatchObject({ width: 128, height: 128 });
      expect(blocked).toEqual([]);
    });
  }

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

  test('and the home show one app logo in every frame, standing still', async ({ phone }) => {
    await phone.addInitScript(noteLogosEveryFrame);
    await startApp(phone, { tools: ['MD5编码生成', 'Base64编码', '二维码生成'] });
    await expect(phone.getByRole('button', { name: '二维码生成' })).toBeVisible();
    const frames = await logoFrames(phone);
    expect(frames.filter((logos) => logos.length > 1)).toEqual([]);
    // From the first frame that draws a logo, the same one place.
    const places = new Set(frames.flat());
    // flat drops the empty frames and the Set merges equal places: [[], [a], [a]] leaves one
    // entry, while a logo that moved once leaves two.
    expect([...places]).toHaveLength(1);
    expect(frames.at(-1)).toHaveLength(1);
  });

  test('gives way to the policy on a first start; the home then appears around its logo', async ({
    phone,
  }) => {
    await phone.addInitScript(noteLogosEveryFrame);
    await startApp(phone, { consented: false });
    const policy = phone.getByRole('dialog');
    await expect(policy).toBeVisible();
    await policy.getByRole('button', { name: '同意' }).click();
    await expect(phone.getByRole('button', { name: '添加' })).toBeVisible();
    const frames = await logoFrames(phone);
    expect(frames.filter((logos) => logos.length > 1)).toEqual([]);
    expect(new Set(frames.flat()).size).toBe(1);
  });
});

/** The tiles' labels, boxes and the logo's box, as the launch screen or the home draws them. */
function drawnHome(page: Page, within: string) {
  return page.locator(within).evaluate((root) => {
    // Defined inside the callback because evaluate sends only the callback to the page. Rounding
    // lets 11.6 and 12.4 both count as 12, so tiny layout differences pass.
    const box = (element: Element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return [x, y, width, height].map(Math.round).join(',');
    };
    // Label and box are joined into one string, so a single toEqual covers text, order and place.
    return {
      logo: box(root.querySelector('.home-logo')!),
      field: box(root.querySelector('.filter-field')!),
      tiles: [...root.querySelectorAll('.home-grid .tool-tile')].map(
        (tile) => `${tile.textContent} ${box(tile)}`,
      ),
      bar: [...root.querySelectorAll('nav button')].map(
        (item) => `${item.textContent} ${box(item)}`,
      ),
    };
  });
}

const APP_CODE = /\/assets\/index-[\w-]+\.js$/;

/** Holds the app's code back until released, as a slow network would. */
async function holdAppCode(page: Page): Promise<{ release: () => Promise<void> }> {
  const held: Route[] = [];
  let released = false;
  // Before release a route is parked unanswered, which keeps its request open; afterwards it
  // passes straight through.
  await page.route(APP_CODE, (route) => void (released ? route.continue() : held.push(route)));
  return {
    release: async () => {
      // Set before the parked routes go on, so a request that comes in meanwhile is not parked
      // with nobody left to release it.
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

test.describe('a start with stored consent, before the code arrives', () => {
  test('draws the home itself, as the app then draws it', async ({ phone }) => {
    const tools = ['二维码生成', 'MD5编码生成', 'Base64编码', '手持弹幕'];
    const code = await holdAppCode(phone);
    await startApp(phone, { tools, waitUntil: 'commit' });
    // 添加 and the four tools make five. Waiting for them also keeps drawnHome from measuring a
    // half-built grid.
    await expect(phone.locator('.launch-screen .home-grid .tool-tile')).toHaveCount(5);
    const early = await drawnHome(phone, '.launch-screen');
    // Each entry reads like "添加 16,200,120,96", so the part before the first space is the label;
    // none of these labels has a space.
    expect(early.tiles.map((tile) => tile.split(' ')[0])).toEqual(['添加', ...tools]);
    // The logo already painted stays, over the home's own: the page's largest paint.
    await expect(phone.locator('.launch-screen-logo img')).toBeVisible();
    // The screen for the eyes only, and no text typed into a field that is about to go.
    await expect(phone.locator('.launch-screen')).toHaveAttribute('aria-hidden', 'true');
    await expect(phone.locator('.launch-screen input')).toHaveJSProperty('readOnly', true);
    for (const control of await phone.locator('.launch-screen :is(button, input)').all()) {
      await expect(control).toHaveAttribute('tabindex', '-1');
    }
    await code.release();
    // Role queries skip aria-hidden content, so this finds the app's button and not the launch
    // screen's copy.
    await expect(phone.getByRole('button', { name: '手持弹幕' })).toBeVisible();
    await expect(phone.locator('.launch-screen')).toHaveCount(0);
    expect(await drawnHome(phone, '#app')).toEqual(early);
  });

  // What the app reads in the store decides; wherever it might read it otherwise, the logo
  // stays alone, and nothing breaks.
  for (const [name, storage, tiles] of [
    [
      'a list with repeats and unknown tools',
      { itemList: '[{"label":"HEX编码"},{"label":"x"},{"label":"HEX编码"},{"label":"URL编码"}]' },
      3,
    ],
    ['no list at all', {}, 1],
    ['a list in another form', { itemList: '[ {"label":"HEX编码"} ]' }, 0],
    ['a list that is not JSON', { itemList: '[{"label":"HEX编码"' }, 0],
    ['a list of markup', { itemList: '[{"label":"<img src=x onerror=alert(1)>"}]' }, 1],
    ['consent that is no number', { firstTime: 'yes' }, 0],
    ['the latest consent the app reads', { firstTime: '9223372036854775807' }, 1],
    ['consent past 64 bits', { firstTime: '99999999999999999999' }, 0],
  ] as const) {
    // The count includes 添加: HEX, x, HEX, URL keeps HEX and URL once each, so 3. An empty or
    // entirely unknown list gives 1, and 0 means that no tile was drawn. 9223372036854775807 is
    // the largest signed 64-bit integer, the last consent accepted.
    test(`${name}: ${tiles ? `${tiles} tiles` : 'the logo alone'}`, async ({ phone }) => {
      await phone.route(APP_CODE, (route) => void route.abort());
      await startApp(phone, { storage: { firstTime: '1700000000000', ...storage } });
      await expect(phone.locator('.launch-screen-logo img')).toBeVisible();
      // A count of 0 would pass at once on a page still loading; after the load event it tells
      // that no tile was drawn.
      await phone.waitForLoadState('load');
      await expect(phone.locator('.launch-screen .tool-tile')).toHaveCount(tiles);
    });
  }

  test('takes a tap on a tile, which opens the tool once the app is there', async ({ phone }) => {
    const code = await holdAppCode(phone);
    await startApp(phone, { tools: ['MD5编码生成', 'URL编码'], waitUntil: 'commit' });
    await phone.locator('.launch-screen .tool-tile', { hasText: 'URL编码' }).tap();
    await code.release();
    await expect(phone.getByRole('heading', { name: 'URL编码', level: 1 })).toBeVisible();
  });
});

/** The policy dialog's boxes and texts, as the launch screen or the app draws it. */
function drawnPolicy(page: Page, within: string) {
  return page.locator(within).evaluate((root) => {
    const dialog = root.querySelector('dialog')!;
    const box = (element: Element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return [x, y, width, height].map(Math.round).join(',');
    };
    // :modal holds only for a dialog opened with showModal, whereas open is also true after show.
    // The text blocks are compared by tag and content, without boxes.
    return {
      open: dialog.open && dialog.matches(':modal'),
      dialog: box(dialog),
      backdrop: getComputedStyle(dialog, '::backdrop').backgroundColor,
      title: `${dialog.querySelector('h2')!.textContent} ${box(dialog.querySelector('h2')!)}`,
      text: [...dialog.querySelectorAll('.alert-long > *')].map(
        (block) => `${block.tagName} ${block.textContent}`,
      ),
      buttons: [...dialog.querySelectorAll('button')].map(
        (button) => `${button.textContent} ${box(button)}`,
      ),
    };
  });
}

test("a tool link has its page loaded beside the app's code, each file once", async ({ phone }) => {
  const page = /\/assets\/QrCodePage-[\w-]+\.js$/;
  const requested: string[] = [];
  phone.on('request', (request) => void requested.push(request.url()));
  const code = await holdAppCode(phone);
  // Begun before the start and awaited later, since a request made earlier than the wait would go
  // unseen.
  const asked = phone.waitForRequest(page);
  // The link's slug in another case, as one typed by hand may be.
  await startApp(phone, { path: '/?tool=QR', waitUntil: 'commit' });
  // The app's code is still held here, so the request must come from the page itself.
  await asked;
  await code.release();
  await expect(phone.getByRole('heading', { name: '二维码生成', level: 1 })).toBeVisible();
  const files = requested.filter((url) => /\/assets\//.test(url));
  expect(files.filter((url) => page.test(url))).toHaveLength(1);
  expect(new Set(files).size).toBe(files.length);
});

test.describe('a first start, before the code arrives', () => {
  test('draws the policy itself, as the app then draws it', async ({ phone }) => {
    const code = await holdAppCode(phone);
    await startApp(phone, { consented: false, waitUntil: 'commit' });
    // The policy text is a file of its own; its first heading shows that it has arrived and can be
    // measured.
    await expect(phone.locator('.launch-screen dialog h3').first()).toBeVisible();
    const early = await drawnPolicy(phone, '.launch-screen');
    expect(early.open).toBe(true);
    // Two empty drawings would also be equal, so the comparison below needs proof that there is
    // text.
    expect(early.text.length).toBeGreaterThan(10);
    await expect(phone.locator('.launch-screen-logo img')).toBeHidden();
    await code.release();
    await expect(phone.getByRole('dialog', { name: '灵犀匣 隐私政策' })).toBeVisible();
    await expect(phone.locator('.launch-screen')).toHaveCount(0);
    expect(await drawnPolicy(phone, '#app')).toEqual(early);
  });

  test('takes a tap on 同意, which the app then records', async ({ phone }) => {
    const code = await holdAppCode(phone);
    await startApp(phone, { consented: false, waitUntil: 'commit' });
    await phone.locator('.launch-screen dialog button', { hasText: '同意' }).tap();
    await code.release();
    await expect(phone.getByRole('button', { name: '添加' })).toBeVisible();
    expect(await phone.evaluate(() => localStorage.getItem('firstTime'))).toMatch(/^\d+$/);
  });
});

test('the policy dialog of a first start opens in the frame after its push, whole and opaque', async ({
  phone,
}) => {
  await phone.addInitScript(() => {
    const seen: { pushed?: number; open?: number; opacity?: string; scale?: string } = {};
    let frame = 0;
    // Bound because pushState throws when called without history as its this.
    const push = history.pushState.bind(history);
    history.pushState = (...args: Parameters<History['pushState']>) => {
      seen.pushed ??= frame;
      push(...args);
    };
    const step = () => {
      frame++;
      const dialog = document.querySelector('dialog[open]');
      // Only the first frame with an open dialog is noted, since a later one could show the end of
      // an entrance animation.
      if (dialog && seen.open === undefined) {
        // The first screen: no entrance between the start and what the user came for.
        seen.open = frame;
        seen.opacity = getComputedStyle(dialog).opacity;
        seen.scale = getComputedStyle(dialog).transform;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    Object.assign(window, { dialogFrames: seen });
  });
  await startApp(phone, { consented: false });
  await expect(phone.getByRole('dialog')).toBeVisible();
  const { pushed, open, opacity, scale } = await phone.evaluate(
    () =>
      (
        window as unknown as {
          dialogFrames: { pushed: number; open: number; opacity: string; scale: string };
        }
      ).dialogFrames,
  );
  // A push in frame 4 allows a dialog first seen in frame 4 or 5. If either was never noted the
  // difference is NaN, which fails the check.
  expect(open - pushed).toBeLessThanOrEqual(1);
  // scale holds the whole computed transform: scale(1) reads as this identity matrix, scale(0.8)
  // as matrix(0.8, 0, 0, 0.8, 0, 0).
  expect({ opacity, scale }).toEqual({ opacity: '1', scale: 'matrix(1, 0, 0, 1, 0, 0)' });
});

test.describe('the policy text', () => {
  for (const [name, consented] of [
    ["is loaded beside the app's code when consent is missing", false],
    ['is not loaded at all when consent is stored', true],
  ] as const) {
    test(name, async ({ phone }) => {
      const policy: string[] = [];
      phone.on('request', (request) => {
        if (/\/privacyPolicy-[\w-]+\.js$/.test(request.url())) policy.push(request.url());
      });
      // The app's own code never runs: only the page itself can ask for the text.
      await phone.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.abort());
      await startApp(phone, { consented });
      await expect(phone.locator('.launch-screen')).toBeVisible();
      // Needed for the case of 0, which would hold trivially before the requests have gone out.
      await phone.waitForLoadState('networkidle');
      expect(policy).toHaveLength(consented ? 0 : 1);
    });
  }
});

test('a tab opened in the background, which draws no frames, is started when shown', async ({
  phone,
}) => {
  // The stub never calls its callback, so a start that waits for a frame would wait forever.
  await phone.addInitScript(() => {
    Object.defineProperty(document, 'hidden', { get: () => true });
    window.requestAnimationFrame = () => 0;
  });
  await startApp(phone);
  await expect(phone.getByRole('button', { name: '添加' })).toBeAttached();
});
