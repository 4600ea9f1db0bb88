import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';

// The mark may go on to say what of the module is needed at start-up.
const MARK = /^\/\/ Start-up bundle\b/;
const SOURCE_MODULE = /\.tsx?$/;

/** The source modules under `folder` that open with the line `// Start-up bundle.`. */
function markedModules(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => SOURCE_MODULE.test(name))
    .map((name) => join(folder, name))
    .filter((file) => MARK.test(readFileSync(file, 'utf8')));
}

/**
 * Where the marks and the start-up bundle disagree: each source module of `folder` among
 * `loaded` that is not marked, and each marked one that is not loaded, named from `folder`.
 */
function startUpMarkErrors(
  folder: string,
  marked: readonly string[],
  loaded: readonly string[],
): string[] {
  const name = (file: string) => relative(folder, file);
  const inBundle = new Set(
    loaded.filter((id) => SOURCE_MODULE.test(id) && !name(id).startsWith('..')),
  );
  const isMarked = new Set(marked);
  return [
    ...[...inBundle]
      .filter((file) => !isMarked.has(file))
      .map((file) => `${name(file)}: in the start-up bundle, and not marked`),
    ...marked
      .filter((file) => !inBundle.has(file))
      .map((file) => `${name(file)}: marked, and not in the start-up bundle`),
  ].sort();
}

/** The modules a start loads: those of the page's entry chunk and of every chunk it imports. */
function startUpModules(bundle: Rollup.OutputBundle): string[] | undefined {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk') chunks.set(output.fileName, output);
  }
  const entry = [...chunks.values()].find(
    (chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('.html'),
  );
  if (entry === undefined) return undefined;
  // The page's own chunk may only import the chunk that holds the code.
  const loaded = new Set([entry]);
  for (const chunk of loaded) {
    for (const file of chunk.imports) loaded.add(chunks.get(file)!);
  }
  return [...loaded].flatMap((chunk) => chunk.moduleIds);
}

/**
 * Fails the build when the modules of `folder` marked `// Start-up bundle.` are not exactly
 * those that every start loads, so that whoever edits one knows whether each start pays for it.
 */
export function startUpMarksPlugin(folder = resolve(import.meta.dirname, '../src')): Plugin {
  return {
    name: 'lingxixia-start-up-marks',
    apply: 'build',
    generateBundle(_, bundle) {
      const loaded = startUpModules(bundle);
      // The worker's build has no page.
      if (loaded === undefined) return;
      const errors = startUpMarkErrors(folder, markedModules(folder), loaded);
      if (errors.length > 0) {
        this.error(`The start-up marks disagree with the bundle:\n${errors.join('\n')}`);
      }
    },
  };
}
