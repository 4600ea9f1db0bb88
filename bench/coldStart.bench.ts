import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  appUrl,
  coldPage,
  coldTab,
  fileBrowser,
  publishPage,
  withPage,
  type ColdOptions,
} from './browser';
import { noteFirstFrames, type FirstFrames, type Watched } from './firstFrames';
import { holdGoals } from './goals';
import { interleave, type Samples } from './rounds';
import { consentedStore } from '../test-support/app';

const browser = fileBrowser();

const CPU_THROTTLE = 4;
const ROUNDS = 9;
const CONSENTED = consentedStore(['MD5编码生成', 'Base64编码', '二维码生成']);
// "添加" and the three tools.
const HOME_TILES = 4;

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

type Visit = 'blocked' | 'first' | 'returning';

/**
 * A context whose worker is as the visit has it: blocked; allowed but not yet there (a first
 * visit, which registers it); or installed by an earlier visit, at full speed, which then
 * serves the app.
 */
async function contextFor(visit: Visit, options: ColdOptions): Promise<BrowserContext> {
  if (visit === 'blocked') return (await coldPage(browser(), options)).context;
  const { context, page } = await coldPage(browser(), { ...options, serviceWorkers: 'allow' });
  if (visit === 'returning') {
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
  }
  await page.close();
  return context;
}

/**
 * One cold load of `path` at 4x CPU in a fresh context, measured until the watched frames are
 * painted.
 */
async function coldLoad(
  visit: Visit,
  options: ColdOptions,
  watch: Watched[],
  path = '/',
): Promise<Record<string, number>> {
  const context = await contextFor(visit, options);
  try {
    const page = await coldTab(context, options.cpuThrottle ?? CPU_THROTTLE);
    await page.addInitScript(noteFirstFrames, { watch, tiles: HOME_TILES });
    await page.goto(appUrl() + path);
    // Waiting in the page itself: a locator would first put Playwright's own script into the
    // page, a task on the main thread that the blank page, shown long before, never pays.
    const frames = await page.evaluate(
      () => (window as unknown as { benchFirstFrames: Promise<FirstFrames> }).benchFirstFrames,
    );
    const served = await page.evaluate(() => navigator.serviceWorker?.controller !== null);
    if (served !== (visit === 'returning')) {
      throw new Error(`a ${visit} visit ${served ? 'was' : 'was not'} served by the worker`);
    }
    const measured: Record<string, number> = { ...(await paintTimes(page)) };
    for (const name of watch) measured[name] = frames.paint[name]!;
    // Frames from the first screen until the launch screen is gone: 0 when both are one frame.
    const first = frames.frame.grid ?? frames.frame.dialog;
    if (first !== undefined && frames.frame.gone !== undefined) {
      measured['frames to gone'] = Math.max(0, frames.frame.gone - first);
    }
    return measured;
  } finally {
    await context.close();
  }
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The screen the app shows with `storage`, as static HTML of its own: the live markup of #app
 * with the page's viewport, title and style sheets, and no script. The policy allows no inline
 * styles, so the style attributes (layer timings only) are left out. Published at `name` and
 * loaded once to check that the policy lets the whole page through.
 */
async function staticCopy(
  name: string,
  storage: Record<string, string> | undefined,
  watched: Watched,
): Promise<string> {
  const shown = ({ watched, tiles }: { watched: Watched; tiles: number }) => {
    if (watched === 'grid') {
      const labels = [...document.querySelectorAll('.home-grid .tool-tile .tool-tile-label')];
      return labels.length === tiles && labels.every((label) => label.textContent);
    }
    const dialog = document.querySelector('dialog[open]');
    return !!dialog?.querySelector('h2')?.textContent && !!dialog.querySelector('p')?.textContent;
  };
  return withPage(coldPage(browser(), { storage }), async (page) => {
    await page.goto(appUrl() + '/');
    await page.waitForFunction(shown, { watched, tiles: HOME_TILES }, { polling: 'raf' });
    const screen = await page.evaluate(() => {
      const app = document.getElementById('app')!.cloneNode(true) as HTMLElement;
      for (const element of [app, ...app.querySelectorAll('[style]')]) {
        element.removeAttribute('style');
      }
      return {
        markup: app.outerHTML,
        viewport: document.querySelector('meta[name="viewport"]')!.getAttribute('content')!,
        title: document.title,
        sheets: [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map(
          (link) => link.getAttribute('href')!,
        ),
      };
    });
    const path = publishPage(
      name,
      '<!doctype html><html lang="zh"><head><meta charset="UTF-8" />' +
        `<meta name="viewport" content="${escapeHtml(screen.viewport)}" />` +
        `<title>${escapeHtml(screen.title)}</title>` +
        screen.sheets
          .map((href) => `<link rel="stylesheet" href="${escapeHtml(href)}" />`)
          .join('') +
        `</head><body>${screen.markup}</body></html>`,
    );
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') refused.push(message.text());
    });
    await page.goto(appUrl() + path);
    await page.waitForFunction(shown, { watched, tiles: HOME_TILES }, { polling: 'raf' });
    await page.evaluate(() => document.fonts.ready);
    expect(refused, `errors loading ${path}`).toEqual([]);
    return path;
  });
}

/** The same value in every round: a bound in frames rather than a ratio. */
const constantSamples = (value: number, rounds: number): number[] =>
  Array.from({ length: rounds }, () => value);

test('start-up: cold loads at 4x CPU against a blank page', async () => {
  // The same screens with no script at all: how soon this browser can draw them here.
  const staticHome = await staticCopy('static-home.html', CONSENTED, 'grid');
  const staticPolicy = await staticCopy('static-policy.html', undefined, 'dialog');
  const measure = async (rounds: number) => ({
    ...(await interleave(rounds, {
      blank: () => coldLoad('blocked', {}, [], '/floor/blank.html'),
      home: () => coldLoad('blocked', { storage: CONSENTED }, ['grid', 'gone']),
      'home first visit': () => coldLoad('first', { storage: CONSENTED }, ['grid', 'gone']),
      'home returning': () => coldLoad('returning', { storage: CONSENTED }, ['grid', 'gone']),
      'first start': () => coldLoad('first', {}, ['dialog', 'gone']),
      // A static page registers no worker.
      'static home': () => coldLoad('blocked', {}, ['grid'], staticHome),
      'static policy': () => coldLoad('blocked', {}, ['dialog'], staticPolicy),
    })),
    'one frame': constantSamples(1, rounds),
  });
  const samples: Samples = await measure(ROUNDS);
  expect(samples['home fcp']?.length).toBe(ROUNDS);
  await holdGoals(
    `Start-up, cold, ${CPU_THROTTLE}x CPU, served compressed (ratio = app / blank page's FCP, same round)`,
    samples,
    [
      { name: 'home FCP', ours: 'home fcp', floor: 'blank fcp', most: 1.5 },
      { name: 'home LCP', ours: 'home lcp', floor: 'blank lcp', most: 1.6 },
      { name: 'first start FCP', ours: 'first start fcp', floor: 'blank fcp', most: 1.8 },
      // The screens the user came for, each in its first fully visible frame.
      {
        name: 'home grid, first visit',
        ours: 'home first visit grid',
        floor: 'blank fcp',
        most: 1.8,
      },
      { name: 'home grid, returning', ours: 'home returning grid', floor: 'blank fcp', most: 1.8 },
      {
        name: 'policy dialog, first visit',
        ours: 'first start dialog',
        floor: 'blank fcp',
        most: 2,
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
    ],
    [
      { name: 'home grid, no worker', ours: 'home grid', floor: 'blank fcp' },
      { name: 'launch screen gone, home', ours: 'home first visit gone', floor: 'blank fcp' },
      // What the goals above are against: the screen itself, drawn from static HTML.
      {
        name: 'home grid, same screen as static HTML',
        ours: 'static home grid',
        floor: 'blank fcp',
      },
      {
        name: 'policy dialog, same screen as static HTML',
        ours: 'static policy dialog',
        floor: 'blank fcp',
      },
      {
        name: 'home grid, first visit / static home',
        ours: 'home first visit grid',
        floor: 'static home grid',
      },
      {
        name: 'policy dialog / static policy',
        ours: 'first start dialog',
        floor: 'static policy dialog',
      },
    ],
    { rounds: ROUNDS, measure },
  );
});
