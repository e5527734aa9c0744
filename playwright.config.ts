/*
 * Runs the browser tests of e2e/ twice, as an Android and as an iOS phone, both on Chromium with
 * the same launch options, which are awaited before the configuration is built.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumLaunch } from './e2e/chromium';

const launchOptions = await chromiumLaunch();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: { trace: 'off', screenshot: 'off', launchOptions },
  projects: [
    { name: 'android', use: { ...devices['Pixel 7'], browserName: 'chromium', launchOptions } },
    { name: 'ios', use: { ...devices['iPhone 14'], browserName: 'chromium', launchOptions } },
  ],
});
