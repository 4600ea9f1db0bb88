import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openToolOnPhone } from './browser';
import { encodeQrSymbol } from '../src/tools/display/qrSymbol';
import { pageScript } from './pageScript';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const round = (value: number, digits = 2) => Number(value.toFixed(digits));

interface FrameRun {
  frames: number;
  medianMs: number;
  lateFrames: number;
  longestMs: number;
  /** When the late frames came, in seconds from the start of the watch. */
  lateAtS: string;
  /** Speed of the first copy along the line, from a straight-line fit of its positions. */
  speed?: number;
}

/** Watches animation frames for `seconds`, and the position of the element at `selector` if given. */
function watchFrames(page: Page, seconds: number, selector?: string): Promise<FrameRun> {
  return page.evaluate(
    ({ seconds, selector }) =>
      new Promise<FrameRun>((resolve) => {
        const times: number[] = [];
        const positions: number[] = [];
        const target = selector ? document.querySelector(selector) : null;
        const step = (time: number) => {
          times.push(time);
          if (target) positions.push(target.getBoundingClientRect().top);
          if (time - times[0]! < seconds * 1000) {
            requestAnimationFrame(step);
            return;
          }
          const intervals = times.slice(1).map((value, index) => value - times[index]!);
          const sorted = [...intervals].sort((a, b) => a - b);
          const medianMs = sorted[Math.floor(sorted.length / 2)]!;
          let speed: number | undefined;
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
  const empty = await (await browser.newContext()).newPage();
  await empty.setContent('<!doctype html><title>empty</title>');
  const emptyRun = await watchFrames(empty, 10);

  const page = await openToolOnPhone(browser, '手持弹幕');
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

test('danmaku: from the press to the display shown, 100,000 characters beside 9', async () => {
  /** Milliseconds from the press of 进入弹幕 to the first frame that shows the copies. */
  async function openingMs(text: string): Promise<number> {
    const page = await openToolOnPhone(browser, '手持弹幕');
    await page.getByPlaceholder('请输入需要弹幕展示的内容').fill(text);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    const shown = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          document.addEventListener(
            'click',
            () => {
              const start = performance.now();
              const step = () => {
                if (document.querySelector('.danmaku-copy'))
                  requestAnimationFrame(() => resolve(performance.now() - start));
                else requestAnimationFrame(step);
              };
              requestAnimationFrame(step);
            },
            { capture: true, once: true },
          );
        }),
    );
    await page.getByRole('button', { name: '进入弹幕' }).click();
    const ms = await shown;
    await page.context().close();
    return ms;
  }

  const texts = {
    'Latin letters': 'a',
    Chinese: '灵',
    'Chinese and Latin mixed': '灵犀 ab',
  };
  const rows: Record<string, Record<string, number>> = {};
  for (const [name, unit] of Object.entries(texts)) {
    const long = unit.repeat(100_000 / unit.length + 1).slice(0, 100_000);
    const short = unit.repeat(9).slice(0, 9);
    const runs: { long: number; short: number }[] = [];
    for (let run = 0; run < 3; run++)
      runs.push({ short: await openingMs(short), long: await openingMs(long) });
    const longMs = median(runs.map((run) => run.long));
    const shortMs = median(runs.map((run) => run.short));
    rows[name] = {
      '9 characters ms': round(shortMs, 0),
      '100,000 ms': round(longMs, 0),
      ratio: round(median(runs.map((run) => run.long / run.short))),
    };
  }
  console.log('Danmaku opening, press to first frame shown, 300 ms keyboard wait included');
  console.table(rows);
  expect(Object.keys(rows)).toHaveLength(3);
});

test('Data URL: 20 MB from the picked file to the text in the field', async () => {
  const size = 20 * 1024 * 1024;
  const file = { name: 'large.jpg', mimeType: 'image/jpeg', buffer: randomBytes(size) };
  const page = await openToolOnPhone(browser, '图片转DataURL');
  const field = page.getByPlaceholder(
    '请点击选择图片，然后会在这里输出结果,如果图片尺寸过大，可能会失败！',
  );
  const expectedLength = 23 + Math.ceil(size / 3) * 4;
  const rows: Record<string, number>[] = [];

  for (let run = 0; run < 3; run++) {
    await page.getByRole('button', { name: '清空结果' }).click();
    // Times from the picker's answer to the frame that shows the text, and the longest frame gap.
    await page.evaluate((expected) => {
      const probe = window as unknown as { pickedFile?: File; pickTiming?: Promise<number[]> };
      probe.pickTiming = new Promise((resolve) => {
        document.addEventListener(
          'change',
          (event) => {
            const start = performance.now();
            probe.pickedFile = (event.target as HTMLInputElement).files![0];
            const textarea = document.querySelector('textarea')!;
            let last = start;
            let longest = 0;
            let shownAt: number | undefined;
            const step = (time: number) => {
              longest = Math.max(longest, time - last);
              last = time;
              if (shownAt === undefined && textarea.value.length === expected) shownAt = time;
              // Half a second more, to see the frames that lay out and paint the long text.
              if (shownAt !== undefined && time - shownAt > 500)
                resolve([shownAt - start, longest]);
              else requestAnimationFrame(step);
            };
            requestAnimationFrame(step);
          },
          { capture: true, once: true },
        );
      });
    }, expectedLength);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '选择图片' }).click();
    await (await chooser).setFiles(file);
    const [shownMs, longestGapMs] = await page.evaluate(
      () => (window as unknown as { pickTiming: Promise<number[]> }).pickTiming,
    );
    await page
      .getByRole('dialog', { name: '图片转DataURL' })
      .getByRole('button', { name: '确定' })
      .click();

    const readAsDataUrlMs = await page.evaluate(async () => {
      const picked = (window as unknown as { pickedFile: File }).pickedFile;
      const start = performance.now();
      await new Promise<void>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve();
        reader.onerror = () => reject(reader.error);
        reader.readAsDataURL(picked);
      });
      return performance.now() - start;
    });
    rows.push({
      shownMs: round(shownMs!, 1),
      longestGapMs: round(longestGapMs!, 1),
      readAsDataUrlMs: round(readAsDataUrlMs, 1),
    });
  }
  await expect(field.inputValue().then((text) => text.length)).resolves.toBe(expectedLength);

  console.log(
    'Data URL of a 20 MB file: picked file to text shown, beside FileReader.readAsDataURL alone',
  );
  console.table(rows);
  const shown = median(rows.map((row) => row.shownMs!));
  const reader = median(rows.map((row) => row.readAsDataUrlMs!));
  console.table({
    median: { shownMs: shown, readAsDataUrlMs: reader, speedUp: round(reader / shown) },
  });
});

const QR_TEXT = 'a'.repeat(2000) + '码'.repeat(317) + 'bb';

function timings(encode: () => unknown): Record<string, number> {
  for (let i = 0; i < 30; i++) encode();
  const times: number[] = [];
  for (let i = 0; i < 200; i++) {
    const start = performance.now();
    encode();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return {
    medianMs: round(median(times)),
    p90Ms: round(times[Math.floor(times.length * 0.9)]!),
    fastestMs: round(times[0]!),
  };
}

test('QR: encoding 2953 bytes into version 40', async () => {
  expect(encodeQrSymbol(QR_TEXT)?.size).toBe(177);
  const inNode = timings(() => encodeQrSymbol(QR_TEXT));

  // The same module, in the browser's own engine.
  const page = await (await browser.newContext()).newPage();
  await page.setContent('<!doctype html><title>qr</title>');
  await page.addScriptTag({
    content: await pageScript(new URL('./qrPage.ts', import.meta.url)),
    type: 'module',
  });
  await page.waitForFunction(() => 'encodeQrSymbol' in globalThis);
  const inBrowser = await page.evaluate((text) => {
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
  }, QR_TEXT);
  const browserTimes = inBrowser.times;

  console.log('QR encode of 2953 bytes at version 40 (177 modules a side)');
  console.table({
    node: inNode,
    chromium: {
      medianMs: round(median(browserTimes)),
      p90Ms: round(browserTimes[Math.floor(browserTimes.length * 0.9)]!),
      fastestMs: round(browserTimes[0]!),
    },
  });
  expect(inBrowser.size).toBe(177);
});
