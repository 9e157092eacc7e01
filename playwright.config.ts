/*
 * Sets up the browser tests so that each worker has a pair of servers to itself: one for the API
 * and one for the exported web app. Both ports follow from the worker's index, which keeps one
 * worker's data resets from disturbing another. The export has a single API port built in, so the
 * web servers of workers on other ports replace that address with their own worker's.
 */
import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';

import { BUILD_DEVSERVER_PORT, devserverPort, webPort, WORKERS } from './e2e/ports';
import { findChromium } from './scripts/find-chromium.mjs';

/**
 * Indexes start at 0: two workers give [0, 1], and `flatMap` below turns those into four servers.
 */
const workers = Array.from({ length: WORKERS }, (_, index) => index);

/**
 * With `reuseExistingServer` false, a port that already answers stops the run, so tests never use
 * a leftover server with old data.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  // Each worker talks to a stand-in server of its own (see e2e/ports.ts), whose data the tests reset between them.
  workers: WORKERS,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    // Read in each worker: its own web server.
    baseURL: `http://127.0.0.1:${webPort()}`,
    viewport: { width: 412, height: 900 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: workers.flatMap((worker): NonNullable<PlaywrightTestConfig['webServer']> => [
    {
      command: `npx tsx devserver/index.ts`,
      url: `http://127.0.0.1:${devserverPort(worker)}/api/mobile/app`,
      env: { DEVSERVER_TEST_MODE: '1', DEVSERVER_PORT: String(devserverPort(worker)) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node scripts/serve-dist.mjs ${process.env.E2E_DIST ?? 'dist'}`,
      url: `http://127.0.0.1:${webPort(worker)}/`,
      env: {
        PORT: String(webPort(worker)),
        ...(devserverPort(worker) === BUILD_DEVSERVER_PORT
          ? {}
          : {
              SERVE_REWRITE_FROM: `127.0.0.1:${BUILD_DEVSERVER_PORT}`,
              SERVE_REWRITE_TO: `127.0.0.1:${devserverPort(worker)}`,
            }),
      },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ]),
});
