import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { productionBuild } from '../build/productionBuild.ts';
import { serveBench } from './server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The folder whose pages are served at /floor/NAME.html (`publishedPage`). */
    publishedFolder: string;
  }
}

let server: Server | undefined;
let removeBuild: (() => void) | undefined;
let published: string | undefined;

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
 * Builds the production app once and serves it from the bench's own server, with the floor
 * pages beside it and a folder of its own for the pages a bench file publishes, for every
 * bench file.
 */
export async function setup(project: TestProject): Promise<void> {
  ensureChineseFont();
  const { outDir, remove } = await productionBuild('lingxixia-bench-');
  removeBuild = remove;
  published = mkdtempSync(join(tmpdir(), 'lingxixia-bench-pages-'));
  server = await serveBench(outDir, published);
  const { port } = server.address() as AddressInfo;
  project.provide('baseURL', `http://127.0.0.1:${port}`);
  project.provide('publishedFolder', published);
}

export async function teardown(): Promise<void> {
  await new Promise((resolve) => server?.close(resolve) ?? resolve(undefined));
  removeBuild?.();
  if (published) rmSync(published, { recursive: true, force: true });
}
