import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build, preview, type PreviewServer, type Rolldown } from 'vite';
import { productionBuild } from '../build/productionBuild.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    probeScript: string;
  }
}

const root = resolve(import.meta.dirname, '..');
let server: PreviewServer | undefined;
let outDir: string | undefined;

/** The in-page helpers as one classic script, for any driver to run in the page. */
async function bundleProbe(): Promise<string> {
  const output = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: true,
      lib: { entry: join(import.meta.dirname, 'probe.ts'), formats: ['iife'], name: 'probe' },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  const chunk = (result as Rolldown.RolldownOutput).output[0];
  return chunk.code;
}

/** Builds the production app into a folder of this run's own and serves it on a free port. */
export async function setup(project: TestProject): Promise<void> {
  outDir = mkdtempSync(join(tmpdir(), 'lingxixia-engines-'));
  await productionBuild({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('the preview server did not report its address');
  project.provide('appUrl', address.replace(/\/$/, ''));
  project.provide('probeScript', await bundleProbe());
}

export async function teardown(): Promise<void> {
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}
