import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, coldPage, coldTab, fileBrowser, publishPage, type ColdOptions } from './browser';
import {
  noteFirstFrames,
  type FirstFrames,
  type ScreenSnapshot,
  type Watched,
  type WatchOptions,
} from './firstFrames';
import { holdGoals } from './goals';
import { interleave, type Samples } from './rounds';
import { consentedStore } from '../test-support/app';

const browser = fileBrowser();

const CPU_THROTTLE = 4;
const ROUNDS = 9;
const CONSENTED = consentedStore(['MD5编码生成', 'Base64编码', '二维码生成']);
// "添加" and the three tools.
const HOME_TILES = 4;
// A tool opened by link, the app's first screen: its page, with no entrance.
const TOOL_LINK = '/?tool=md5';
const TOOL_TITLE = 'MD5编码生成';

/** FCP and LCP of the page from its own observers, once its paints have been delivered. */
function paintTimes(page: Page): Promise<Record<'fcp' | 'lcp', number>> {
  return page.evaluate(
    () =>
      new Promise<Record<'fcp' | 'lcp', number>>((resolve) => {
        let fcp = Number.NaN;
        let lcp = Number.NaN;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (entry.name === 'first-contentful-paint') fcp = entry.startTime;
          }
        }).observe({ type: 'paint', buffered: true });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) lcp = entry.startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        // Two frames for the buffered entries to be delivered.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve({ fcp, lcp })));
      }),
  );
}

/**
 * How the offline worker stands: blocked; allowed but not yet there (a first visit, which
 * registers it); installed by an earlier visit and stopped since, as after a phone has been
 * idle; or installed and still running, at full speed.
 */
type Visit = 'blocked' | 'first' | 'returning' | 'returning, worker running';

/** Until every version of the context's workers has stopped, the way to ask it. */
async function stopWorkers(context: BrowserContext, page: Page): Promise<void> {
  const session = await context.newCDPSession(page);
  const running = new Map<string, string>();
  const stopped = new Promise<void>((resolve) => {
    session.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      for (const version of versions) running.set(version.versionId, version.runningStatus);
      if ([...running.values()].every((status) => status === 'stopped')) resolve();
    });
  });
  await session.send('ServiceWorker.enable');
  await session.send('ServiceWorker.stopAllWorkers');
  await stopped;
  await session.detach();
}

/** A fresh context whose worker is as the visit has it. */
async function contextFor(visit: Visit, options: ColdOptions): Promise<BrowserContext> {
  if (visit === 'blocked') return (await coldPage(browser(), options)).context;
  const { context, page } = await coldPage(browser(), { ...options, serviceWorkers: 'allow' });
  if (visit !== 'first') {
    await page.goto(appUrl() + '/');
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const worker = registration.active!;
      if (worker.state !== 'activated') {
        await new Promise((resolve) =>
          worker.addEventListener('statechange', () => worker.state === 'activated' && resolve(0)),
        );
      }
    });
    if (visit === 'returning') await stopWorkers(context, page);
  }
  await page.close();
  return context;
}

// Far longer than any screen takes: a screen never seen fails its round instead of the case's
// time running out.
const SCREEN_TIMEOUT_MS = 60_000;

/** One cold load of `path` in a fresh context at 4x CPU, until the watched frames are painted. */
async function loadWatched(
  visit: Visit,
  options: ColdOptions,
  watch: Omit<WatchOptions, 'tiles'>,
  path: string,
): Promise<{ frames: FirstFrames; paints: Record<'fcp' | 'lcp', number>; errors: string[] }> {
  const context = await contextFor(visit, options);
  try {
    const page = await coldTab(context, options.cpuThrottle ?? CPU_THROTTLE);
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.addInitScript(noteFirstFrames, { ...watch, tiles: HOME_TILES });
    await page.goto(appUrl() + path);
    // Waiting in the page itself: a locator would first put Playwright's own script into the
    // page, a task on the main thread that the blank page, shown long before, never pays.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frames = await Promise.race([
      page.evaluate(
        () => (window as unknown as { benchFirstFrames: Promise<FirstFrames> }).benchFirstFrames,
      ),
      new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`${path}: no fully visible ${watch.watch.join(', ')} in time`)),
          SCREEN_TIMEOUT_MS,
        );
      }),
    ]).finally(() => clearTimeout(timer));
    if (frames.unreported.length > 0) {
      throw new Error(
        `${path}: pictures whose paint went unreported: ${frames.unreported.join('; ')}`,
      );
    }
    const served = await page.evaluate(() => navigator.serviceWorker?.controller !== null);
    if (served !== visit.startsWith('returning')) {
      throw new Error(`a ${visit} visit ${served ? 'was' : 'was not'} served by the worker`);
    }
    return { frames, paints: await paintTimes(page), errors };
  } finally {
    await context.close();
  }
}

/** The screens a load watches for, each in its first fully visible frame. */
type Screen = Exclude<Watched, 'gone'>;

/**
 * One cold load of `path`, measured: FCP, LCP, the paint of each watched screen's first fully
 * visible frame, and how many frames lie between that frame and the one the launch screen is
 * gone in (0 when they are one).
 */
async function coldLoad(
  visit: Visit,
  options: ColdOptions,
  watch: Watched[],
  path = '/',
): Promise<Record<string, number>> {
  const { frames, paints } = await loadWatched(visit, options, { watch, page: TOOL_TITLE }, path);
  const measured: Record<string, number> = { ...paints };
  for (const name of watch) measured[name] = frames.paint[name]!;
  const screen = watch.find((name): name is Screen => name !== 'gone');
  const first = screen === undefined ? undefined : frames.frame[screen];
  if (first !== undefined && frames.frame.gone !== undefined) {
    measured['frames to gone'] = Math.abs(frames.frame.gone - first);
  }
  return measured;
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// What a static copy needs a script for, as the launch screen does it: the page's policy keeps
// style attributes out of markup, and only a script opens a dialog modally, over its backdrop.
const COPY_SCRIPT = `
for (const element of document.querySelectorAll('[data-bench-style]'))
  element.style.cssText = element.dataset.benchStyle;
for (const dialog of document.querySelectorAll('dialog[data-bench-modal]')) dialog.showModal();
document.querySelector('[data-bench-focus]')?.focus({ preventScroll: true });
`;

/** The page of a static copy: the snapshot's markup, with the page's own head and style sheets. */
function copyPage(snapshot: ScreenSnapshot, script: string): string {
  const head = [
    '<meta charset="UTF-8" />',
    ...snapshot.metas.map(
      (meta) => `<meta name="${escapeHtml(meta.name)}" content="${escapeHtml(meta.content)}" />`,
    ),
    `<title>${escapeHtml(snapshot.title)}</title>`,
    // In the page's order, the inline one too: its text is the page's own, allowed by its hash.
    ...snapshot.sheets.map((sheet) =>
      'href' in sheet
        ? `<link rel="stylesheet" href="${escapeHtml(sheet.href)}"${sheet.crossOrigin ? ' crossorigin' : ''} />`
        : `<style>${sheet.text}</style>`,
    ),
    // Nothing is drawn before it has run: no frame shows the screen without its styles.
    `<script src="${escapeHtml(script)}" defer blocking="render"></script>`,
  ];
  return (
    `<!doctype html><html lang="${escapeHtml(snapshot.lang)}"><head>${head.join('')}</head>` +
    `<body>${snapshot.markup}</body></html>`
  );
}

/**
 * The screen the app shows at `path` with `storage`, as static HTML of its own: the document
 * as it stood in that screen's first fully visible frame (the markup of #app, the page's style
 * sheets, viewport and title), drawn with no script but one that does what markup alone cannot
 * under the page's policy: the style attributes, a modal dialog, the focus. Published at `name`
 * and loaded once, to check that the policy lets the whole page through and that the screen
 * is found in it.
 */
async function staticCopy(
  name: string,
  storage: Record<string, string> | undefined,
  screen: Screen,
  path = '/',
): Promise<string> {
  const watch = { watch: [screen], page: TOOL_TITLE };
  const { frames } = await loadWatched('blocked', { storage }, { ...watch, snapshot: true }, path);
  if (frames.snapshot === undefined) throw new Error(`${path}: no snapshot of the ${screen}`);
  const script = publishPage('first-screen-copy.js', COPY_SCRIPT);
  const copy = publishPage(name, copyPage(frames.snapshot, script));
  const { errors } = await loadWatched('blocked', {}, watch, copy);
  expect(errors, `errors loading ${copy}`).toEqual([]);
  return copy;
}

/** The same value in every round: a bound in frames rather than a ratio. */
const constantSamples = (value: number, rounds: number): number[] =>
  Array.from({ length: rounds }, () => value);

test('start-up: cold loads at 4x CPU against the same screens as static HTML', async () => {
  // The same screens with no script of the app's: how soon this browser can draw them here.
  const staticHome = await staticCopy('static-home.html', CONSENTED, 'grid');
  const staticPolicy = await staticCopy('static-policy.html', undefined, 'dialog');
  const staticTool = await staticCopy('static-tool.html', CONSENTED, 'page', TOOL_LINK);
  const measure = async (rounds: number) => ({
    ...(await interleave(rounds, {
      blank: () => coldLoad('blocked', {}, [], '/floor/blank.html'),
      home: () => coldLoad('blocked', { storage: CONSENTED }, ['grid', 'gone']),
      'home first visit': () => coldLoad('first', { storage: CONSENTED }, ['grid', 'gone']),
      'home returning': () => coldLoad('returning', { storage: CONSENTED }, ['grid', 'gone']),
      'home returning running': () =>
        coldLoad('returning, worker running', { storage: CONSENTED }, ['grid', 'gone']),
      'first start': () => coldLoad('first', {}, ['dialog', 'gone']),
      'tool link': () => coldLoad('first', { storage: CONSENTED }, ['page', 'gone'], TOOL_LINK),
      // A static page registers no worker.
      'static home': () => coldLoad('blocked', {}, ['grid'], staticHome),
      'static policy': () => coldLoad('blocked', {}, ['dialog'], staticPolicy),
      'static tool': () => coldLoad('blocked', {}, ['page'], staticTool),
    })),
    'one frame': constantSamples(1, rounds),
  });
  const samples: Samples = await measure(ROUNDS);
  expect(samples['home fcp']?.length).toBe(ROUNDS);
  await holdGoals(
    `Start-up, cold, ${CPU_THROTTLE}x CPU, served by nginx (ratio = app / the same screen as ` +
      "static HTML, or the blank page's FCP, same round)",
    samples,
    [
      // What the first screen itself costs a browser, with no script of the app's.
      { name: 'static home / blank', ours: 'static home grid', floor: 'blank fcp', most: 1.9 },
      // The screens the user came for, each in its first fully visible frame, against the
      // same screen drawn from static HTML.
      {
        name: 'home grid, first visit',
        ours: 'home first visit grid',
        floor: 'static home grid',
        most: 1.1,
      },
      {
        name: 'home grid, returning, worker stopped',
        ours: 'home returning grid',
        floor: 'static home grid',
        most: 1.1,
      },
      {
        name: 'policy dialog, first visit',
        ours: 'first start dialog',
        floor: 'static policy dialog',
        most: 1.15,
      },
      {
        name: `${TOOL_LINK}, first visit`,
        ours: 'tool link page',
        floor: 'static tool page',
        most: 1.15,
      },
      {
        name: 'home grid: registering / blocked worker',
        ours: 'home first visit grid',
        floor: 'home grid',
        most: 1.1,
      },
      // Frames between the first screen and the launch screen gone, against one frame.
      {
        name: 'launch screen gone, frames',
        ours: 'home first visit frames to gone',
        floor: 'one frame',
        most: 1,
      },
      {
        name: 'launch screen gone, frames (returning)',
        ours: 'home returning frames to gone',
        floor: 'one frame',
        most: 1,
      },
      {
        name: 'launch screen gone, frames (policy)',
        ours: 'first start frames to gone',
        floor: 'one frame',
        most: 1,
      },
      {
        name: 'launch screen gone, frames (tool link)',
        ours: 'tool link frames to gone',
        floor: 'one frame',
        most: 1,
      },
    ],
    [
      {
        name: 'home grid, returning, worker running',
        ours: 'home returning running grid',
        floor: 'static home grid',
      },
      { name: 'home grid, no worker', ours: 'home grid', floor: 'static home grid' },
      // Against the least a page can paint.
      { name: 'home FCP / blank', ours: 'home fcp', floor: 'blank fcp' },
      { name: 'home LCP / blank', ours: 'home lcp', floor: 'blank lcp' },
      { name: 'first start FCP / blank', ours: 'first start fcp', floor: 'blank fcp' },
      { name: 'home grid, first visit / blank', ours: 'home first visit grid', floor: 'blank fcp' },
      { name: 'home grid, returning / blank', ours: 'home returning grid', floor: 'blank fcp' },
      { name: 'policy dialog / blank', ours: 'first start dialog', floor: 'blank fcp' },
      { name: `${TOOL_LINK} / blank`, ours: 'tool link page', floor: 'blank fcp' },
      {
        name: 'launch screen gone, home / blank',
        ours: 'home first visit gone',
        floor: 'blank fcp',
      },
      { name: 'static policy / blank', ours: 'static policy dialog', floor: 'blank fcp' },
      { name: 'static tool page / blank', ours: 'static tool page', floor: 'blank fcp' },
    ],
    { rounds: ROUNDS, measure },
  );
});
