/*
 * Configures the browser tests: specs under e2e run in parallel in an installed Chromium that
 * emulates the phone in PHONE, between one global setup and one teardown.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath, PHONE } from './scripts/chromium';

// One build per run, shared by the workers (each worker starts its own stand-in on it).
process.env.E2E_DIST ??= `.build/e2e-${process.pid}`;

/**
 * Workers load this config again in their own processes. They inherit E2E_DIST, so `??=` keeps the
 * first path there.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 45_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: '.build/playwright.json' }]] : [['list']],
  globalSetup: './e2e/globalSetup.ts',
  globalTeardown: './e2e/globalTeardown.ts',
  use: {
    browserName: 'chromium',
    ...PHONE,
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
