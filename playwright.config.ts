import { defineConfig } from '@playwright/test';

import { distDir, readBuildSettings } from './scripts/build-settings.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs';

const settings = readBuildSettings();
const siteUrl = new URL(settings.siteUrl);

// A run with its own KELVORA_DIST keeps its results there too, apart from other runs.
const resultsDir = process.env['KELVORA_DIST'] ? `${distDir()}/` : '';

// Tests tagged @browser-build drive the browser build; every other test drives the phone build.
const browserBuildTag = /@browser-build/;
/**
 * For 'browser' the tag goes to `grep`; for another variant it goes to `grepInvert`, so a tagged
 * test runs in exactly one kind of run.
 */
const forBrowserBuild = settings.variant === 'browser';

// The phone build runs on an emulated phone: the meta viewport applies, a page wider than the
// screen is zoomed out rather than scrolled, and taps are touches. The browser build keeps a
// desktop window of a phone's size.
const phone = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/156.0.0.0 Mobile Safari/537.36',
};
const desktopWindow = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
};

export default defineConfig({
  testDir: './e2e',
  outputDir: `${resultsDir}test-results`,
  testMatch: '**/*.e2e.ts',
  grep: forBrowserBuild ? browserBuildTag : undefined,
  grepInvert: forBrowserBuild ? undefined : browserBuildTag,
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env['CI'],
  retries: process.env['CI'] ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env['CI']
    ? [['list']]
    : [['list'], ['html', { open: 'never', outputFolder: `${resultsDir}playwright-report` }]],
  use: {
    baseURL: settings.siteUrl,
    ...(forBrowserBuild ? desktopWindow : phone),
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command:
      `node school-server/main.mjs --test-mode --host ${siteUrl.hostname} ` +
      `--port ${siteUrl.port} --app-dir ${distDir()}/${settings.variant}/browser`,
    url: settings.siteUrl,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
