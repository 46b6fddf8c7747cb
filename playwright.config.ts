/*
 * Runs the end-to-end tests against one build variant, served by a local school server that
 * Playwright starts itself. The build settings supply the site address and the variant, and both
 * feed the server's command line, the browser's base URL and the choice of tests. A single worker
 * takes the tests in turn, because the server fixture resets state that they all share.
 */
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
    viewport: { width: 390, height: 844 },
    hasTouch: true,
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
