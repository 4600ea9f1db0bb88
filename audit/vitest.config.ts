import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

// Lighthouse and axe-core over the production build, one file at a time (`npm run audit`).
export default defineConfig({
  root: resolve(import.meta.dirname, '..'),
  test: {
    name: 'audit',
    include: ['audit/**/*.audit.ts'],
    environment: 'node',
    globalSetup: ['bench/globalSetup.ts'],
    testTimeout: 600_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
