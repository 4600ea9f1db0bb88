/*
 * Runs real Vite builds of a tiny project to check that the plugin accepts marks that match the
 * start-up bundle and fails the build, naming the file, when they differ. Each test passes
 * `buildWith` its edits to the base project and watches whether the promise resolves or rejects.
 * The temporary folder sits in a shared variable, so that the hook after each test can delete it
 * even when the build failed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, test } from 'vitest';
import { startUpMarksPlugin } from './startUpMarks.ts';

/**
 * Has to open the file, since the plugin's pattern is anchored to the start of the text.
 */
const MARK = '// Start-up bundle.\n';

// A page whose entry imports a style sheet, a module, a type alone, and a later page by `import()`.
const PROJECT: Record<string, string> = {
  'index.html': '<!doctype html><script type="module" src="/src/main.ts"></script>',
  'src/main.ts':
    MARK +
    "import './main.css';\n" +
    "import { shared } from './kit/shared';\n" +
    "import type { Count } from './kit/count';\n" +
    'const count: Count = shared;\n' +
    "void import('./later').then(({ later }) => console.log(count, later));\n",
  'src/main.css': 'body { margin: 0; }\n',
  'src/kit/shared.ts': MARK + 'export const shared = Number(document.title);\n',
  'src/kit/count.ts': 'export type Count = number;\n',
  'src/later.ts': "import { shared } from './kit/shared';\nexport const later = shared + 1;\n",
};

let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Builds the project with `changes` made to its files, as the app is built. */
async function buildWith(changes: Record<string, string>): Promise<void> {
  root = mkdtempSync(join(tmpdir(), 'lingxixia-marks-'));
  // The later spread wins: a path already in PROJECT gets new text, and a new path adds a file.
  for (const [file, text] of Object.entries({ ...PROJECT, ...changes })) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  // Nothing is written to disk, yet `generateBundle`, where the plugin compares the marks, still
  // runs.
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [startUpMarksPlugin(join(root, 'src'))],
    build: {
      write: false,
      // The kit in a chunk of its own, which the page's chunk imports: a start loads both.
      rolldownOptions: {
        output: { codeSplitting: { groups: [{ name: 'kit', test: /\/kit\// }] } },
      },
    },
  });
}

describe('the start-up marks plugin', () => {
  test('lets a build through whose marks are the modules a start loads', async () => {
    await expect(buildWith({})).resolves.toBeUndefined();
  });

  // Each case breaks one mark. Slicing off MARK.length characters leaves shared.ts opening with
  // `export`, while main.ts still loads it through the kit chunk.
  test.each<{ what: string; changes: Record<string, string>; error: string }>([
    {
      what: 'a module imported at start without the mark',
      changes: { 'src/kit/shared.ts': PROJECT['src/kit/shared.ts']!.slice(MARK.length) },
      error: 'kit/shared.ts: in the start-up bundle, and not marked',
    },
    {
      what: 'a marked module loaded only later',
      changes: { 'src/later.ts': MARK + PROJECT['src/later.ts']! },
      error: 'later.ts: marked, and not in the start-up bundle',
    },
    {
      what: 'a marked module whose types alone are imported',
      changes: { 'src/kit/count.ts': MARK + PROJECT['src/kit/count.ts']! },
      error: 'kit/count.ts: marked, and not in the start-up bundle',
    },
    {
      what: 'a marked module nothing imports',
      changes: { 'src/kit/unused.ts': MARK + 'export const unused = 1;\n' },
      error: 'kit/unused.ts: marked, and not in the start-up bundle',
    },
  ])('fails the build on $what', async ({ changes, error }) => {
    // A string given to `toThrow` matches any part of the message, so the plugin's heading line
    // may precede it.
    await expect(buildWith(changes)).rejects.toThrow(error);
  });
});
