import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/find-chromium.mjs';

// Other ports let two checkouts run their browser tests side by side; the build must then point at the same
// stand-in port (scripts/e2e-ports.sh builds and runs both).
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8123);
const DEVSERVER_PORT = Number(process.env.E2E_DEVSERVER_PORT ?? 8790); // the port the committed .env points the build at

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1, // one stand-in server whose data the tests reset between them
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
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
  webServer: [
    {
      command: `npx tsx devserver/index.ts`,
      url: `http://127.0.0.1:${DEVSERVER_PORT}/api/mobile/app`,
      env: { DEVSERVER_TEST_MODE: '1', DEVSERVER_PORT: String(DEVSERVER_PORT) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node scripts/serve-dist.mjs dist`,
      url: `http://127.0.0.1:${WEB_PORT}/`,
      env: { PORT: String(WEB_PORT) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
