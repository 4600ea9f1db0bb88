import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';

// The modules on the start-up path say so in their first line, so that whoever edits one knows
// that its weight is paid on every start. Here the marks are held to the imports themselves.
const MARK = /^\/\/ Start-up bundle\b/;
const SOURCE = import.meta.dirname;
const ENTRY = join(SOURCE, 'main.ts');

/** The file a relative import names, or undefined for packages, styles and virtual modules. */
function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  const found = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(
    (path) => /\.tsx?$/.test(path) && existsSync(path),
  );
  return found;
}

/**
 * The modules a file imports statically for their code: not `import type`, nor an import of
 * types alone, nor `import()`, which loads its module later.
 */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const imported: string[] = [];
  for (const statement of source.statements) {
    let specifier: ts.Expression | undefined;
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const bindings = clause?.namedBindings;
      const typesOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            bindings !== undefined &&
            ts.isNamedImports(bindings) &&
            bindings.elements.length > 0 &&
            bindings.elements.every((element) => element.isTypeOnly)));
      if (!typesOnly) specifier = statement.moduleSpecifier;
    } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) {
      specifier = statement.moduleSpecifier;
    }
    if (specifier && ts.isStringLiteral(specifier)) {
      const path = resolveImport(file, specifier.text);
      if (path) imported.push(path);
    }
  }
  return imported;
}

function startUpPath(): Set<string> {
  const seen = new Set<string>();
  const queue = [ENTRY];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...staticImports(file));
  }
  return seen;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'worker' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const marked = (file: string) => MARK.test(readFileSync(file, 'utf8'));
const named = (files: Iterable<string>) => [...files].map((file) => relative(SOURCE, file)).sort();

describe('the start-up bundle marks', () => {
  const path = startUpPath();

  test('every module main.ts imports, directly or not, is marked', () => {
    expect(named([...path].filter((file) => !marked(file)))).toEqual([]);
  });

  test('every marked module is on that path', () => {
    expect(named(sourceFiles(SOURCE).filter((file) => marked(file) && !path.has(file)))).toEqual(
      [],
    );
  });
});
