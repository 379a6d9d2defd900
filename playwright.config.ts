import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/findChromium';

// Several runs may share a checkout (developers in parallel): each keeps its own artefacts.
const runId = (process.env.E2E_RUN_ID ??= String(process.pid));

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/run-${runId}`,
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  // One demo site and its fault switch serve every flow, so flows run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    // The installed web app's worker would precache the whole shell in every flow; its own flows allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
