import { randomBytes } from 'node:crypto';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  appUrl,
  fileBrowser,
  openToolOnPhone,
  openToolPage,
  probedPage,
  withPage,
} from './browser';
import { arm, fieldStylesOf, longestTaskSince, timing } from './fieldProbe';
import { LARGEST_PICTURE_BYTES } from '../src/kit/limits';
import { LONGEST_DANMAKU_TEXT } from '../src/tools/danmaku/danmakuRow';
import { pictureSide, qrPng } from '../src/tools/qr/qrPicture';
import { encodeQrSymbol } from '../src/tools/qr/qrSymbol';
import { pageRunning } from './pageScript';
import { holdGoals } from './goals';
import { interleave, type Samples } from './rounds';
import { median } from '../test-support/median';
import { BENCH_PHONE } from './phone';

const browser = fileBrowser();

/**
 * Going back through Number keeps the table cells numeric, since toFixed gives a string: 16.6667
 * becomes 16.67.
 */
const round = (value: number, digits = 2) => Number(value.toFixed(digits));

interface FrameRun {
  /**
   * Counts the intervals between frames, so it is one less than the number of callbacks.
   */
  frames: number;
  medianMs: number;
  /**
   * Intervals over one and a half times this run's own median. At a median of 16.7 ms a frame
   * counts as late from about 25 ms, while a page that is evenly slow shows no late frames.
   */
  lateFrames: number;
  longestMs: number;
  /** When the late frames came, in seconds from the start of the watch. */
  lateAtS: string;
  /** Speed of the first copy along the line, from a straight-line fit of its positions. */
  speed?: number;
}

/** Watches animation frames for `seconds`, and the position of the element at `selector` if given. */
function watchFrames(page: Page, seconds: number, selector?: string): Promise<FrameRun> {
  // Everything is collected and worked out inside the page, and only the summary crosses back, so
  // no traffic with the test process disturbs the frames being watched.
  return page.evaluate(
    ({ seconds, selector }) =>
      new Promise<FrameRun>((resolve) => {
        const times: number[] = [];
        const positions: number[] = [];
        // The element is looked up once, before the first frame. If the page replaced it during
        // the watch, the positions would be those of a detached element, and if nothing matches,
        // the speed stays undefined.
        const target = selector ? document.querySelector(selector) : null;
        const step = (time: number) => {
          times.push(time);
          if (target) positions.push(target.getBoundingClientRect().top);
          // Time counts from the first callback, not from the call. The frame that reaches the
          // limit is still recorded, so the watch runs slightly over and has at least two times
          // for any positive length.
          if (time - times[0]! < seconds * 1000) {
            requestAnimationFrame(step);
            return;
          }
          // After slice(1), the index points at the frame before each value, so this is each time
          // less the one before it.
          const intervals = times.slice(1).map((value, index) => value - times[index]!);
          // Sorted as a copy, because the late times below need the intervals in the order they
          // came.
          const sorted = [...intervals].sort((a, b) => a - b);
          const medianMs = sorted[Math.floor(sorted.length / 2)]!;
          let speed: number | undefined;
          // Least-squares slope of position against time: covariance over variance, in pixels per
          // millisecond. Using all the frames keeps one late frame from deciding the speed. A top
          // edge that falls by 0.1 pixels each millisecond has a slope of -0.1, which becomes a
          // speed of 100 pixels a second.
          if (target) {
            const n = times.length;
            const meanT = times.reduce((a, b) => a + b, 0) / n;
            const meanP = positions.reduce((a, b) => a + b, 0) / n;
            let covariance = 0;
            let variance = 0;
            for (let i = 0; i < n; i++) {
              covariance += (times[i]! - meanT) * (positions[i]! - meanP);
              variance += (times[i]! - meanT) ** 2;
            }
            // The line runs down the screen, so moving toward its start is moving up.
            speed = (-covariance / variance) * 1000;
          }
          // Each late time is when the long interval began, not when it ended. With frames at 0,
          // 16.7, 33.4 and 83.4 ms, the median is 16.7, the last interval of 50 is late, and it is
          // listed as 0.03.
          resolve({
            frames: intervals.length,
            medianMs,
            lateFrames: intervals.filter((value) => value > 1.5 * medianMs).length,
            lateAtS: intervals
              .map((value, index) => [value, (times[index]! - times[0]!) / 1000] as const)
              .filter(([value]) => value > 1.5 * medianMs)
              .map(([, at]) => at.toFixed(2))
              .join(' '),
            longestMs: sorted.at(-1)!,
            speed,
          });
        };
        requestAnimationFrame(step);
      }),
    { seconds, selector },
  );
}

test('danmaku: frame intervals and speed over 10 s of scrolling', async () => {
  const empty = await (await browser().newContext()).newPage();
  await empty.setContent('<!doctype html><title>empty</title>');
  const emptyRun = await watchFrames(empty, 10);

  const page = await openToolOnPhone(browser(), '手持弹幕');
  // Nine characters of 96 pixels: one cycle is longer than the 10 s watched, so no wrap.
  await page.getByPlaceholder('请输入需要弹幕展示的内容').fill('灵犀匣手持弹幕测试');
  await page.getByRole('button', { name: '进入弹幕' }).click();
  await page.getByRole('button', { name: '退出弹幕' }).waitFor();
  await page.waitForTimeout(500);
  const danmakuRun = await watchFrames(page, 10, '.danmaku-copy');

  console.log('Danmaku frames over 10 s (late = over 1.5x the median interval)');
  console.table({
    'empty page': {
      ...emptyRun,
      medianMs: round(emptyRun.medianMs),
      longestMs: round(emptyRun.longestMs),
    },
    danmaku: {
      ...danmakuRun,
      medianMs: round(danmakuRun.medianMs),
      longestMs: round(danmakuRun.longestMs),
      speed: round(danmakuRun.speed ?? Number.NaN, 4),
    },
  });
  expect(danmakuRun.frames).toBeGreaterThan(0);
});

interface DanmakuTiming {
  /** From the press of 进入弹幕 to the end of the first frame that shows the copies. */
  shown: number;
  /** From the press to the end of the last long task, once full screen is in and has settled. */
  responsive: number;
  /** The longest task from the press on. */
  longestTask: number;
  /** From the tap on the display to the end of the last long task, back on the page. */
  leaving: number;
}

/**
 * Times one opening of the display and the way back, on a page whose field holds `text`. Long
 * tasks are watched until a second after full screen has come in (or gone out): a display that
 * shows at once but then freezes the page is not open yet.
 */
async function danmakuTiming(text: string): Promise<DanmakuTiming> {
  const page = await openToolOnPhone(browser(), '手持弹幕');
  await page.getByPlaceholder('请输入需要弹幕展示的内容').fill(text);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  const watch = () =>
    page.evaluate(
      () =>
        new Promise<{ shown: number; settled: number; longestTask: number }>((resolve) => {
          const tasks: PerformanceEntry[] = [];
          const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
          observer.observe({ type: 'longtask' });
          document.addEventListener(
            'click',
            () => {
              const start = performance.now();
              const wanted = document.fullscreenElement === null;
              const fullScreenChanged = new Promise<void>((changed) => {
                document.addEventListener('fullscreenchange', () => changed(), { once: true });
                // A browser that refuses full screen leaves it unchanged.
                setTimeout(changed, 5000);
              });
              const shownAt = new Promise<number>((shown) => {
                const channel = new MessageChannel();
                // A message posted in a frame's callbacks runs once that frame is painted.
                channel.port1.onmessage = () => shown(performance.now());
                const step = () => {
                  // Drawn, and not hidden: the display is laid out unseen during the wait.
                  const shown = [...document.querySelectorAll('.danmaku-copy')].some((copy) =>
                    copy.checkVisibility({ visibilityProperty: true }),
                  );
                  if (shown === wanted) channel.port2.postMessage(0);
                  else requestAnimationFrame(step);
                };
                requestAnimationFrame(step);
              });
              void Promise.all([shownAt, fullScreenChanged]).then(([shown]) =>
                setTimeout(() => {
                  observer.disconnect();
                  const after = tasks.filter((task) => task.startTime >= start);
                  const ends = after.map((task) => task.startTime + task.duration);
                  resolve({
                    shown: shown - start,
                    settled: Math.max(shown, ...ends) - start,
                    longestTask: Math.max(0, ...after.map((task) => task.duration)),
                  });
                }, 1000),
              );
            },
            { capture: true, once: true },
          );
        }),
    );
  const opening = watch();
  await page.getByRole('button', { name: '进入弹幕' }).click();
  const opened = await opening;
  const leaving = watch();
  await page.getByRole('button', { name: '退出弹幕' }).click();
  const left = await leaving;
  await page.context().close();
  return {
    shown: opened.shown,
    responsive: opened.settled,
    longestTask: opened.longestTask,
    leaving: left.settled,
  };
}

test('danmaku: from the press to the display shown and the page responsive, the longest text beside 9 characters', async () => {
  const texts = {
    'Latin letters': 'a',
    Chinese: '灵',
    'Chinese and Latin mixed': '灵犀 ab',
  };
  const measure = async (runCount: number): Promise<Samples> => {
    const rows: Record<string, Record<string, number>> = {};
    const responsive: Samples = {};
    for (const [name, unit] of Object.entries(texts)) {
      const long = unit
        .repeat(LONGEST_DANMAKU_TEXT / unit.length + 1)
        .slice(0, LONGEST_DANMAKU_TEXT);
      const short = unit.repeat(9).slice(0, 9);
      const runs: { long: DanmakuTiming; short: DanmakuTiming }[] = [];
      for (let run = 0; run < runCount; run++)
        runs.push({ short: await danmakuTiming(short), long: await danmakuTiming(long) });
      const of = (pick: (run: (typeof runs)[number]) => number) => round(median(runs.map(pick)), 0);
      responsive[name] = runs.map((run) => run.long.responsive);
      rows[name] = {
        '9 shown ms': of((run) => run.short.shown),
        '9 responsive ms': of((run) => run.short.responsive),
        'longest shown ms': of((run) => run.long.shown),
        'longest responsive ms': of((run) => run.long.responsive),
        'responsive ratio': round(
          median(runs.map((run) => run.long.responsive / run.short.responsive)),
        ),
        'longest task ms': of((run) => run.long.longestTask),
        '9 leaving ms': of((run) => run.short.leaving),
        'longest leaving ms': of((run) => run.long.leaving),
      };
    }
    console.log(
      'Danmaku opening: press to the first frame shown, and to the end of the last long task ' +
        `once full screen has settled (300 ms keyboard wait included; the longest text is ` +
        `${LONGEST_DANMAKU_TEXT} characters); leaving: tap on the display to the last long task on the page`,
    );
    console.table(rows);
    return responsive;
  };
  const responsive = await measure(3);
  expect(Object.keys(responsive)).toHaveLength(3);
  await holdGoals(
    `Danmaku opening with the longest text, ${LONGEST_DANMAKU_TEXT} characters: press to responsive`,
    responsive,
    Object.keys(texts).map((name) => ({ name, ours: name, most: 1000 })),
    [],
    { rounds: 3, measure },
  );
});

const DATA_URL_BYTES = LARGEST_PICTURE_BYTES;
/**
 * The prefix "data:image/jpeg;base64," has 23 characters, and Base64 turns every 3 bytes, the last
 * group padded, into 4 characters. For 2 MiB, 2,097,152 bytes make 699,051 groups, so 2,796,204
 * characters and 2,796,227 with the prefix.
 */
const DATA_URL_LENGTH = 23 + Math.ceil(DATA_URL_BYTES / 3) * 4;
const DATA_URL_FIELD = '.tool-page textarea';

test('Data URL: the largest picture from the pick to the text shown, against a bare textarea', async () => {
  const file = { name: 'large.jpg', mimeType: 'image/jpeg', buffer: randomBytes(DATA_URL_BYTES) };
  const expected = { length: DATA_URL_LENGTH, prefix: 'data:image/jpeg;base64,' };
  let fieldStyles = '';
  const measure = (rounds: number) =>
    interleave(rounds, {
      app: () =>
        withPage(probedPage(browser(), ['图片转DataURL']), async (page) => {
          await openToolPage(page, '图片转DataURL');
          fieldStyles = await fieldStylesOf(page, DATA_URL_FIELD);
          await arm(page, DATA_URL_FIELD, expected, 'change');
          const chooser = page.waitForEvent('filechooser');
          await page.getByRole('button', { name: '选择图片' }).click();
          await (await chooser).setFiles(file);
          const shown = await timing(page);
          await page.getByRole('dialog', { name: '图片转DataURL' }).waitFor();
          await page.waitForTimeout(1000);
          return {
            shown: shown.shownMs,
            'longest task': await longestTaskSince(page, shown.startedAt),
          };
        }),
      floor: () =>
        withPage(probedPage(browser(), []), async (page) => {
          await page.goto(appUrl() + '/floor/textarea.html');
          // The same length of random Base64, made in the page before the clock starts.
          await page.evaluate(
            ([styles, bytes]) => {
              document.querySelector('textarea')!.style.cssText = styles;
              const random = new Uint8Array(bytes);
              for (let at = 0; at < bytes; at += 65536) {
                crypto.getRandomValues(random.subarray(at, at + 65536));
              }
              let binary = '';
              for (let at = 0; at < bytes; at += 32768) {
                binary += String.fromCharCode(...random.subarray(at, at + 32768));
              }
              Object.assign(window, { dataUrl: 'data:image/jpeg;base64,' + btoa(binary) });
            },
            [fieldStyles, DATA_URL_BYTES] as const,
          );
          await page.evaluate((expected) => {
            const probe = (
              window as unknown as { fieldProbe: { write: (...args: unknown[]) => void } }
            ).fieldProbe;
            probe.write('textarea', (window as unknown as { dataUrl: string }).dataUrl, expected);
          }, expected);
          const shown = await timing(page);
          await page.waitForTimeout(1000);
          return {
            shown: shown.shownMs,
            'longest task': await longestTaskSince(page, shown.startedAt),
          };
        }),
    });
  const samples = await measure(5);
  expect(samples['app shown']?.length).toBe(5);
  await holdGoals(
    'Data URL of the largest picture, 2 MiB (ratio = app / bare textarea with the same field styles, same round)',
    samples,
    [
      { name: 'pick to shown', ours: 'app shown', floor: 'floor shown', most: 1.2 },
      { name: 'longest task', ours: 'app longest task', floor: 'floor longest task', most: 1.2 },
    ],
    [],
    { rounds: 5, measure },
  );
});

/**
 * 2000 one-byte letters, 317 characters of three bytes in UTF-8 and 2 more letters: 2000 + 951 + 2
 * = 2953 bytes, the most that a version 40 symbol holds in byte mode at its lowest error
 * correction level.
 */
const QR_TEXT = 'a'.repeat(2000) + '码'.repeat(317) + 'bb';

/** The median, 90th percentile and fastest of times sorted from the fastest. */
const summary = (times: readonly number[]): Record<string, number> => ({
  medianMs: round(median(times)),
  p90Ms: round(times[Math.floor(times.length * 0.9)]!),
  fastestMs: round(times[0]!),
});

function timings(encode: () => unknown): Record<string, number> {
  for (let i = 0; i < 30; i++) encode();
  const times: number[] = [];
  for (let i = 0; i < 200; i++) {
    const start = performance.now();
    encode();
    times.push(performance.now() - start);
  }
  return summary(times.sort((a, b) => a - b));
}

/** The warm encode of the text in the browser's own engine, through our own module. */
async function warmEncodeInBrowser(text: string): Promise<{ size?: number; times: number[] }> {
  const page = await pageRunning(
    browser(),
    new URL('./qrPage.ts', import.meta.url),
    'encodeQrSymbol',
  );
  const result = await page.evaluate((text) => {
    const { encodeQrSymbol: encode } = globalThis as unknown as {
      encodeQrSymbol: (text: string) => { size: number } | undefined;
    };
    for (let i = 0; i < 30; i++) encode(text);
    const times: number[] = [];
    for (let i = 0; i < 200; i++) {
      const start = performance.now();
      encode(text);
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    return { size: encode(text)?.size, times };
  }, text);
  await page.context().close();
  return result;
}

test('QR: encoding 2953 bytes into version 40', async () => {
  expect(encodeQrSymbol(QR_TEXT)?.size).toBe(177);
  const inNode = timings(() => encodeQrSymbol(QR_TEXT));

  const inBrowser = await warmEncodeInBrowser(QR_TEXT);
  const browserTimes = inBrowser.times;

  console.log('QR encode of 2953 bytes at version 40 (177 modules a side)');
  console.table({
    node: inNode,
    chromium: summary(browserTimes),
  });
  expect(inBrowser.size).toBe(177);
});

/**
 * Times from the press to the end of the first frame that shows a QR symbol. Given `markup`, the
 * page gets a bare button that inserts it, to be pressed as the app's is.
 */
function armQrWatch(page: Page, markup?: string): Promise<void> {
  return page.evaluate((markup) => {
    if (markup !== null) {
      const button = document.createElement('button');
      button.textContent = 'show';
      const insert = () => document.body.insertAdjacentHTML('beforeend', markup);
      button.addEventListener('click', insert, { once: true });
      document.body.append(button);
    }
    const started = new Promise<number>((resolve) => {
      document.addEventListener('click', () => resolve(performance.now()), {
        capture: true,
        once: true,
      });
    });
    const shown = started.then(
      (start) =>
        new Promise<number>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          const step = () => {
            const picture = document.querySelector<HTMLImageElement>('img.qr-code-view');
            // The frame after the picture's load draws it, as it is decoded at once.
            if (picture?.complete && picture.naturalWidth > 0) channel.port2.postMessage(0);
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    Object.assign(window, { qrShown: shown });
  }, markup ?? null);
}

/**
 * Waits for the promise left by the watch, so it is only of use after arming on the same page.
 */
const qrShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { qrShown: Promise<number> }).qrShown);

test('QR: the first press on a fresh page, against inserting the same picture plus a warm encode', async () => {
  // The picture the phone's screen gets, built here, since the page's own lives in the page.
  const side = pictureSide(BENCH_PHONE.deviceScaleFactor);
  const png = Buffer.from(qrPng(encodeQrSymbol(QR_TEXT), side)).toString('base64');
  const markup =
    `<img class="qr-code-view" src="data:image/png;base64,${png}" alt="qr code" ` +
    'width="200" height="200" decoding="sync">';
  const warm = median((await warmEncodeInBrowser(QR_TEXT)).times);
  const measure = (rounds: number) =>
    interleave(rounds, {
      app: () =>
        withPage(probedPage(browser(), ['二维码生成']), async (page) => {
          await openToolPage(page, '二维码生成');
          await page.getByPlaceholder('请输入字符串').fill(QR_TEXT);
          await armQrWatch(page);
          await page.getByRole('button', { name: '生成二维码' }).click();
          const shown = await qrShown(page);
          return { 'first press': shown };
        }),
      floor: () =>
        withPage(probedPage(browser(), []), async (page) => {
          await page.goto(appUrl() + '/floor/blank.html');
          // Pressed as the app's button is: the click first waits over animation frames for the
          // button to stand still, so its change waits for the screen's next frame, where a
          // picture inserted by script on a still page is drawn at once.
          await armQrWatch(page, markup);
          await page.getByRole('button', { name: 'show' }).click();
          return { 'press plus warm encode': (await qrShown(page)) + warm };
        }),
    });
  const samples = await measure(7);
  expect(samples['app first press']?.length).toBe(7);
  await holdGoals(
    `QR first press, 1x CPU (floor = the same press on a bare button inserting the built picture + the warm encode of ${round(warm)} ms)`,
    samples,
    [
      {
        name: 'first press',
        ours: 'app first press',
        floor: 'floor press plus warm encode',
        most: 1.2,
      },
    ],
    [],
    { rounds: 7, measure },
  );
});
