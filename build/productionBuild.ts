import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type PluginOption } from 'vite';
import { serveWithNginx } from '../deploy/nginx.ts';

/**
 * Builds the app exactly as `vite build` does (with any `plugins` added), into a new folder of
 * this run's own (so runs side by side never share one). Inside a test runner NODE_ENV is
 * "test", and Vite would then build for development: Preact's debug layer in, the offline
 * worker's registration out.
 */
export async function productionBuild(
  prefix: string,
  root?: string,
  plugins: PluginOption[] = [],
): Promise<{ outDir: string; remove: () => void }> {
  const outDir = mkdtempSync(join(tmpdir(), prefix));
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root, plugins, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = previous;
  }
  return { outDir, remove: () => rmSync(outDir, { recursive: true, force: true }) };
}

/** A production build served by `vite preview` on a free local port, with its headers. */
export async function previewProductionBuild(
  prefix: string,
  root?: string,
): Promise<{ address: string; close: () => Promise<void> }> {
  const { outDir, remove } = await productionBuild(prefix, root);
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('the preview server did not report its address');
  return {
    address: address.replace(/\/$/, ''),
    close: async () => {
      await server.close();
      remove();
    },
  };
}

/** A production build served by nginx (`deploy/nginx.sh`), as a host serves it. */
export async function nginxProductionBuild(
  prefix: string,
  root?: string,
): Promise<{ address: string; close: () => Promise<void> }> {
  const { outDir, remove } = await productionBuild(prefix, root);
  const server = await serveWithNginx(outDir).catch((error: unknown) => {
    remove();
    throw error;
  });
  return {
    address: server.address,
    close: async () => {
      await server.close();
      remove();
    },
  };
}
