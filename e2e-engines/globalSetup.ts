import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build, type Rolldown } from 'vite';
import { nginxProductionBuild } from '../build/productionBuild.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    probeScript: string;
  }
}

const root = resolve(import.meta.dirname, '..');
let served: { close: () => Promise<void> } | undefined;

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

/** Builds the production app and serves it with nginx on a free port, with the in-page helpers. */
export async function setup(project: TestProject): Promise<void> {
  const { address, close } = await nginxProductionBuild('lingxixia-engines-', root);
  served = { close };
  project.provide('appUrl', address);
  project.provide('probeScript', await bundleProbe());
}

export async function teardown(): Promise<void> {
  await served?.close();
}
