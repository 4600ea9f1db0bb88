import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { NGINX_SCRIPT } from './deploy/nginx';
import { CHROMIUM_ARGS, chromiumPath } from './test-support/chromium';
import { freePort } from './test-support/freePort';
import { PHONE } from './test-support/phone';

// Chosen once by the runner: its workers load this file again and must find the same server.
// A port and a build folder of this run's own, so that runs side by side never share one.
process.env.E2E_PORT ??= String(await freePort());
process.env.E2E_BUILD ??= mkdtempSync(join(tmpdir(), 'lingxixia-e2e-'));
const port = process.env.E2E_PORT;
const build = process.env.E2E_BUILD;
const vite = join('node_modules', '.bin', 'vite');

export default defineConfig({
  // The screens that cross tools in e2e/, each tool's own test in its folder.
  testDir: '.',
  testMatch: ['e2e/*.test.ts', 'src/**/*.e2e.test.ts'],
  testIgnore: ['**/node_modules/**'],
  outputDir: 'e2e/.artifacts/results',
  fullyParallel: true,
  forbidOnly: true,
  retries: 0,
  timeout: 60_000,
  // Generous, since the machine may be busy.
  expect: { timeout: 10_000 },
  reporter: 'list',
  globalTeardown: './e2e/globalTeardown.ts',
  // The built app as a host serves it: nginx with the configuration the build wrote.
  webServer: {
    command:
      `${vite} build --logLevel warn --outDir ${build} --emptyOutDir && ` +
      `bash ${NGINX_SCRIPT} ${build} ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    // So that the script stops nginx and removes what it wrote.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
  },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] },
    ...PHONE,
    // Off unless a test turns it on, so that tests see the network.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
  },
});
