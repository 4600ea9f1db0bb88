/*
 * Tests the new-tool script by running it as a separate process on a temporary copy of the files
 * it edits. Each test starts from a fresh copy, runs the script with --root set to it, then looks
 * at the exit status, the error output and the files left behind. For refusals, the whole copy is
 * compared before and after.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';

const REPOSITORY = join(import.meta.dirname, '..');
const SCRIPT = join(REPOSITORY, 'scripts/newTool.mjs');
// The files the script reads and edits, copied so that a run never writes into this repository.
const COPIED = ['src/catalogue/catalogue.ts', 'e2e/toolPage.test.ts', 'images/tools'];

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'new-tool-'));
  // Relative paths are kept, so the script finds the files where it expects them. src/tools is not
  // copied, so the script has to create it.
  for (const path of COPIED) cpSync(join(REPOSITORY, path), join(root, path), { recursive: true });
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

function newTool(...args: string[]) {
  // Runs under the same Node as the tests. spawnSync reports a failing exit as a status and does
  // not throw, which lets the refusal tests inspect it.
  return spawnSync(process.execPath, [SCRIPT, ...args, '--root', root], { encoding: 'utf8' });
}

/** Every file under the copy, with its text. */
function tree(folder = root): Record<string, string> {
  return Object.fromEntries(
    readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => {
        const path = join(entry.parentPath, entry.name);
        // Cuts the root and the separator after it, leaving keys such as
        // src/catalogue/catalogue.ts that do not depend on the temporary folder's name.
        return [path.slice(root.length + 1), readFileSync(path, 'utf8')];
      }),
  );
}

describe('npm run new-tool', () => {
  test('writes the folder, the drawing and both rows of a tool', () => {
    const run = newTool('sample-tool', '--label', '样例工具', '--category', '编码工具');
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    const files = tree();
    expect(
      Object.keys(files)
        .filter((path) => path.includes('sample-tool'))
        .sort(),
    ).toEqual([
      'images/tools/sample-tool.svg',
      'src/tools/sample-tool/SampleToolPage.tsx',
      'src/tools/sample-tool/sampleTool.e2e.test.ts',
      'src/tools/sample-tool/sampleTool.test.ts',
      'src/tools/sample-tool/sampleTool.ts',
    ]);
    // In the pattern below, [^}]+ cannot cross a closing brace, so the slug, the category and the
    // import must all stand in one row.
    const catalogue = files['src/catalogue/catalogue.ts']!;
    // The new row is the table's last, its page the one just written.
    expect(catalogue).toMatch(
      /slug: 'sample-tool',\s+category: '编码工具',[^}]+'\.\.\/tools\/sample-tool\/SampleToolPage'[^}]+\},\n\] as const/,
    );
    expect(catalogue).toContain("label: '样例工具'");
    expect(files['src/tools/sample-tool/SampleToolPage.tsx']).toContain(
      "const TITLE = '样例工具';",
    );
    // The key has lost its quotes in formatting, and the row stands directly before the table's
    // end.
    expect(files['e2e/toolPage.test.ts']).toMatch(
      /样例工具: \[\['请输入字符串', titleBar, button\('样例工具'\)\]\],\n\};/,
    );
  });

  test('without a label, writes a placeholder the catalogue test refuses', () => {
    expect(newTool('sample-tool').status).toBe(0);
    expect(tree()['src/catalogue/catalogue.ts']).toContain("label: '待命名-sample-tool'");
  });

  // The taken slug and label are those of the real catalogue in the copy. The last case passes
  // only --root, so no positional argument is left.
  test.each([
    ['a taken slug', ['qr']],
    ['a taken label', ['sample-tool', '--label', '二维码生成']],
    ['a slug not in lower case', ['Word-count']],
    ['a slug with a space', ['word count']],
    ['a category the picker lacks', ['sample-tool', '--category', '其他工具']],
    ['no slug', []],
  ])('refuses %s and writes nothing', (_case, args) => {
    const before = tree();
    const run = newTool(...args);
    expect(run.status).toBe(1);
    // The prefix shows that the script itself refused; an uncaught error would also exit with 1
    // but print a stack trace.
    expect(run.stderr).toMatch(/^new-tool: /);
    expect(tree()).toEqual(before);
  });

  test('refuses a slug whose drawing exists already, and writes nothing', () => {
    // Only the drawing is put in place, with no folder and no catalogue row, so nothing else can
    // cause the refusal.
    cpSync(join(root, 'images/tools/qr.svg'), join(root, 'images/tools/sample-tool.svg'));
    const before = tree();
    expect(newTool('sample-tool').status).toBe(1);
    expect(tree()).toEqual(before);
    // tree lists files only, so an empty folder left behind would escape the comparison above.
    expect(existsSync(join(root, 'src/tools/sample-tool'))).toBe(false);
  });
});
