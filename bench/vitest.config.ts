import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

// The bench: one production build for every file, measured one file at a time (`npm run bench`).
export default defineConfig({
  root: resolve(import.meta.dirname, '..'),
  test: {
    name: 'bench',
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    globalSetup: ['bench/benchSetup.ts'],
    testTimeout: 600_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
