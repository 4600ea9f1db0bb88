import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, coldPage, fileBrowser, openToolPage, withPage } from './browser';
import { holdGoals } from './goals';
import { interleave, type Samples } from './rounds';
import { consentedStore } from '../test-support/app';
import { median } from '../test-support/median';
import { DANMAKU_SPEED, LONGEST_DANMAKU_TEXT } from '../src/tools/danmaku/danmakuRow';
import { fieldStylesOf } from './fieldProbe';
import { settled, tapInPhase, tapPhase, tapTargetInPhase } from './taps';

const browser = fileBrowser();

// Each round taps at its own point of the frame interval; five left the median a tenth apart
// from run to run.
const ROUNDS = Number(process.env.DANMAKU_ROUNDS ?? 11);
// The press waits this long for the keyboard to close before the display shows; the floor's
// press waits as long.
const KEYBOARD_CLOSE_MS = 300;
// The longest text the display takes, Chinese and Latin mixed.
const LENGTH = Number(process.env.DANMAKU_LENGTH ?? LONGEST_DANMAKU_TEXT);
const LONG_TEXT = '灵犀 ab'.repeat(Math.ceil(LENGTH / 5)).slice(0, LENGTH);
const FIELD = '.tool-page textarea';
const DANMAKU_HOME = consentedStore(['手持弹幕']);

interface Watched {
  /** From the click to the end of the first frame with the display shown (or gone). */
  shown: number;
  /** From the click to the end of the last long task, once full screen has changed and settled. */
  settled: number;
}

/**
 * Arms a watch of the next click: the first frame in which the display at `selector` is there
 * (or, when leaving, gone), and the last long task until a second after full screen has
 * changed, so that a display that shows at once but then freezes the page is not done yet.
 * On a floor page, `floorAction` names what the click does itself, showing after the same wait
 * for the keyboard as the app's press.
 */
function armWatch(page: Page, selector: string, floorAction?: 'show' | 'leave'): Promise<void> {
  return page.evaluate(
    ([selector, floorAction, keyboardCloseMs]) => {
      const tasks: PerformanceEntry[] = [];
      const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
      observer.observe({ type: 'longtask' });
      const result = new Promise<Watched>((resolve) => {
        document.addEventListener(
          'click',
          () => {
            const start = performance.now();
            // Drawn, and not hidden: a page may lay the display out unseen ahead of showing it.
            const present = () =>
              [...document.querySelectorAll(selector)].some((element) =>
                element.checkVisibility({ visibilityProperty: true }),
              );
            const wanted = !present();
            const fullScreenChanged = new Promise<void>((changed) => {
              document.addEventListener('fullscreenchange', () => changed(), { once: true });
              // A browser that refuses full screen leaves it unchanged.
              setTimeout(changed, 5000);
            });
            const show = () => {
              const { displayText, displaySpeed } = window as unknown as {
                displayText: string;
                displaySpeed?: number;
              };
              const display = document.createElement('div');
              display.className = 'floor-display';
              display.style.cssText =
                'position: fixed; inset: 0; overflow: hidden; background: #000; color: #fff; ' +
                'font-size: 96px; white-space: pre;';
              // The line is one block as wide as the screen, so that it is laid out once, as
              // the still display's is; its text runs on past the edge.
              const line = document.createElement('div');
              line.textContent = displayText;
              display.append(line);
              document.body.append(display);
              // A page with something moving is drawn on the screen's clock, where a still one
              // is drawn as soon as it has changed: the banner always moves.
              if (displaySpeed !== undefined) {
                const distance = innerWidth;
                line.style.willChange = 'transform';
                line.animate(
                  [{ transform: 'translateX(0)' }, { transform: `translateX(${-distance}px)` }],
                  { duration: (distance / displaySpeed) * 1000, iterations: Infinity },
                );
              }
              // The element itself, as the app's display: the whole document in full screen
              // would lay the field out again, sometimes before the frame is reported and
              // sometimes after.
              void display.requestFullscreen().catch(() => {});
            };
            if (floorAction === 'show') {
              setTimeout(show, keyboardCloseMs);
            } else if (floorAction === 'leave') {
              document.querySelector(selector)?.remove();
              void document.exitFullscreen().catch(() => {});
            }
            const shownAt = new Promise<number>((shown) => {
              const channel = new MessageChannel();
              // A message posted in a frame's callbacks runs once that frame is painted.
              channel.port1.onmessage = () => shown(performance.now());
              // Looked at in the frame after each change of the document, not in every frame: a
              // page asked for a frame every frame is drawn on the screen's clock, so that the
              // display's push after the keyboard's wait would wait for the next one.
              let looking = false;
              const look = () => {
                if (looking) return;
                looking = true;
                requestAnimationFrame(() => {
                  looking = false;
                  if (present() !== wanted) return;
                  changes.disconnect();
                  channel.port2.postMessage(0);
                });
              };
              const changes = new MutationObserver(look);
              changes.observe(document, { subtree: true, childList: true, attributes: true });
              look();
            });
            void Promise.all([shownAt, fullScreenChanged]).then(([shown]) =>
              setTimeout(() => {
                observer.disconnect();
                const ends = tasks
                  .filter((task) => task.startTime >= start)
                  .map((task) => task.startTime + task.duration);
                resolve({ shown: shown - start, settled: Math.max(shown, ...ends) - start });
              }, 1000),
            );
          },
          { capture: true, once: true },
        );
      });
      Object.assign(window, { watched: result });
    },
    [selector, floorAction, KEYBOARD_CLOSE_MS] as const,
  );
}

const watched = (page: Page) =>
  page.evaluate(() => (window as unknown as { watched: Promise<Watched> }).watched);

let fieldStyles = '';

/** One opening of the display of the long text and the way back to the tool page. */
function appRound(cpuThrottle: number, phase = 0): Promise<Record<string, number>> {
  return withPage(coldPage(browser(), { cpuThrottle, storage: DANMAKU_HOME }), async (page) => {
    await openToolPage(page, '手持弹幕');
    await page.locator(FIELD).fill(LONG_TEXT, { timeout: 120_000 });
    fieldStyles = await fieldStylesOf(page, FIELD);
    await settled(page);
    await armWatch(page, '.danmaku-copy');
    await tapTargetInPhase(page.getByRole('button', { name: '进入弹幕' }), phase);
    const opened = await watched(page);
    await armWatch(page, '.danmaku-copy');
    // A raw tap: a locator's click would wait out the freeze that it measures.
    await tapInPhase(page, 200, 400, phase);
    const left = await watched(page);
    return { shown: opened.shown, leaving: left.settled };
  });
}

/**
 * The same text shown by a bare full-screen element over a bare textarea that holds it; with
 * `moving`, the line moves as the banner's does, on the compositor.
 */
function floorRound(
  cpuThrottle: number,
  moving: boolean,
  phase: number,
): Promise<Record<string, number>> {
  return withPage(coldPage(browser(), { cpuThrottle }), async (page) => {
    await page.goto(appUrl() + '/floor/textarea.html');
    await page.evaluate(
      ([styles, text, speed]) => {
        const field = document.querySelector('textarea')!;
        field.style.cssText = styles;
        field.value = text;
        Object.assign(window, { displayText: text, displaySpeed: speed });
        const button = document.createElement('button');
        button.textContent = 'show';
        document.body.prepend(button);
      },
      [fieldStyles, LONG_TEXT, moving ? DANMAKU_SPEED : undefined] as const,
    );
    await settled(page);
    await armWatch(page, '.floor-display', 'show');
    await tapTargetInPhase(page.getByRole('button', { name: 'show' }), phase);
    const opened = await watched(page);
    await armWatch(page, '.floor-display', 'leave');
    await tapInPhase(page, 200, 400, phase);
    const left = await watched(page);
    return { shown: opened.shown, leaving: left.settled };
  });
}

for (const cpuThrottle of [1, 4]) {
  test(`danmaku: ${LENGTH} characters shown and left at ${cpuThrottle}x CPU, against a bare full-screen element`, async () => {
    // The floor copies the field's styles from the app.
    await appRound(cpuThrottle);
    const measure = (count: number) => {
      // Each side taps at the same points of the frame interval, one a round.
      const rounds = { app: 0, floor: 0, still: 0 };
      const phase = (side: keyof typeof rounds) => tapPhase(rounds[side]++, count);
      return interleave(count, {
        app: () => appRound(cpuThrottle, phase('app')),
        floor: () => floorRound(cpuThrottle, true, phase('floor')),
        still: () => floorRound(cpuThrottle, false, phase('still')),
      });
    };
    const samples = await measure(ROUNDS);
    expect(samples['app shown']?.length).toBe(ROUNDS);
    await holdGoals(
      `Danmaku of ${LENGTH} mixed Chinese and Latin characters, ${cpuThrottle}x CPU (shown from ` +
        `the tap, the ${KEYBOARD_CLOSE_MS} ms keyboard wait in the app and the floor alike; ` +
        'leaving until the last long task on the page; ' +
        'floor = a bare full-screen element over a bare textarea with the same text, its line ' +
        'moving as the banner does; still = the same line standing still)',
      samples,
      [
        { name: 'shown', ours: 'app shown', floor: 'floor shown', most: 1.2 },
        { name: 'leaving', ours: 'app leaving', floor: 'floor leaving', most: 1.2 },
      ],
      [
        { name: 'shown, still floor', ours: 'app shown', floor: 'still shown' },
        { name: 'leaving, still floor', ours: 'app leaving', floor: 'still leaving' },
      ],
      { rounds: ROUNDS, measure },
    );
  });
}

/** The frame intervals over `seconds` of the display's scrolling. */
function frameIntervals(page: Page, seconds: number): Promise<number[]> {
  return page.evaluate(
    (seconds) =>
      new Promise<number[]>((resolve) => {
        const times: number[] = [];
        const step = (time: number) => {
          times.push(time);
          if (time - times[0]! < seconds * 1000) requestAnimationFrame(step);
          else resolve(times.slice(1).map((value, index) => value - times[index]!));
        };
        requestAnimationFrame(step);
      }),
    seconds,
  );
}

const LONGEST_INTERVAL_MS = 34;

test(`danmaku: frame intervals while ${LENGTH} characters scroll, 1x CPU`, async () => {
  const measure = async (runs: number): Promise<Samples> => {
    const rows: Record<string, Record<string, number>> = {};
    const longest: number[] = [];
    for (let run = 0; run < runs; run++) {
      await withPage(coldPage(browser(), { storage: DANMAKU_HOME }), async (page) => {
        await openToolPage(page, '手持弹幕');
        await page.locator(FIELD).fill(LONG_TEXT, { timeout: 120_000 });
        await page.getByRole('button', { name: '进入弹幕' }).click();
        await page.locator('.danmaku-copy').first().waitFor();
        // Once full screen has come in and the page has settled.
        await page.waitForFunction(() => document.fullscreenElement !== null);
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));
        const intervals = await frameIntervals(page, 5);
        const most = Math.max(...intervals);
        longest.push(most);
        rows[`run ${run + 1}`] = {
          frames: intervals.length,
          'median ms': Number(median(intervals).toFixed(1)),
          'longest ms': Number(most.toFixed(1)),
          'over 34 ms': intervals.filter((value) => value > LONGEST_INTERVAL_MS).length,
        };
      });
    }
    console.log(
      `Danmaku of ${LENGTH} characters, 5 s of scrolling (goal: no interval over ${LONGEST_INTERVAL_MS} ms)`,
    );
    console.table(rows);
    return { longest };
  };
  // The middle run, so that one busy moment of the shared machine does not decide it.
  await holdGoals(
    'Danmaku scrolling, longest frame interval of each run',
    await measure(3),
    [{ name: 'longest interval', ours: 'longest', most: LONGEST_INTERVAL_MS }],
    [],
    { rounds: 3, measure },
  );
});
