// Measures Kelvora's cold start with a stored session against the physical limit of this
// machine: booting the framework alone plus the server round trips the data needs.
//   npm run bench [-- --runs 24 --latency 150]
// A figure, not a test: it never fails on a slow result and never runs in CI.
//
// In one run it:
//   - builds the phone build (with the build's module statistics) and the hello-world baseline
//     of scripts/bench/hello-world (the same Angular versions and zone.js set-up, with the
//     router and the HTTP client every screen of the app stands on, and nothing else);
//   - serves Kelvora from the stand-in server in test mode with a fixed delay added to every API
//     answer, signs in once, then starts both apps in turns (interleaved, the order alternating)
//     in fresh pages with the HTTP cache cleared, timing each from navigation start to the first
//     animation frame after the ward's attendance figure (Kelvora) or the greeting (hello-world)
//     is in the page;
//   - counts the sequential API round trips by dependency: one probing start holds every API
//     answer until no new request has come for a while, then lets that layer's answers go; a
//     request belongs to the layer that was open when it came, so it counts as a step only if
//     it could not be sent before an earlier answer;
//   - prints start / (hello-world + round trips x latency), every GET asked more than once per
//     start, the first load's JavaScript in gzip level 9 for both apps (Kelvora's database engine
//     is in its worker, outside it) and the ten largest modules in Kelvora's.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, request as forward } from 'node:http';
import { availableParallelism, loadavg } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { createSchoolServer } from '../school-server/server.mjs';
import { build } from './build.mjs';
import { distDir, readBuildSettings } from './build-settings.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { startModules } from './start-modules.mjs';

const { values: args } = parseArgs({
  options: { runs: { type: 'string', default: '24' }, latency: { type: 'string', default: '150' } },
});
const RUNS = Math.max(5, Number(args.runs) || 24);
const LATENCY_MS = Number(args.latency);
/** How long the probe waits without a new API request before it lets the next layer go. */
const QUIET_MS = 1500;
const DEMO_PARENT = { username: 'parent', password: 'kelvora' };
const HELLO_DIR = join(import.meta.dirname, 'bench', 'hello-world');

/** Runs in the page before the app: notes the first frame after `selector` shows `text`. */
function watchForData({ selector, text }) {
  const pattern = new RegExp(text);
  const shown = () => {
    const element = document.querySelector(selector);
    return (
      element && pattern.test(element.textContent ?? '') && element.getClientRects().length > 0
    );
  };
  const observer = new window.MutationObserver(() => {
    if (shown()) {
      observer.disconnect();
      window.kelvoraDataAt = performance.now();
      window.requestAnimationFrame(() => (window.kelvoraFrameAt = performance.now()));
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}
const KELVORA_DATA = { selector: 'app-mobile-attendance .attendance-pill', text: '\\d' };
const HELLO_DATA = { selector: '.hello', text: 'Hello' };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value) => `${value.toFixed(0)} ms`;

function buildHelloWorld(outputPath) {
  const ng = spawnSync('npx', ['ng', 'build', '--output-path', outputPath], {
    cwd: HELLO_DIR,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (ng.status !== 0) {
    throw new Error('The hello-world baseline did not build.');
  }
  return join(outputPath, 'browser');
}

/**
 * What the start page loads before the app runs: its plain scripts, its module scripts with
 * every module they import statically, and its stylesheets.
 */
function firstLoad(root) {
  const index = readFileSync(join(root, 'index.html'), 'utf8');
  const plain = [...index.matchAll(/<script src="([\w-]+\.js)"><\/script>/g)].map((m) => m[1]);
  const css = [...index.matchAll(/<link rel="stylesheet" href="([\w-]+\.css)">/g)].map((m) => m[1]);
  return { js: [...plain, ...startModules(root)], css };
}

function gzipSize(root, files) {
  return files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(root, file)), { level: 9 }).length,
    0,
  );
}

/** The largest sources in the first load's JavaScript: packages whole, the app's own by file. */
function largestModules(root, stats, count) {
  const initial = new Set(firstLoad(root).js);
  const sizes = new Map();
  for (const [output, info] of Object.entries(stats.outputs)) {
    if (!initial.has(output.replace(/^browser\//, ''))) {
      continue;
    }
    for (const [input, { bytesInOutput }] of Object.entries(info.inputs)) {
      const name = input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? input;
      sizes.set(name, (sizes.get(name) ?? 0) + bytesInOutput);
    }
  }
  return [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/** A plain static server for the baseline, as plain as the stand-in server's file serving. */
async function serveStatic(root) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
  const server = createServer((request, response) => {
    const path = new URL(request.url, 'http://x').pathname;
    const file = resolve(root, path === '/' ? 'index.html' : `.${path}`);
    try {
      const body = readFileSync(file);
      response.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return { server, url: `http://127.0.0.1:${server.address().port}/` };
}

/**
 * Holds every API answer in layers (see the top of this file). `next()` lets the open layer's
 * answers go and opens the next one.
 */
class DependencyProbe {
  active = false;
  layer = 1;
  lastArrival = 0;
  requests = [];
  held = [];

  async hold(url) {
    const layer = this.layer;
    this.requests.push({ url, layer });
    this.lastArrival = Date.now();
    await new Promise((release) => this.held.push({ layer, release }));
  }

  next() {
    this.layer++;
    for (const { release } of this.held.splice(0)) {
      release();
    }
  }

  async quiet() {
    this.lastArrival = Date.now();
    while (Date.now() - this.lastArrival < QUIET_MS) {
      await new Promise((done) => setTimeout(done, 100));
    }
  }
}

async function startOnce(context, url, watched) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.addInitScript(watchForData, watched);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.kelvoraFrameAt !== undefined, null, { timeout: 30_000 });
  const frameAt = await page.evaluate(() => window.kelvoraFrameAt);
  await page.close();
  return frameAt;
}

async function main() {
  const settings = readBuildSettings();
  const benchDist = join(distDir(), 'bench');
  console.log('Building the phone build and the hello-world baseline ...');
  const { root: appDir } = build({
    ...process.env,
    KELVORA_DIST: benchDist,
    KELVORA_VARIANT: 'phone',
    KELVORA_STATS_JSON: '1',
  });
  const helloDir = buildHelloWorld(resolve(benchDist, 'hello-world'));

  const site = new URL(settings.siteUrl);
  const school = await createSchoolServer({
    appDir,
    testMode: true,
    latencyMs: LATENCY_MS,
    siteOrigin: site.origin,
    storageOrigin: settings.storageUrl,
  });
  await school.listen({ host: '127.0.0.1', port: 0 });
  // The app talks to the stand-in server through a small relay on the build's address, which
  // notes the API's GETs and lets the probe hold answers.
  const probe = new DependencyProbe();
  const apiGets = [];
  const relay = createServer((incoming, outgoing) => {
    const path = incoming.url.split('?')[0];
    const upstream = forward(
      {
        host: '127.0.0.1',
        port: school.server.address().port,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      async (answer) => {
        if (path.startsWith('/api/')) {
          if (incoming.method === 'GET') {
            apiGets.push(incoming.url);
          }
          if (probe.active) {
            await probe.hold(path.slice(5));
          }
        }
        outgoing.writeHead(answer.statusCode, answer.headers);
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  });
  const loopback = ['127.0.0.1', 'localhost'].includes(site.hostname);
  await new Promise((done) =>
    relay.listen(Number(site.port), loopback ? 'localhost' : site.hostname, done),
  );
  const hello = await serveStatic(helloDir);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const viewport = { viewport: { width: 390, height: 844 }, hasTouch: true };
    // One profile for every Kelvora start: the session lives in its storage.
    const kelvora = await browser.newContext(viewport);
    const baseline = await browser.newContext(viewport);
    const signIn = await kelvora.newPage();
    await signIn.goto(settings.siteUrl);
    await signIn.getByPlaceholder('Enter Username').fill(DEMO_PARENT.username);
    await signIn.getByPlaceholder('Enter Password').fill(DEMO_PARENT.password);
    await signIn.getByRole('button', { name: 'Login', exact: true }).click();
    await signIn.locator(KELVORA_DATA.selector).waitFor({ timeout: 30_000 });
    await signIn.close();

    // The probing start: round trips by dependency.
    probe.active = true;
    let shown = false;
    const probing = startOnce(kelvora, settings.siteUrl, KELVORA_DATA).then((at) => {
      shown = true;
      return at;
    });
    let trips = 0;
    while (trips < 10) {
      await Promise.race([probe.quiet(), probing]);
      if (shown) {
        break;
      }
      trips++;
      probe.next();
    }
    await probing;
    probe.active = false;

    const starts = { kelvora: [], hello: [] };
    const duplicates = new Set();
    for (let run = 0; run < RUNS; run++) {
      const order = run % 2 === 0 ? ['hello', 'kelvora'] : ['kelvora', 'hello'];
      for (const app of order) {
        if (app === 'hello') {
          starts.hello.push(await startOnce(baseline, hello.url, HELLO_DATA));
          continue;
        }
        apiGets.length = 0;
        starts.kelvora.push(await startOnce(kelvora, settings.siteUrl, KELVORA_DATA));
        // the answers still on their way belong to this start too
        await new Promise((done) => setTimeout(done, LATENCY_MS * 2));
        const seen = new Set();
        for (const url of apiGets) {
          if (seen.has(url)) {
            duplicates.add(url);
          }
          seen.add(url);
        }
      }
    }

    const kelvoraMs = median(starts.kelvora);
    const helloMs = median(starts.hello);
    const limit = helloMs + trips * LATENCY_MS;
    const kelvoraFiles = firstLoad(appDir);
    const kelvoraJs = gzipSize(appDir, kelvoraFiles.js);
    const kelvoraCss = gzipSize(appDir, kelvoraFiles.css);
    const helloJs = gzipSize(helloDir, firstLoad(helloDir).js);
    const stats = JSON.parse(readFileSync(join(appDir, '..', 'stats.json'), 'utf8'));
    const range = (values) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;

    console.log(`\n${new Date().toISOString().slice(0, 10)}, ${availableParallelism()} cores`);
    console.log(
      `load average at the end ${loadavg()
        .map((load) => load.toFixed(1))
        .join(' ')}; API latency added ${LATENCY_MS} ms; ${RUNS} interleaved starts of each, ` +
        'HTTP cache cleared each time',
    );
    console.log(`\nRound trips by dependency: ${trips}`);
    for (let layer = 1; layer <= trips; layer++) {
      const urls = probe.requests.filter((request) => request.layer === layer).map((r) => r.url);
      console.log(`  ${layer}. ${urls.join(', ')}`);
    }
    console.log(`\nKelvora to the painted frame of the ward's data: median ${ms(kelvoraMs)}`);
    console.log(`  (${range(starts.kelvora)})`);
    console.log(`Hello-world to its painted frame: median ${ms(helloMs)} (${range(starts.hello)})`);
    console.log(
      `Start / (hello-world + ${trips} x ${LATENCY_MS} ms) = ${ms(kelvoraMs)} / ${ms(limit)} = ` +
        `${(kelvoraMs / limit).toFixed(2)}`,
    );
    console.log(
      duplicates.size === 0
        ? 'Every GET was asked once per start.'
        : `GETs asked more than once in a start: ${[...duplicates].join(', ')}`,
    );
    console.log(
      `\nFirst load's JavaScript, gzip level 9: Kelvora ${kB(kelvoraJs)} ` +
        `(without the database engine, which its worker loads), hello-world ${kB(helloJs)}; ` +
        `${(kelvoraJs / helloJs).toFixed(2)} x`,
    );
    console.log(`Kelvora's start stylesheet, gzip level 9: ${kB(kelvoraCss)}`);
    console.log(
      'Largest modules in it (minified bytes of each source as bundled, before the chunk ' +
        'optimizer and compression):',
    );
    for (const [name, bytes] of largestModules(appDir, stats, 10)) {
      console.log(`  ${kB(bytes).padStart(9)}  ${name}`);
    }
    await kelvora.close();
    await baseline.close();
  } finally {
    await browser.close();
    hello.server.close();
    relay.closeAllConnections();
    relay.close();
    await school.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
