// Measures the cold start of the last phone build with a stored session:
//   npm run bench [-- --runs 7 --latency 150]
// It builds nothing: it serves dist/phone/browser (or $KELVORA_DIST/phone/browser) from the
// stand-in server in test mode, on the address the build was made for (KELVORA_PORT,
// KELVORA_SITE_URL), with a fixed delay added to every API answer. It signs in once through the
// sign-in screen, then opens the app again in fresh pages of the same browser profile with the
// HTTP cache cleared, and prints for each start:
//   - the time from navigation start until the home screen shows the ward's attendance figure;
//   - the sequential API round trips on that path: the server's requests grouped by overlapping
//     time (a request that starts before the previous group has answered joins it);
//   - the JavaScript of the first load: bytes transferred, and gzip sizes of the same files.
// A figure, not a test: it never fails on a slow result.
import { chromium } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { createSchoolServer } from '../school-server/server.mjs';
import { distDir, readBuildSettings } from './build-settings.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const { values: args } = parseArgs({
  options: { runs: { type: 'string', default: '7' }, latency: { type: 'string', default: '150' } },
});
const RUNS = Math.max(5, Number(args.runs) || 7);
const LATENCY_MS = Number(args.latency);
const DEMO_PARENT = { username: 'parent', password: 'kelvora' };

/** Milliseconds since 1970 with a fraction; the same clock in Node and in the page. */
const epochNow = () => performance.timeOrigin + performance.now();

/** Runs in the page before the app: notes when the attendance figure first shows. */
function watchForHomeScreen() {
  const shown = () => {
    const pill = document.querySelector('app-mobile-attendance .attendance-pill');
    return pill && /\d/.test(pill.textContent ?? '') && pill.getClientRects().length > 0;
  };
  const observer = new window.MutationObserver(() => {
    if (shown()) {
      observer.disconnect();
      window.kelvoraHomeShownAt = performance.now();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Groups the requests ({ start, end }) into sequential round trips: a request that starts after
 * an earlier one has answered belongs to a later round trip than that one; requests that
 * overlap share one. Returns the round trips in order, each a list of requests.
 */
function roundTrips(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const trip = new Map();
  for (const request of sorted) {
    const before = sorted.filter((other) => other.end <= request.start).map((o) => trip.get(o));
    trip.set(request, Math.max(0, ...before) + 1);
  }
  const groups = [];
  for (const request of sorted) {
    (groups[trip.get(request) - 1] ??= []).push(request);
  }
  return groups;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

async function main() {
  const settings = readBuildSettings();
  const appDir = join(distDir(), 'phone', 'browser');
  if (!existsSync(join(appDir, 'index.html'))) {
    console.error(`No phone build in ${appDir}: run "npm run build" first.`);
    process.exit(1);
  }
  const site = new URL(settings.siteUrl);
  const server = await createSchoolServer({
    appDir,
    testMode: true,
    latencyMs: LATENCY_MS,
    siteOrigin: site.origin,
    storageOrigin: settings.storageUrl,
  });
  // Every request with the moments it arrived and its answer was sent.
  const log = [];
  server.server.on('request', (request, response) => {
    const entry = { url: request.url.split('?')[0], start: epochNow(), end: Infinity };
    log.push(entry);
    response.on('finish', () => (entry.end = epochNow()));
  });
  const loopback = ['127.0.0.1', 'localhost'].includes(site.hostname);
  await server.listen({ host: loopback ? 'localhost' : site.hostname, port: Number(site.port) });

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    // One browser profile for every start: the session lives in its local storage and in its
    // IndexedDB, whose key cannot be copied into another profile.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
    });
    const signIn = await context.newPage();
    await signIn.goto(settings.siteUrl);
    await signIn.getByPlaceholder('Enter Username').fill(DEMO_PARENT.username);
    await signIn.getByPlaceholder('Enter Password').fill(DEMO_PARENT.password);
    await signIn.getByRole('button', { name: 'Login', exact: true }).click();
    await signIn.locator('app-mobile-attendance').waitFor({ timeout: 30_000 });
    await signIn.close();

    const runs = [];
    for (let run = 1; run <= RUNS; run++) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await page.addInitScript(watchForHomeScreen);
      log.length = 0;
      await page.goto(settings.siteUrl, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.kelvoraHomeShownAt !== undefined, null, {
        timeout: 30_000,
      });
      const seen = await page.evaluate(() => ({
        shownAt: window.kelvoraHomeShownAt,
        timeOrigin: performance.timeOrigin,
        scripts: performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => ({
            path: new URL(entry.name).pathname,
            transferSize: entry.transferSize,
            responseEnd: entry.responseEnd,
          })),
      }));
      const shownEpoch = seen.timeOrigin + seen.shownAt;
      // The requests the home screen could have waited for: those answered before it showed.
      const api = log.filter((entry) => entry.url.startsWith('/api/') && entry.end <= shownEpoch);
      const scripts = seen.scripts.filter((script) => script.responseEnd <= seen.shownAt);
      runs.push({
        startMs: seen.shownAt,
        firstApiMs: Math.min(...api.map((entry) => entry.start)) - seen.timeOrigin,
        groups: roundTrips(api),
        apiRequests: api.length,
        scripts,
      });
      await page.close();
    }

    const first = runs[0];
    const transferred = first.scripts.reduce((sum, script) => sum + script.transferSize, 0);
    const gzip = first.scripts.reduce(
      (sum, script) => sum + gzipSync(readFileSync(join(appDir, script.path))).length,
      0,
    );
    const raw = first.scripts.reduce(
      (sum, script) => sum + readFileSync(join(appDir, script.path)).length,
      0,
    );

    console.log(`Kelvora cold start with a stored session: ${appDir}`);
    console.log(
      `API latency added: ${LATENCY_MS} ms; ${RUNS} starts, HTTP cache cleared each time\n`,
    );
    console.log('start  first API request  home shown  API round trips  API requests');
    for (const [index, run] of runs.entries()) {
      console.log(
        `${String(index + 1).padStart(5)}  ${run.firstApiMs.toFixed(0).padStart(14)} ms` +
          `  ${run.startMs.toFixed(0).padStart(7)} ms  ${String(run.groups.length).padStart(15)}` +
          `  ${String(run.apiRequests).padStart(12)}`,
      );
    }
    const startMs = median(runs.map((run) => run.startMs));
    const trips = median(runs.map((run) => run.groups.length));
    console.log(`\nRound trips of the last start, in order:`);
    for (const [index, group] of runs.at(-1).groups.entries()) {
      console.log(`  ${index + 1}. ${group.map((request) => request.url.slice(5)).join(', ')}`);
    }
    console.log(`\nMedian time to the home screen: ${startMs.toFixed(0)} ms`);
    console.log(`Median sequential API round trips: ${trips}`);
    console.log(
      `Start time / (round trips × ${LATENCY_MS} ms): ${(startMs / (trips * LATENCY_MS)).toFixed(2)}`,
    );
    console.log(
      `Initial JavaScript (${first.scripts.length} files): ${kB(transferred)} transferred ` +
        `(${kB(raw)} raw; the stand-in server does not compress), ${kB(gzip)} gzipped`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
