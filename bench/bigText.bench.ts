import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser } from './browser';
import {
  arm,
  expectationOf,
  forcedLayouts,
  paste,
  timing,
  writeField,
  type FieldTiming,
} from './fieldProbe';
import { TEXTS } from './bigTexts';
import { interleave, median, openToolPage, printGoals, probedPage, type Samples } from './rounds';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const ROUNDS = 5;
const FIELD = '.tool-page textarea';
const FLOOR_FIELD = 'textarea';

const bytesOf = (text: string) => Buffer.from(text, 'utf8');
const base64Of = (text: string) => bytesOf(text).toString('base64');
const itself = (text: string) => text;
// Both from the plain text: what is pasted into the field, and what the button must leave there.
const CASES = [
  { tool: 'Base64编码', button: 'Base64编码', input: itself, result: base64Of },
  {
    tool: 'HEX编码',
    button: 'Hex编码',
    input: itself,
    result: (text: string) => bytesOf(text).toString('hex'),
  },
  { tool: 'URL编码', button: 'URL编码', input: itself, result: encodeURIComponent },
  { tool: 'Base64编码', button: 'Base64解码', input: base64Of, result: itself },
  {
    tool: 'MD5编码生成',
    button: '生成MD5编码',
    input: itself,
    result: (text: string) => createHash('md5').update(text, 'utf8').digest('hex'),
  },
];

const LABELS = CASES.map(({ tool }) => tool);

/** What a case pastes: the text itself, or (to decode) its Base64. */
const pastedOf = (testCase: (typeof CASES)[number]) =>
  testCase.input === itself ? 'the text' : 'its Base64';

/**
 * Every case's paste rounds, by what was pasted. A paste does not depend on the tool, so the
 * cases that paste the same text measure the same thing: their rounds, still paired with the
 * floor of their own round, are judged together, five times the samples of one case.
 */
const pastes = new Map<string, Samples>();

function poolPastes(key: string, samples: Samples): void {
  const pool = pastes.get(key) ?? { 'app paste': [], 'floor paste': [] };
  pool['app paste']!.push(...samples['app paste']!);
  pool['floor paste']!.push(...samples['floor paste']!);
  pastes.set(key, pool);
}

const measured = (paste: FieldTiming, press: FieldTiming) => ({
  paste: paste.shownMs,
  press: press.shownMs,
  'press longest task': press.longestTaskMs,
});

describe('big text: the app field against a bare textarea', () => {
  for (const [kind, text] of Object.entries(TEXTS)) {
    for (const testCase of CASES) {
      const input = testCase.input(text);
      const result = testCase.result(text);
      test(`${kind}: ${testCase.button}`, async () => {
        const samples = await interleave(ROUNDS, {
          app: async () => {
            const { context, page } = await probedPage(browser, LABELS);
            try {
              await openToolPage(page, testCase.tool);
              const pasted = await paste(page, FIELD, input);
              await arm(page, FIELD, expectationOf(result), 'click');
              await page.getByRole('button', { name: testCase.button, exact: true }).click();
              return measured(pasted, await timing(page));
            } finally {
              await context.close();
            }
          },
          floor: async () => {
            const { context, page } = await probedPage(browser, LABELS);
            try {
              await page.goto(appUrl() + '/floor/textarea.html');
              const pasted = await paste(page, FLOOR_FIELD, input);
              await writeField(page, FLOOR_FIELD, result, expectationOf(result));
              return measured(pasted, await timing(page));
            } finally {
              await context.close();
            }
          },
        });
        const { context, page } = await probedPage(browser, LABELS);
        let forced;
        try {
          await openToolPage(page, testCase.tool);
          await paste(page, FIELD, input);
          await arm(page, FIELD, expectationOf(result), 'click');
          forced = await forcedLayouts(browser, page, async () => {
            await page.getByRole('button', { name: testCase.button, exact: true }).click();
            await timing(page);
          });
        } finally {
          await context.close();
        }
        printGoals(
          `${kind} text of 1 MiB, ${testCase.tool} "${testCase.button}" (ratio = app / bare textarea, same round); ` +
            `forced layouts after the press: ${forced.count} (${forced.ms.toFixed(1)} ms); ` +
            `longest task after the press: app ${median(samples['app press longest task']!).toFixed(0)} ms, floor ${median(samples['floor press longest task']!).toFixed(0)} ms`,
          samples,
          [
            // Judged below, with every case that pastes the same.
            { name: 'paste (this case)', ours: 'app paste', floor: 'floor paste' },
            { name: 'press to shown', ours: 'app press', floor: 'floor press', most: 1.1 },
          ],
        );
        poolPastes(`${kind} text of 1 MiB, pasting ${pastedOf(testCase)}`, samples);
        expect(samples['app press']?.length).toBe(ROUNDS);
      });
    }
    test(`${kind}: the pastes of every case`, () => {
      for (const [key, samples] of pastes) {
        if (!key.startsWith(`${kind} `)) continue;
        printGoals(
          `${key}, every case's rounds (ratio = app / bare textarea, same round; ${samples['app paste']!.length} rounds)`,
          samples,
          [{ name: 'paste', ours: 'app paste', floor: 'floor paste', most: 1.1 }],
        );
      }
    });
  }
});
