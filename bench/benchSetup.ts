import { execFileSync } from 'node:child_process';
import type { TestProject } from 'vitest/node';
import { productionBuild } from '../build/productionBuild.ts';
import { serveWithNginx } from '../deploy/nginx.ts';
import { writeFloorPages } from './floorPages';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The build folder nginx serves, whose floor folder holds the floors and published pages. */
    servedFolder: string;
  }
}

let server: { close: () => Promise<void> } | undefined;
let removeBuild: (() => void) | undefined;

function hasChineseFont(): boolean {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

/**
 * Every phone has a Chinese face, and without one Chromium looks a fallback up for each of the
 * screen's characters: the figures would be no phone's. Debian's Noto CJK is installed as the
 * browser tests install their browsers, as root with apt-get.
 */
function ensureChineseFont(): void {
  if (hasChineseFont()) {
    console.log('Bench set-up: a Chinese font is installed (fonts-noto-cjk or another).');
    return;
  }
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    throw new Error(
      "The bench measures with a Chinese font, as on a phone: run 'sudo apt-get install fonts-noto-cjk'.",
    );
  }
  console.log(
    "Bench set-up: installing Debian's fonts-noto-cjk, as every phone has a Chinese font...",
  );
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', 'fonts-noto-cjk'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (!hasChineseFont())
    throw new Error('fonts-noto-cjk was installed, yet fc-list finds no Chinese font');
}

/**
 * Builds the production app once, into a folder of this run's own, and serves it as a host
 * does, with nginx (`deploy/nginx.sh`), for every bench file; the floors and the pages a bench
 * file publishes go into the build's floor folder, so that they share the app's headers.
 */
export async function setup(project: TestProject): Promise<void> {
  ensureChineseFont();
  const { outDir, remove } = await productionBuild('lingxixia-bench-');
  removeBuild = remove;
  writeFloorPages(outDir);
  const served = await serveWithNginx(outDir).catch((error: unknown) => {
    remove();
    throw error;
  });
  server = served;
  project.provide('baseURL', served.address);
  project.provide('servedFolder', outDir);
}

/** Stops nginx and removes the build. */
export async function teardown(): Promise<void> {
  await server?.close();
  removeBuild?.();
}
