import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openTool } from '../test-support/app';
import { toolButton, toolField, toolPage } from '../test-support/screens';

// What the browser keeps of a field's edits: Chromium holds each one, a pasted text in full, in
// the document's undo history, which the heap snapshot shows as its steps.

/** The undo steps the document holds once everything unreachable is collected. */
async function undoSteps(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    const chunks: string[] = [];
    session.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const snapshot = JSON.parse(chunks.join('')) as {
      snapshot: { meta: { node_fields: string[] } };
      nodes: number[];
      strings: string[];
    };
    const fields = snapshot.snapshot.meta.node_fields;
    const name = fields.indexOf('name');
    const step = snapshot.strings.indexOf('blink::UndoStep');
    let count = 0;
    for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
      if (snapshot.nodes[node + name] === step) count++;
    }
    return count;
  } finally {
    await session.detach();
  }
}

// Long enough that a kept copy of each would show in a renderer's memory.
const TEXT = '灵犀匣'.repeat(20_000);
const DIGEST = createHash('md5').update(TEXT, 'utf8').digest('hex');

async function digest(page: Page): Promise<void> {
  await toolButton(page, '生成MD5编码').click();
  await expect(toolField(page)).toHaveValue(DIGEST);
}

async function leave(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).click();
  // Gone from the document, not only from view as it closes.
  await expect(toolPage(page)).toHaveCount(0);
}

const CASES: {
  name: string;
  /** What the person does after typing the text into the field, twice over. */
  then: (page: Page) => Promise<void>;
  /** Whether the field's edits may still be undone afterwards. */
  kept: boolean;
}[] = [
  { name: 'the text typed, nothing pressed', then: async () => {}, kept: true },
  {
    name: 'the result written over the text',
    then: digest,
    kept: false,
  },
  {
    name: 'the page left with its result',
    then: async (page) => {
      await digest(page);
      await leave(page);
    },
    kept: false,
  },
  { name: 'the page left with the text', then: leave, kept: false },
];

test.describe('a field’s edits', () => {
  for (const { name, then, kept } of CASES) {
    test(`${kept ? 'stay' : 'go'}: ${name}`, async ({ phone }) => {
      await openTool(phone, 'MD5编码生成');
      for (let edit = 0; edit < 2; edit++) {
        await toolField(phone).focus();
        await phone.keyboard.press('Control+A');
        await phone.keyboard.insertText(TEXT);
        await expect(toolField(phone)).toHaveValue(TEXT);
      }
      await then(phone);
      if (kept) expect(await undoSteps(phone)).toBeGreaterThan(0);
      else expect(await undoSteps(phone)).toBe(0);
    });
  }
});
