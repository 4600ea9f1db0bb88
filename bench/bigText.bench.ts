import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { appUrl, fileBrowser, openToolPage, probedPage, withPage } from './browser';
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
import { median } from '../test-support/median';
import { holdGoals } from './goals';
import { interleave, type Samples } from './rounds';

const browser = fileBrowser();

const ROUNDS = 5;
const FIELD = '.tool-page textarea';
const FLOOR_FIELD = 'textarea';

const bytesOf = (text: string) => Buffer.from(text, 'utf8');
const base64Of = (text: string) => bytesOf(text).toString('base64');
const hexOf = (text: string) => bytesOf(text).toString('hex');
const itself = (text: string) => text;
// Both from the plain text: what is pasted into the field (`pasted` names it), and what the
// button must leave there. The decoding cases are also the big texts' round trips, which the
// browser tests leave to the bench.
const CASES = [
  { tool: 'Base64编码', button: 'Base64编码', pasted: 'the text', input: itself, result: base64Of },
  { tool: 'HEX编码', button: 'Hex编码', pasted: 'the text', input: itself, result: hexOf },
  {
    tool: 'URL编码',
    button: 'URL编码',
    pasted: 'the text',
    input: itself,
    result: encodeURIComponent,
  },
  {
    tool: 'Base64编码',
    button: 'Base64解码',
    pasted: 'its Base64',
    input: base64Of,
    result: itself,
  },
  { tool: 'HEX编码', button: 'Hex解码', pasted: 'its hex', input: hexOf, result: itself },
  {
    tool: 'URL编码',
    button: 'URL解码',
    pasted: 'its URL encoding',
    input: encodeURIComponent,
    result: itself,
  },
  {
    tool: 'MD5编码生成',
    button: '生成MD5编码',
    pasted: 'the text',
    input: itself,
    result: (text: string) => createHash('md5').update(text, 'utf8').digest('hex'),
  },
];

const LABELS = CASES.map(({ tool }) => tool);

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
        const measure = (rounds: number) =>
          interleave(rounds, {
            app: () =>
              withPage(probedPage(browser(), LABELS), async (page) => {
                await openToolPage(page, testCase.tool);
                const pasted = await paste(page, FIELD, input);
                await arm(page, FIELD, expectationOf(result), 'click');
                await page.getByRole('button', { name: testCase.button, exact: true }).click();
                return measured(pasted, await timing(page));
              }),
            floor: () =>
              withPage(probedPage(browser(), LABELS), async (page) => {
                await page.goto(appUrl() + '/floor/textarea.html');
                const pasted = await paste(page, FLOOR_FIELD, input);
                await writeField(page, FLOOR_FIELD, result, expectationOf(result));
                return measured(pasted, await timing(page));
              }),
          });
        const samples = await measure(ROUNDS);
        const forced = await withPage(probedPage(browser(), LABELS), async (page) => {
          await openToolPage(page, testCase.tool);
          await paste(page, FIELD, input);
          await arm(page, FIELD, expectationOf(result), 'click');
          return forcedLayouts(browser(), page, async () => {
            await page.getByRole('button', { name: testCase.button, exact: true }).click();
            await timing(page);
          });
        });
        poolPastes(`${kind} text of 1 MiB, pasting ${testCase.pasted}`, samples);
        expect(samples['app press']?.length).toBe(ROUNDS);
        await holdGoals(
          `${kind} text of 1 MiB, ${testCase.tool} "${testCase.button}" (ratio = app / bare textarea, same round); ` +
            `forced layouts after the press: ${forced.count} (${forced.ms.toFixed(1)} ms); ` +
            `longest task after the press: app ${median(samples['app press longest task']!).toFixed(0)} ms, floor ${median(samples['floor press longest task']!).toFixed(0)} ms`,
          samples,
          [{ name: 'press to shown', ours: 'app press', floor: 'floor press', most: 1.1 }],
          // Judged in the case below, with every case that pastes the same.
          [{ name: 'paste (this case)', ours: 'app paste', floor: 'floor paste' }],
          { rounds: ROUNDS, measure },
        );
      });
    }
    // Pooled from the cases above, which it cannot measure again.
    test(`${kind}: the pastes of every case`, async (context) => {
      // One table of every pool, so that a missed goal still lets the others be printed.
      const pooled: Samples = {};
      const goals = [...pastes]
        .filter(([key]) => key.startsWith(`${kind} `))
        .map(([key, samples]) => {
          pooled[`${key} app`] = samples['app paste']!;
          pooled[`${key} floor`] = samples['floor paste']!;
          const name = `${key} (${samples['app paste']!.length} rounds)`;
          return { name, ours: `${key} app`, floor: `${key} floor`, most: 1.1 };
        });
      // Run alone (`-t`), it has no case's pastes to judge.
      if (goals.length === 0) context.skip();
      await holdGoals(
        `${kind} text of 1 MiB, the pastes of every case (ratio = app / bare textarea, same round)`,
        pooled,
        goals,
      );
    });
  }
});
