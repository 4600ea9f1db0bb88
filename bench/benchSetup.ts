import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { productionBuild } from '../build/productionBuild.ts';
import { serveBench } from './server';

let server: Server | undefined;
let removeBuild: (() => void) | undefined;

/**
 * Builds the production app once and serves it from the bench's own server, with the floor
 * pages beside it, for every bench file.
 */
export async function setup(project: TestProject): Promise<void> {
  const { outDir, remove } = await productionBuild('lingxixia-bench-');
  removeBuild = remove;
  server = await serveBench(outDir);
  const { port } = server.address() as AddressInfo;
  project.provide('baseURL', `http://127.0.0.1:${port}`);
}

export async function teardown(): Promise<void> {
  await new Promise((resolve) => server?.close(resolve) ?? resolve(undefined));
  removeBuild?.();
}
