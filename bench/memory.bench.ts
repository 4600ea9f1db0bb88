// Renderer memory against the length of a text: the peak resident memory of the page's process
// while a field takes a pasted text or shows a result, and while the danmaku shows a text.
import { readFile } from 'node:fs/promises';
import { expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { LONGEST_DANMAKU_TEXT } from '../src/tools/danmaku/danmakuRow';
import { DATA_URL_PREFIX, dataUrlLength } from '../src/tools/data-url/dataUrl';
import { LARGEST_PICTURE_BYTES, LONGEST_FIELD_TEXT } from '../src/kit/limits';
import { launchBrowser, openToolPage, probedPage } from './browser';
import { arm, timing, type Expected } from './fieldProbe';

const MiB = 1024 * 1024;
const FIELD = '.tool-page textarea';
// What the largest accepted input may take, a margin below the 1 GiB a phone's tab may reach.
const MOST_MB = 768;

const CHINESE = '灵犀匣把常用的小工具放在一起，全部在手机上离线完成。';
const ASCII = 'line 0000001: lingxixia toolbox 0123456789 the quick brown fox?a=b&c\n';

/** The peak resident memory of the browser's renderers since they started, in MB. */
async function rendererPeakMb(browser: Browser): Promise<number> {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
    processInfo: { id: number; type: string }[];
  };
  await session.detach();
  let peakKb = 0;
  for (const { id, type } of processInfo) {
    if (type !== 'renderer') continue;
    const status = await readFile(`/proc/${id}/status`, 'utf8').catch(() => '');
    peakKb = Math.max(peakKb, Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0));
  }
  return peakKb / 1024;
}

/** `unit` over and over, cut to `length` units; made in the page, which keeps none of it. */
function putOnClipboard(page: Page, unit: string, length: number): Promise<void> {
  return page.evaluate(
    ([unit, length]) =>
      navigator.clipboard.writeText(unit.repeat(Math.ceil(length / unit.length)).slice(0, length)),
    [unit, length] as const,
  );
}

const expected = (unit: string, length: number): Expected => ({
  length,
  prefix: unit.repeat(Math.ceil(64 / unit.length)).slice(0, Math.min(64, length)),
});

async function pasteInto(page: Page, unit: string, length: number): Promise<void> {
  await putOnClipboard(page, unit, length);
  await page.locator(FIELD).focus();
  await arm(page, FIELD, expected(unit, length), 'keydown');
  await page.keyboard.press('Control+V');
  await timing(page);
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
    await arm(page, FIELD, { length, prefix }, 'click');
    // A long text keeps the page busy for a while before the press is taken.
    await page.getByRole('button', { name: 'Base64编码', exact: true }).click({ timeout: 300_000 });
    await timing(page);
  },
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
} satisfies Record<string, (page: Page, length: number) => Promise<void>>;

async function peakOf(step: keyof typeof STEPS, length: number): Promise<number> {
  const browser = await launchBrowser();
  try {
    const { page } = await probedPage(browser, ['Base64编码', '图片转DataURL', '手持弹幕']);
    await STEPS[step](page, length);
    return await rendererPeakMb(browser);
  } finally {
    await browser.close();
  }
}

const mib = (length: number) => `${(length / MiB).toFixed(2)} Mi`;

test('memory: peak renderer memory against the text length, and the limits held under it', async () => {
  const upTo = (lengths: number[], most: number) =>
    [...new Set([...lengths.filter((length) => length < most), most])].sort((a, b) => a - b);
  // Lengths past a limit are refused, and so measured only where nothing refuses them: a paste.
  const lengths = {
    'paste, Chinese': upTo([MiB, 2 * MiB, 4 * MiB, 8 * MiB], 8 * MiB),
    'paste, ASCII': upTo([MiB, 2 * MiB, 4 * MiB, 8 * MiB, LONGEST_FIELD_TEXT], 8 * MiB),
    'Base64 result': upTo([MiB, 2 * MiB], LONGEST_FIELD_TEXT),
    'Data URL': upTo([MiB, 2 * MiB], dataUrlLength(LARGEST_PICTURE_BYTES)),
    danmaku: upTo([25_000, 50_000, 100_000], LONGEST_DANMAKU_TEXT),
  } as const;
  // What each limit lets in at most.
  const largest: Record<keyof typeof lengths, number> = {
    'paste, Chinese': LONGEST_FIELD_TEXT,
    'paste, ASCII': LONGEST_FIELD_TEXT,
    'Base64 result': LONGEST_FIELD_TEXT,
    'Data URL': dataUrlLength(LARGEST_PICTURE_BYTES),
    danmaku: LONGEST_DANMAKU_TEXT,
  };
  const curve: Record<string, Record<string, number>> = {};
  curve['at rest'] = { length: 0, 'peak MB': Math.round(await peakOf('at rest', 0)) };
  const atLimit: Record<string, number> = {};
  for (const [step, measured] of Object.entries(lengths) as [keyof typeof lengths, number[]][]) {
    if (!measured.includes(largest[step])) measured.push(largest[step]);
    for (const length of measured.sort((a, b) => a - b)) {
      const peak = await peakOf(step, length);
      const name = step === 'danmaku' ? `${step}, ${length}` : `${step}, ${mib(length)}`;
      curve[name] = { length, 'peak MB': Math.round(peak) };
      if (length === largest[step]) atLimit[step] = peak;
    }
  }
  console.log('\nPeak renderer memory (VmHWM) against the text length');
  console.table(curve);
  console.log(
    `limits: field ${mib(LONGEST_FIELD_TEXT)} units, picture ${mib(LARGEST_PICTURE_BYTES)}B, ` +
      `danmaku ${LONGEST_DANMAKU_TEXT} characters; the largest accepted input, goal ≤ ${MOST_MB} MB:`,
  );
  console.table(
    Object.fromEntries(
      Object.entries(atLimit).map(([step, peak]) => [
        step,
        {
          length: largest[step as keyof typeof lengths],
          'peak MB': Math.round(peak),
          met: peak <= MOST_MB ? 'yes' : 'NO',
        },
      ]),
    ),
  );
  for (const peak of Object.values(atLimit)) expect(peak).toBeLessThanOrEqual(MOST_MB);
});
