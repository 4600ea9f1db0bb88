import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

// The smoke suite in every engine; each engine's file runs in parallel with the others.
export default defineConfig({
  root: resolve(import.meta.dirname, '..'),
  test: {
    name: 'engines',
    include: ['e2e-engines/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e-engines/globalSetup.ts'],
    testTimeout: 90_000,
    hookTimeout: 120_000,
  },
});
