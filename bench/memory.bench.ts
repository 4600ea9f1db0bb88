// Renderer memory against the length of a text: the peak resident memory of the page's process
// while a field takes a pasted text or shows a result, while the danmaku shows a text, and over
// a session of presses in one tab.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { tapToolTile } from '../test-support/app';
import { notice } from '../test-support/screens';
import { urlEncode } from '../src/tools/codecs/codecs';
import { LONGEST_DANMAKU_TEXT } from '../src/tools/danmaku/danmakuRow';
import { DATA_URL_PREFIX, dataUrlLength } from '../src/tools/data-url/dataUrl';
import { LARGEST_PICTURE_BYTES, LONGEST_FIELD_TEXT, LONGEST_NUMBER_TEXT } from '../src/kit/limits';
import { launchBrowser, openToolPage, probedPage } from './browser';
import { arm, timing, type Expected } from './fieldProbe';
import { holdGoals } from './goals';
import { interleave } from './rounds';

const MiB = 1024 * 1024;
const FIELD = '.tool-page textarea';
// What the largest accepted input may take, a margin below the 1 GiB a phone's tab may reach.
const MOST_MB = 768;

const CHINESE = '灵犀匣把常用的小工具放在一起，全部在手机上离线完成。';
const ASCII = 'line 0000001: lingxixia toolbox 0123456789 the quick brown fox?a=b&c\n';
const DIGITS = '9';

// How often the peak is read. Chromium resets a renderer's peak (VmHWM) now and then, so a
// long case that read it once at its end would miss what came before the reset.
const SAMPLE_MS = 100;

/**
 * Watches the peak resident memory of the browser's renderers; the stop hands back the highest
 * reading since the start, in MB.
 */
async function watchRendererPeak(browser: Browser): Promise<() => Promise<number>> {
  const session = await browser.newBrowserCDPSession();
  let peakKb = 0;
  const read = async () => {
    const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
      processInfo: { id: number; type: string }[];
    };
    for (const { id, type } of processInfo) {
      if (type !== 'renderer') continue;
      const status = await readFile(`/proc/${id}/status`, 'utf8').catch(() => '');
      for (const field of ['VmHWM', 'VmRSS']) {
        const kb = new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1];
        peakKb = Math.max(peakKb, Number(kb ?? 0));
      }
    }
  };
  await read();
  let reading = Promise.resolve();
  // One reading at a time: a slow one is waited for, not overlapped.
  const timer = setInterval(() => {
    reading = reading.then(read);
  }, SAMPLE_MS);
  return async () => {
    clearInterval(timer);
    await reading;
    await read();
    await session.detach();
    return peakKb / 1024;
  };
}

/** `unit` over and over, cut to `length` units, then `tail`; the text the clipboard gets. */
function repeated(unit: string, length: number, tail = ''): string {
  return unit.repeat(Math.ceil(length / unit.length)).slice(0, length) + tail;
}

/** `repeated(unit, length, tail)` on the clipboard; made in the page, which keeps none of it. */
function putOnClipboard(page: Page, unit: string, length: number, tail = ''): Promise<void> {
  return page.evaluate(
    ([unit, length, tail]) =>
      navigator.clipboard.writeText(
        unit.repeat(Math.ceil(length / unit.length)).slice(0, length) + tail,
      ),
    [unit, length, tail] as const,
  );
}

const expected = (unit: string, length: number, tail = ''): Expected => ({
  length: length + tail.length,
  prefix: repeated(unit, Math.min(64, length), tail).slice(0, 64),
});

/** Pastes the text over whatever the field holds and waits for it to be shown. */
async function pasteInto(
  page: Page,
  unit: string,
  length: number,
  { field = FIELD, tail = '' }: { field?: string; tail?: string } = {},
): Promise<void> {
  await putOnClipboard(page, unit, length, tail);
  await page.locator(field).focus();
  await page.keyboard.press('Control+A');
  await arm(page, field, expected(unit, length, tail), 'keydown');
  await page.keyboard.press('Control+V');
  await timing(page);
}

/** Presses a tool's button and waits for the field to show the result. */
async function pressFor(page: Page, button: string, result: Expected): Promise<void> {
  await arm(page, FIELD, result, 'click');
  // A long text keeps the page busy for a while before the press is taken.
  await page.getByRole('button', { name: button, exact: true }).click({ timeout: 300_000 });
  await timing(page);
}

// The session: as many presses of each kind as a person converting texts all day might make.
const SESSION_PRESSES = 50;
// Rounds of the session and of its reference, interleaved, each on a browser of its own.
const SESSION_ROUNDS = 3;
// A text whose Base64 and whose decoding both fit a field, with room to spare.
const SESSION_BASE64_TEXT = Math.round(1.1 * MiB);

/** The longest text pasted once, then MD5 pressed again and again: on it, then on each digest. */
async function md5Presses(page: Page): Promise<void> {
  await pasteInto(page, CHINESE, LONGEST_FIELD_TEXT);
  let text = repeated(CHINESE, LONGEST_FIELD_TEXT);
  for (let press = 0; press < SESSION_PRESSES; press++) {
    text = createHash('md5').update(text, 'utf8').digest('hex');
    await pressFor(page, '生成MD5编码', { length: text.length, prefix: text });
  }
}

/** One text pasted, then encoded and decoded by turns, `SESSION_PRESSES` presses in all. */
async function base64Presses(page: Page): Promise<void> {
  const text = repeated(ASCII, SESSION_BASE64_TEXT);
  const encoded = Buffer.from(text).toString('base64');
  await pasteInto(page, ASCII, SESSION_BASE64_TEXT);
  for (let press = 0; press < SESSION_PRESSES; press++) {
    if (press % 2 === 0) {
      await pressFor(page, 'Base64编码', { length: encoded.length, prefix: encoded.slice(0, 64) });
    } else await pressFor(page, 'Base64解码', expected(ASCII, SESSION_BASE64_TEXT));
  }
}

/** Leaves the tool page by its back control and waits until it has left the document. */
async function leavePage(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).click();
  // Its exit played, not only hidden from the accessibility tree as it closes.
  await page.locator('.tool-page').waitFor({ state: 'detached' });
}

/** A size field of the placeholder tool given the longest number text, then the press. */
async function sizeField(page: Page, hint: string): Promise<void> {
  await openToolPage(page, '占位图片生成');
  await pasteInto(page, DIGITS, LONGEST_NUMBER_TEXT, { field: `input[placeholder="${hint}"]` });
  await page.getByRole('button', { name: '生成占位图片' }).click();
  // Far more digits than 64 bits hold: no integer at all.
  await notice(page, '占位图片生成').getByText('宽度和长度必须为整数').waitFor();
}

/** Each measured step, on a browser of its own, so that its peak is its own. */
const STEPS = {
  /** The tool page open, nothing in its field. */
  'at rest': async (page: Page) => {
    await openToolPage(page, 'Base64编码');
  },
  'paste, Chinese': async (page: Page, length: number) => {
    await openToolPage(page, 'Base64编码');
    await pasteInto(page, CHINESE, length);
  },
  'paste, ASCII': async (page: Page, length: number) => {
    await openToolPage(page, 'Base64编码');
    await pasteInto(page, ASCII, length);
  },
  /** ASCII pasted and encoded into a Base64 result of the length. */
  'Base64 result': async (page: Page, length: number) => {
    await openToolPage(page, 'Base64编码');
    const input = (length / 4) * 3;
    await pasteInto(page, ASCII, input);
    const prefix = Buffer.from(ASCII.slice(0, 48)).toString('base64');
    await pressFor(page, 'Base64编码', { length, prefix });
  },
  /** Chinese, nine units a character once encoded, pasted and URL-encoded into the length. */
  'URL result': async (page: Page, length: number) => {
    await openToolPage(page, 'URL编码');
    // Letters stay as they are: they make up what nine-unit characters cannot.
    const tail = 'a'.repeat(length % 9);
    await pasteInto(page, CHINESE, Math.floor(length / 9), { tail });
    await pressFor(page, 'URL编码', { length, prefix: urlEncode(CHINESE.repeat(2)).slice(0, 64) });
  },
  /** The placeholder's one-line width field at its bound. */
  'width field': (page: Page) => sizeField(page, '请输入图片宽度'),
  /** The placeholder's one-line height field at its bound. */
  'height field': (page: Page) => sizeField(page, '请输入图片长度'),
  /** A picture whose Data URL is about the length. */
  'Data URL': async (page: Page, length: number) => {
    await openToolPage(page, '图片转DataURL');
    const bytes = Math.min(LARGEST_PICTURE_BYTES, Math.floor((length - dataUrlLength(0)) / 4) * 3);
    const chooser = page.waitForEvent('filechooser');
    await arm(page, FIELD, { length: dataUrlLength(bytes), prefix: DATA_URL_PREFIX }, 'click');
    await page.getByRole('button', { name: '选择图片' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'picture.png',
      mimeType: 'image/png',
      buffer: Buffer.alloc(bytes, 0x5a),
    });
    await timing(page);
  },
  /** The danmaku display up with the text. */
  danmaku: async (page: Page, length: number) => {
    await openToolPage(page, '手持弹幕');
    await putOnClipboard(page, CHINESE, length);
    await page.getByPlaceholder('请输入需要弹幕展示的内容').focus();
    await page.keyboard.press('Control+V');
    await page.getByRole('button', { name: '进入弹幕' }).click();
    await page.getByRole('button', { name: '退出弹幕' }).waitFor();
    // Two frames with the text laid out and painted.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  },
  /** One tab's session: MD5's presses, the page left, then Base64's presses on another page. */
  session: async (page: Page) => {
    await openToolPage(page, 'MD5编码生成');
    await md5Presses(page);
    await leavePage(page);
    await tapToolTile(page, 'Base64编码');
    await base64Presses(page);
  },
  /** The session's Base64 presses alone, in a fresh tab. */
  'Base64 presses': async (page: Page) => {
    await openToolPage(page, 'Base64编码');
    await base64Presses(page);
  },
} satisfies Record<string, (page: Page, length: number) => Promise<void>>;

const TOOLS = ['MD5编码生成', 'Base64编码', 'URL编码', '图片转DataURL', '占位图片生成', '手持弹幕'];

async function peakOf(step: keyof typeof STEPS, length: number): Promise<number> {
  const browser = await launchBrowser();
  try {
    const { page } = await probedPage(browser, TOOLS);
    const peak = await watchRendererPeak(browser);
    await STEPS[step](page, length);
    return await peak();
  } finally {
    await browser.close();
  }
}

const mib = (length: number) => `${(length / MiB).toFixed(2)} Mi`;

test('memory: peak renderer memory against the text length, and the limits held under it', async () => {
  const upTo = (lengths: number[], most: number) =>
    [...new Set([...lengths.filter((length) => length < most), most])].sort((a, b) => a - b);
  // A field refuses an edit past its limit before it reaches the page, a paste too: the curve
  // of each step ends at its limit.
  const lengths = {
    'paste, Chinese': upTo([MiB, 2 * MiB], LONGEST_FIELD_TEXT),
    'paste, ASCII': upTo([MiB, 2 * MiB], LONGEST_FIELD_TEXT),
    'Base64 result': upTo([MiB, 2 * MiB], LONGEST_FIELD_TEXT),
    'URL result': upTo([MiB, 2 * MiB], LONGEST_FIELD_TEXT),
    'width field': [LONGEST_NUMBER_TEXT],
    'height field': [LONGEST_NUMBER_TEXT],
    'Data URL': upTo([MiB, 2 * MiB], dataUrlLength(LARGEST_PICTURE_BYTES)),
    danmaku: upTo([25_000, 50_000, 100_000], LONGEST_DANMAKU_TEXT),
  } as const;
  // What each limit lets in at most.
  const largest: Record<keyof typeof lengths, number> = {
    'paste, Chinese': LONGEST_FIELD_TEXT,
    'paste, ASCII': LONGEST_FIELD_TEXT,
    'Base64 result': LONGEST_FIELD_TEXT,
    'URL result': LONGEST_FIELD_TEXT,
    'width field': LONGEST_NUMBER_TEXT,
    'height field': LONGEST_NUMBER_TEXT,
    'Data URL': dataUrlLength(LARGEST_PICTURE_BYTES),
    danmaku: LONGEST_DANMAKU_TEXT,
  };
  const curve: Record<string, Record<string, number>> = {};
  curve['at rest'] = { length: 0, 'peak MB': Math.round(await peakOf('at rest', 0)) };
  const atLimit: Record<string, number[]> = {};
  for (const [step, measured] of Object.entries(lengths) as [keyof typeof lengths, number[]][]) {
    if (!measured.includes(largest[step])) measured.push(largest[step]);
    for (const length of measured.sort((a, b) => a - b)) {
      const peak = await peakOf(step, length);
      const name = length < MiB ? `${step}, ${length}` : `${step}, ${mib(length)}`;
      curve[name] = { length, 'peak MB': Math.round(peak) };
      if (length === largest[step]) atLimit[step] = [peak];
    }
  }
  console.log('\nPeak renderer memory against the text length');
  console.table(curve);
  await holdGoals(
    `The largest accepted input: field ${mib(LONGEST_FIELD_TEXT)} units, number ` +
      `${LONGEST_NUMBER_TEXT}, picture ${mib(LARGEST_PICTURE_BYTES)}B, danmaku ` +
      `${LONGEST_DANMAKU_TEXT} characters; peak renderer memory`,
    atLimit,
    Object.keys(atLimit).map((step) => ({
      name: `${step}, ${largest[step as keyof typeof lengths]}`,
      ours: step,
      most: MOST_MB,
    })),
    [],
    undefined,
    'MB',
  );
});

test('memory: one tab through a session of presses, its peak renderer memory', async () => {
  // The peak of many presses depends on when the collector happens to run: a median of rounds.
  const samples = await interleave(SESSION_ROUNDS, {
    session: async () => ({ peak: await peakOf('session', 0) }),
    alone: async () => ({ peak: await peakOf('Base64 presses', 0) }),
  });
  await holdGoals(
    `A session in one tab: ${SESSION_PRESSES} MD5 presses from ${mib(LONGEST_FIELD_TEXT)} units ` +
      `of Chinese pasted once, the page left, then ${SESSION_PRESSES} Base64 presses from ` +
      `${mib(SESSION_BASE64_TEXT)} units; peak renderer memory, ${SESSION_ROUNDS} rounds`,
    samples,
    [{ name: 'MD5, then Base64 in the same tab', ours: 'session peak', most: MOST_MB }],
    [{ name: 'the Base64 presses alone, in a fresh tab', ours: 'alone peak' }],
    undefined,
    'MB',
  );
});
