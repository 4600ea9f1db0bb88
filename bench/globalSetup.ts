import type { TestProject } from 'vitest/node';
import { previewProductionBuild } from '../build/productionBuild.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

let served: { close: () => Promise<void> } | undefined;

/** Builds the production app once and serves it for every audit file. */
export async function setup(project: TestProject): Promise<void> {
  const { address, close } = await previewProductionBuild('lingxixia-measure-');
  served = { close };
  project.provide('baseURL', address);
}

export async function teardown(): Promise<void> {
  await served?.close();
}
