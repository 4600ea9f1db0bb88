import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { productionBuild } from '../build/productionBuild.ts';
import { serveBench } from './server';

let server: Server | undefined;
let outDir: string | undefined;

/**
 * Builds the production app once and serves it from the bench's own server, with the floor
 * pages beside it, for every bench file.
 */
export async function setup(project: TestProject): Promise<void> {
  outDir = mkdtempSync(join(tmpdir(), 'lingxixia-bench-'));
  await productionBuild({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  server = await serveBench(outDir);
  const { port } = server.address() as AddressInfo;
  project.provide('baseURL', `http://127.0.0.1:${port}`);
}

export async function teardown(): Promise<void> {
  await new Promise((resolve) => server?.close(resolve) ?? resolve(undefined));
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}
