// Writes the start of a new tool: its row, its folder (page, logic, unit and browser tests), its
// drawing and its fields' row in the tool page test. Run as `npm run new-tool -- SLUG`, with
// `--label LABEL` and `--category CATEGORY` when known; `--root DIR` writes into another copy.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import * as prettier from 'prettier';
import { runnerImport } from 'vite';

/**
 * Taken from the script's own place, not the working directory. The colour scheme and the
 * formatting rules come from here even when --root points to another copy.
 */
const OWN_ROOT = fileURLToPath(new URL('..', import.meta.url));

// The catalogue test refuses a label that still starts so.
const LABEL_PLACEHOLDER = '待命名';

/**
 * These paths are relative to the root, and serve both to read the two files and as keys of the
 * table of files to write.
 */
const CATALOGUE = 'src/catalogue/catalogue.ts';
const FIELDS_TEST = 'e2e/toolPage.test.ts';
/**
 * The generated page passes no hint to its field, so this has to equal the hint the field shows by
 * default; the generated tests find the field by it.
 */
const HINT = '请输入字符串';

/** Stops with a message and no file written. */
function refuse(message) {
  console.error(`new-tool: ${message}`);
  // process.exit does not return, so the checks below need no else after a refusal.
  process.exit(1);
}

/**
 * parseArgs is strict by default: an unknown option throws here, before any check below.
 */
const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    label: { type: 'string' },
    category: { type: 'string', default: '日常工具' },
    root: { type: 'string', default: OWN_ROOT },
  },
});
if (positionals.length !== 1) {
  refuse('usage: npm run new-tool -- SLUG [--label LABEL] [--category CATEGORY]');
}
const [slug] = positionals;
const root = values.root;
const category = values.category;
/**
 * Only a missing option falls back to the placeholder, as in 待命名-sample-tool. An empty --label
 * stays empty and is refused below.
 */
const label = values.label ?? `${LABEL_PLACEHOLDER}-${slug}`;

// A slug goes into an address and names a folder, a drawing and the modules' names.
if (!/^[a-z][a-z0-9]*(?:-[a-z0-9]+)*$/.test(slug)) {
  refuse(`"${slug}" is no slug: lower-case letters and digits, words joined by "-"`);
}
// The label is pasted between single quotes in the generated source, where a quote, a backslash or
// a line break would end or change the string.
if (label.trim() === '' || /['\\\n]/.test(label)) refuse(`"${label}" cannot be a label`);

const at = (path) => join(root, path);
/**
 * Both files are read before anything is written; the checks and the edits below work on these
 * texts.
 */
const catalogue = readFileSync(at(CATALOGUE), 'utf8');
const fieldsTest = readFileSync(at(FIELDS_TEST), 'utf8');

/**
 * Finds lines such as "    slug: 'qr'," and captures the quoted value. It relies on the catalogue
 * keeping each property on a line of its own, in single quotes.
 */
const quoted = (key) => [...catalogue.matchAll(new RegExp(`^\\s+${key}: '([^']*)'`, 'gm'))];
// Links fold a slug's case, so two slugs apart only in case would be one.
if (quoted('slug').some(([, taken]) => taken.toLowerCase() === slug)) {
  refuse(`the slug "${slug}" is taken`);
}
if (quoted('label').some(([, taken]) => taken === label)) refuse(`the label "${label}" is taken`);
/**
 * Reads the union's members from its one-line declaration. Should the declaration not match, the
 * list is empty and every category is refused, so nothing is written on a guess.
 */
const categories = /^export type ToolCategory = (.*);$/m.exec(catalogue)?.[1] ?? '';
if (!categories.split('|').some((name) => name.trim() === `'${category}'`)) {
  refuse(`"${category}" is no picker category: one of ${categories}`);
}

/**
 * The slug word-count gives WordCount for the page and its component, and wordCount for the logic
 * module and its function.
 */
const words = slug.split('-');
const Name = words.map((word) => word[0].toUpperCase() + word.slice(1)).join('');
const name = Name[0].toLowerCase() + Name.slice(1);
const folder = `src/tools/${slug}`;
const drawing = `images/tools/${slug}.svg`;
// Checked before the first write, so an existing folder or drawing is never overwritten.
for (const path of [folder, drawing]) {
  if (existsSync(at(path))) refuse(`${path} exists already`);
}

/**
 * The scheme is a TypeScript module, so Vite loads it for this plain Node script. It supplies the
 * drawing's colours.
 */
const { module: colours } = await runnerImport(join(OWN_ROOT, 'build/colourScheme.ts'));
const scheme = colours.lightScheme();

/** The text with `addition` put in right before the first line that `anchor` matches. */
function insertBefore(text, anchor, addition, file) {
  // The anchors use the m flag with ^, so match.index is the start of a line and the addition goes
  // in as whole lines.
  const match = anchor.exec(text);
  if (!match) refuse(`${file} no longer has the place a new row goes: update new-tool`);
  return text.slice(0, match.index) + addition + text.slice(match.index);
}

/**
 * The import path and the export name both come from Name and must agree with the page file and
 * component written below.
 */
const row = `  {
    label: '${label}',
    slug: '${slug}',
    category: '${category}',
    takes: 'text',
    page: importAfresh(
      () => import('../tools/${slug}/${Name}Page'),
      (module) => module.${Name}Page,
    ),
  },
`;

/**
 * The key is quoted because a label like 待命名-sample-tool is no identifier. Formatting later drops
 * the quotes where they are not needed.
 */
const fieldsRow = `  '${label}': [['${HINT}', titleBar, button('${label}')]],\n`;
/**
 * The search for the closing line starts at FIELDS, so a "};" earlier in the file cannot be taken
 * for the table's end.
 */
const fieldsStart = fieldsTest.indexOf('const FIELDS');
if (fieldsStart < 0) refuse(`${FIELDS_TEST} no longer has FIELDS: update new-tool`);

/**
 * Path to full text, composed in memory first. insertBefore can still refuse here, at which point
 * the disk is untouched.
 */
const files = {
  [CATALOGUE]: insertBefore(catalogue, /^\] as const satisfies /m, row, CATALOGUE),
  [FIELDS_TEST]:
    fieldsTest.slice(0, fieldsStart) +
    insertBefore(fieldsTest.slice(fieldsStart), /^\};$/m, fieldsRow, FIELDS_TEST),

  [`${folder}/${Name}Page.tsx`]: `import { Button } from '../../platform/widgets/Button';
import { ToolPage } from '../../kit/ToolPage';
import { ToolInputField } from '../../kit/ToolInputField';
import { toolAction, useToolField } from '../../kit/toolField';
import { ${name} } from './${name}';

const TITLE = '${label}';

/** The page of the tool "${label}": the field's text is replaced by its result. */
export function ${Name}Page() {
  const field = useToolField();
  return (
    <ToolPage title={TITLE}>
      <ToolInputField field={field} />
      <Button label={TITLE} onClick={() => toolAction(field, ${name}, { title: TITLE, done: '已转换' })} />
    </ToolPage>
  );
}
`,

  [`${folder}/${name}.ts`]: `/** The tool's result for a field's text, or undefined when the text has none. */
export function ${name}(text: string): string | undefined {
  // The text as it is, until the tool's own rule is written.
  return text;
}
`,

  [`${folder}/${name}.test.ts`]: `import { describe, expect, test } from 'vitest';
import { ${name} } from './${name}';

describe('${name}', () => {
  test.each([
    ['abc', 'abc'],
    ['中文', '中文'],
  ])('%j gives %j', (text, result) => {
    expect(${name}(text)).toBe(result);
  });
});
`,

  [`${folder}/${name}.e2e.test.ts`]: `import { toolOfSlug } from '../../catalogue/catalogue';
import { expect, test } from '../../../e2e/fixtures';
import { convert, expectEmptyFieldOnlyClosesKeyboard } from '../../../e2e/toolSteps';
import { openTool } from '../../../test-support/app';
import { toolField } from '../../../test-support/screens';

const TOOL = toolOfSlug('${slug}')!.label;

test.describe(TOOL, () => {
  test.beforeEach(async ({ phone }) => {
    await openTool(phone, TOOL);
  });

  test('replaces the text with its result', async ({ phone }) => {
    for (const [input, output] of [
      ['abc', 'abc'],
      ['中文', '中文'],
    ] as const) {
      await convert(phone, input, TOOL);
      await expect(toolField(phone)).toHaveValue(output);
    }
  });

  test('an empty field only closes the keyboard', async ({ phone }) => {
    await expectEmptyFieldOnlyClosesKeyboard(phone, '${HINT}', [TOOL]);
  });
});
`,

  [drawing]: `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
  <rect width="192" height="192" fill="${scheme.secondaryContainer}"/>
  <!-- a dashed frame, until the tool has a drawing of its own -->
  <rect x="48" y="48" width="96" height="96" rx="16" fill="none" stroke="${scheme.onSecondaryContainer}" stroke-width="10" stroke-dasharray="18 12"/>
</svg>
`,
};

/**
 * The style is that of this repository's catalogue, also for another root. The filepath given with
 * each text lets prettier choose the parser for .ts or .tsx.
 */
const style = await prettier.resolveConfig(join(OWN_ROOT, CATALOGUE));
// The first change on disk. It creates missing parents of the tool's folder, but images/tools must
// exist already, since nothing here makes it.
mkdirSync(at(folder), { recursive: true });
for (const [path, text] of Object.entries(files)) {
  const formatted = path.endsWith('.svg')
    ? text
    : await prettier.format(text, { ...style, filepath: at(path) });
  writeFileSync(at(path), formatted);
}

console.log(`new-tool: wrote the tool "${label}" (${slug}):`);
for (const path of Object.keys(files)) console.log(`  ${path}`);
if (values.label === undefined) {
  console.log(`Its label is a placeholder: the catalogue test asks for its name.`);
}
