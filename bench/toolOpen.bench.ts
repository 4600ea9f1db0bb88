import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, coldPage, fileBrowser } from './browser';
import { noteFirstFrames, type FirstFrames, type WatchOptions } from './firstFrames';
import { holdGoals } from './goals';
import { interleave } from './rounds';
import { tapPhase, tapTargetInPhase } from './taps';
import { consentedStore } from '../test-support/app';

const browser = fileBrowser();

const CPU_THROTTLE = 4;
const ROUNDS = 7;
const HOME_TOOLS = ['MD5编码生成', 'Base64编码', '二维码生成'] as const;
const OPENED = ['二维码生成', 'MD5编码生成'] as const;

/** A cold start with the three tools on the home screen, left until the page has nothing to do. */
async function idleHome(): Promise<{ close: () => Promise<void>; page: Page }> {
  const { context, page } = await coldPage(browser(), {
    cpuThrottle: CPU_THROTTLE,
    storage: consentedStore(HOME_TOOLS),
  });
  await page.goto(appUrl());
  await page.locator('.home-grid .tool-tile').nth(HOME_TOOLS.length).waitFor();
  // As a person would: the home has been on the screen a while before the tap.
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestIdleCallback(() => requestIdleCallback(() => resolve(), { timeout: 5000 }), {
          timeout: 5000,
        }),
      ),
  );
  return { close: () => context.close(), page };
}

/**
 * How the tap's first frame draws the page titled `label` and the screen below it: the page's
 * markup with its style attributes as `data-bench-style` (the policy keeps them out of
 * markup), the page layer's own style (its entrance's length), and the class and style the
 * screen below takes to leave along the same axis.
 */
interface Entrance {
  markup: string;
  layerStyle: string;
  rootClass: string;
  rootStyle: string;
}

/** The entrance of the page titled `label`, as the next click's first frame shows it. */
function armEntranceCapture(page: Page, label: string): Promise<void> {
  return page.evaluate((label) => {
    const captured = new Promise<Entrance>((resolve) => {
      addEventListener(
        'click',
        () => {
          const step = () => {
            const layer = [...document.querySelectorAll('.page-layer')].find(
              (element) => element.querySelector('h1')?.textContent === label,
            );
            if (!layer) {
              requestAnimationFrame(step);
              return;
            }
            const copy = layer.cloneNode(true) as HTMLElement;
            for (const element of copy.querySelectorAll('[style]')) {
              element.setAttribute('data-bench-style', element.getAttribute('style')!);
              element.removeAttribute('style');
            }
            const root = document.querySelector('.root-layer')!;
            resolve({
              markup: copy.innerHTML,
              layerStyle: layer.getAttribute('style') ?? '',
              rootClass: root.className,
              rootStyle: root.getAttribute('style') ?? '',
            });
          };
          requestAnimationFrame(step);
        },
        { capture: true, once: true },
      );
    });
    Object.assign(window, { benchEntrance: captured });
  }, label);
}

/**
 * Makes the next click show, by itself and nothing else, the page of `entrance` built ahead,
 * with the same entrance as the app's: the layer's motion, and the screen below leaving.
 */
function armPrebuiltPage(page: Page, entrance: Entrance): Promise<void> {
  return page.evaluate((entrance) => {
    const prebuilt = document.createElement('div');
    prebuilt.className = 'layer page-layer';
    prebuilt.innerHTML = entrance.markup;
    document.addEventListener(
      'click',
      (event) => {
        event.stopImmediatePropagation();
        const root = document.querySelector<HTMLElement>('.root-layer')!;
        root.className = entrance.rootClass;
        root.style.cssText = entrance.rootStyle;
        prebuilt.style.cssText = entrance.layerStyle;
        root.after(prebuilt);
        for (const element of prebuilt.querySelectorAll<HTMLElement>('[data-bench-style]')) {
          element.style.cssText = element.dataset.benchStyle!;
        }
      },
      { capture: true, once: true },
    );
  }, entrance);
}

test('tool pages: from the tap on a tile to the page fully visible, at 4x CPU', async () => {
  const entrances: Record<string, Entrance> = {};
  // The floor's page is the app's own, as the tap's first frame draws it, taken before the rounds.
  for (const label of OPENED) {
    const { close, page } = await idleHome();
    try {
      await armEntranceCapture(page, label);
      await page.getByRole('button', { name: label, exact: true }).click();
      entrances[label] = await page.evaluate(
        () => (window as unknown as { benchEntrance: Promise<Entrance> }).benchEntrance,
      );
    } finally {
      await close();
    }
  }
  const measure = (rounds: number) => {
    const measures: Record<string, () => Promise<Record<string, number>>> = {};
    for (const label of OPENED) {
      for (const side of ['app', 'floor'] as const) {
        // Each side taps at the same points of the frame interval, one a round.
        let round = 0;
        measures[`${side} ${label}`] = async () => {
          const { close, page } = await idleHome();
          try {
            const watch: WatchOptions = {
              watch: ['page'],
              tiles: 0,
              page: label,
              from: 'click',
            };
            await page.evaluate(noteFirstFrames, watch);
            if (side === 'floor') await armPrebuiltPage(page, entrances[label]!);
            const tile = page.getByRole('button', { name: label, exact: true });
            await tile.waitFor();
            await tapTargetInPhase(tile, tapPhase(round++, rounds));
            const frames = await page.evaluate(
              () =>
                (window as unknown as { benchFirstFrames: Promise<FirstFrames> }).benchFirstFrames,
            );
            if (frames.unreported.length > 0) {
              throw new Error(`${label}: pictures unreported: ${frames.unreported.join('; ')}`);
            }
            return { 'fully visible': frames.paint.page! - frames.start };
          } finally {
            await close();
          }
        };
      }
    }
    return interleave(rounds, measures);
  };
  const samples = await measure(ROUNDS);
  expect(samples[`app ${OPENED[0]} fully visible`]?.length).toBe(ROUNDS);
  await holdGoals(
    `Tap on a tile to the page's first fully visible frame (opaque, in place), ${CPU_THROTTLE}x CPU ` +
      '(floor = the same tap showing the same page prebuilt, with the same entrance)',
    samples,
    OPENED.map((label) => ({
      name: label,
      ours: `app ${label} fully visible`,
      floor: `floor ${label} fully visible`,
      most: 1.5,
    })),
    [],
    { rounds: ROUNDS, measure },
  );
});
