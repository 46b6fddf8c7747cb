// Measures Kelvora's cold start with a stored session against the physical limit of this
// machine: booting the framework alone plus the server round trips the data needs.
//   npm run bench [-- --runs 24 --latency 150 --lists [--only messages]]
// A figure, not a test: it never fails on a slow result and never runs in CI.
//
// In one run it:
//   - builds the phone build (with the build's module statistics) and the hello-world baseline
//     of scripts/bench/hello-world (the same Angular versions and zone.js set-up, with the
//     router and the HTTP client every screen of the app stands on, and nothing else);
//   - serves Kelvora from the stand-in server in test mode with a fixed delay added to every API
//     answer, signs in once, then starts both apps in turns (interleaved, the order alternating)
//     in fresh pages with the HTTP cache cleared, timing each from navigation start to the first
//     animation frame after its marks (below; the greeting for the hello-world) are in the page;
//   - counts the sequential API round trips by dependency: one probing start holds every API
//     answer until no new request has come for a while, then lets that layer's answers go; a
//     request belongs to the layer that was open when it came, so it counts as a step only if
//     it could not be sent before an earlier answer;
//   - times three marks: the ward's attendance figure, all the home data (the figures, the day
//     strip and the day's summary) and the ward's picture, and notes which layer each needed;
//   - prints start / (hello-world + round trips x latency) for them, every GET asked more than
//     once per start, the first load's JavaScript in gzip level 9 for both apps (Kelvora's
//     database engine is in its worker, outside it) and the ten largest modules in Kelvora's;
//   - with --lists, times the long lists too (scripts/bench/lists.mjs).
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
import { measureLists } from './bench/lists.mjs';
import { startModules } from './start-modules.mjs';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '24' },
    latency: { type: 'string', default: '150' },
    lists: { type: 'boolean', default: false },
    // with --lists: only the lists whose name holds this text
    only: { type: 'string', default: '' },
  },
});
const RUNS = Math.max(5, Number(args.runs) || 24);
const LATENCY_MS = Number(args.latency);
/** How long the probe waits without a new API request before it lets the next layer go. */
const QUIET_MS = 1500;
const DEMO_PARENT = { username: 'parent', password: 'kelvora' };
const HELLO_DIR = join(import.meta.dirname, 'bench', 'hello-world');

/**
 * Runs in the page before the app: for each mark, notes in `window.kelvoraMarks` the first
 * animation frame after every one of its parts is on show (an element matching `selector`,
 * with `text` when given, or a loaded picture when `picture` is set).
 */
function watchForMarks(marks) {
  window.kelvoraMarks = {};
  const partShown = ({ selector, text, picture }) => {
    const element = document.querySelector(selector);
    if (!element || element.getClientRects().length === 0) {
      return false;
    }
    if (picture) {
      return element.tagName !== 'IMG' || (element.complete && element.naturalWidth > 0);
    }
    return text === undefined || new RegExp(text).test(element.textContent ?? '');
  };
  const check = () => {
    for (const { name, parts } of marks) {
      if (!(name in window.kelvoraMarks) && parts.every(partShown)) {
        window.kelvoraMarks[name] = null;
        window.requestAnimationFrame(() => (window.kelvoraMarks[name] = performance.now()));
      }
    }
  };
  new window.MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
  // a picture's arrival changes no node
  document.addEventListener('load', check, true);
}
/** What a parent waits for on the home screen, in the order it is asked of the server. */
const KELVORA_MARKS = [
  { name: 'figure', parts: [{ selector: 'app-mobile-attendance .attendance-pill', text: '\\d' }] },
  {
    name: 'home',
    parts: [
      { selector: 'app-mobile-attendance .attendance-pill', text: '\\d' },
      { selector: 'app-date-selector button.day' },
      { selector: 'app-mobile-daily-summary [role=tablist]' },
    ],
  },
  {
    name: 'picture',
    parts: [{ selector: '.ward-picture app-image img, .ward-initials', picture: true }],
  },
];
const HELLO_MARKS = [{ name: 'hello', parts: [{ selector: '.hello', text: 'Hello' }] }];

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

/** Opens a fresh page at `url` with the HTTP cache cleared, watching for `marks`. */
async function openWatched(context, url, marks) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.addInitScript(watchForMarks, marks);
  await page.goto(url, { waitUntil: 'commit' });
  return page;
}

/** The marks on show so far, by name, with the time of their painted frame. */
function marksShown(page) {
  return page.evaluate(() =>
    Object.fromEntries(Object.entries(window.kelvoraMarks ?? {}).filter(([, at]) => at !== null)),
  );
}

async function allMarks(page, marks) {
  await page.waitForFunction(
    (names) => names.every((name) => typeof window.kelvoraMarks?.[name] === 'number'),
    marks.map((mark) => mark.name),
    { timeout: 30_000 },
  );
  return marksShown(page);
}

/** One start: the painted frame of each mark, in ms from navigation start. */
async function startOnce(context, url, marks) {
  const page = await openWatched(context, url, marks);
  const shown = await allMarks(page, marks);
  await page.close();
  return shown;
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
    await signIn.locator(KELVORA_MARKS[0].parts[0].selector).waitFor({ timeout: 30_000 });
    await signIn.close();

    // The probing start: round trips by dependency, and the layer each mark needed.
    probe.active = true;
    const probing = await openWatched(kelvora, settings.siteUrl, KELVORA_MARKS);
    const marksAt = {};
    let trips = 0;
    while (trips < 10) {
      await probe.quiet();
      for (const name of Object.keys(await marksShown(probing))) {
        marksAt[name] ??= trips;
      }
      if (KELVORA_MARKS.every(({ name }) => name in marksAt)) {
        break;
      }
      trips++;
      probe.next();
    }
    await probing.close();
    probe.active = false;

    const starts = { kelvora: [], hello: [] };
    const duplicates = new Set();
    for (let run = 0; run < RUNS; run++) {
      const order = run % 2 === 0 ? ['hello', 'kelvora'] : ['kelvora', 'hello'];
      for (const app of order) {
        if (app === 'hello') {
          starts.hello.push((await startOnce(baseline, hello.url, HELLO_MARKS)).hello);
          continue;
        }
        apiGets.length = 0;
        starts.kelvora.push(await startOnce(kelvora, settings.siteUrl, KELVORA_MARKS));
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

    const helloMs = median(starts.hello);
    const markMs = (name) => median(starts.kelvora.map((marks) => marks[name]));
    const range = (values) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;
    const ratio = (value, layers) => {
      const limit = helloMs + layers * LATENCY_MS;
      return `${ms(value)} / (${ms(helloMs)} + ${layers} x ${LATENCY_MS} ms) = ${(value / limit).toFixed(2)}`;
    };
    const kelvoraFiles = firstLoad(appDir);
    const kelvoraJs = gzipSize(appDir, kelvoraFiles.js);
    const kelvoraCss = gzipSize(appDir, kelvoraFiles.css);
    const helloJs = gzipSize(helloDir, firstLoad(helloDir).js);
    const stats = JSON.parse(readFileSync(join(appDir, '..', 'stats.json'), 'utf8'));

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
      const done = KELVORA_MARKS.filter(({ name }) => marksAt[name] === layer).map((m) => m.name);
      console.log(`  ${layer}. ${urls.join(', ')}${done.length ? ` -> ${done.join(', ')}` : ''}`);
    }
    const labels = {
      figure: "the ward's attendance figure",
      home: 'all the home data (figures, day strip, day summary)',
      picture: "the ward's picture",
    };
    for (const { name } of KELVORA_MARKS) {
      const values = starts.kelvora.map((marks) => marks[name]);
      console.log(`\nKelvora to the painted frame of ${labels[name]}: median ${ms(markMs(name))}`);
      console.log(`  (${range(values)})`);
    }
    console.log(`Hello-world to its painted frame: median ${ms(helloMs)} (${range(starts.hello)})`);
    console.log(`\nStart ratios (start / (hello-world + round trips x latency)):`);
    const ratios = [
      ['the figure', markMs('figure'), marksAt.figure],
      ['all the home data', markMs('home'), 2],
      ['all the home data', markMs('home'), 1],
      ["the ward's picture", markMs('picture'), marksAt.picture],
    ];
    for (const [label, value, layers] of ratios) {
      console.log(`  ${label}: ${ratio(value, layers)}`);
    }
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
    if (args.lists) {
      await measureLists({
        context: kelvora,
        siteUrl: settings.siteUrl,
        school,
        credentials: DEMO_PARENT,
        sizes: [100, 1000, 5000],
        only: args.only,
        homeMark: KELVORA_MARKS[0].parts[0].selector,
      });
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
