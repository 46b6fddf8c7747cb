import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

import { distDir, readBuildSettings } from './scripts/build-settings.mjs';

const settings = readBuildSettings();
const siteUrl = new URL(settings.siteUrl);

/** Debian's Chromium (or CHROMIUM_PATH); Playwright never downloads a browser of its own here. */
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) {
    return process.env['CHROMIUM_PATH'];
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

// A run with its own KELVORA_DIST keeps its results there too, apart from other runs.
const resultsDir = process.env['KELVORA_DIST'] ? `${distDir()}/` : '';

export default defineConfig({
  testDir: './e2e',
  outputDir: `${resultsDir}test-results`,
  testMatch: '**/*.e2e.ts',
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
