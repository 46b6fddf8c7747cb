#!/usr/bin/env node
// The stand-in school server from the command line:
//   node school-server/main.mjs [--host 127.0.0.1] [--port 4310]
//     [--app-dir dist/phone/browser] [--today YYYY-MM-DD] [--test-mode]
//     [--latency MS] [--site-url URL] [--storage-url URL] [--all-rights]

import { parseArgs } from 'node:util';
import { schoolDayFrom } from './demo-school-week.mjs';
import { DEFAULT_PORT, createSchoolServer } from './server.mjs';

/**
 * Printed on stdout for --help and on stderr by fail(). Only the port comes from a constant; the
 * other defaults are typed out here and must be kept equal to those in parse().
 */
const USAGE = `Usage: node school-server/main.mjs [options]
  --host HOST         address to listen on (default 127.0.0.1)
  --port PORT         port (default ${DEFAULT_PORT})
  --app-dir DIR       the built app to serve (default dist/phone/browser)
  --today YYYY-MM-DD  the day the demo data is dated from (default: today); the app
                      keeps the device's own clock
  --test-mode         switch on the /__test/ routes (request log, faults...)
  --latency MS        milliseconds added to every API answer (default 0)
  --site-url URL      the site origin (default http://<host>:<port>)
  --storage-url URL   the storage origin (default: the other loopback name)
  --all-rights        grant the demo parent every right (ID card, bus pass, gallery,
                      lesson notes, question papers, profile edits); npm start does
  --help              this text`;

/**
 * A host outside this list, ::1 included, is listened on exactly as given.
 */
const LOOPBACK = ['127.0.0.1', 'localhost'];

/**
 * Callers count on this not returning: parse() reads parsed.help straight after its catch block.
 */
function fail(message) {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

/**
 * Returns the parsed options with port and latencyMs as numbers. The spread comes first in the
 * result, so the numeric port replaces the string one.
 */
function parse(argv) {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      options: {
        host: { type: 'string', default: '127.0.0.1' },
        port: { type: 'string', default: String(DEFAULT_PORT) },
        'app-dir': { type: 'string', default: 'dist/phone/browser' },
        today: { type: 'string' },
        'test-mode': { type: 'boolean', default: false },
        latency: { type: 'string', default: '0' },
        'site-url': { type: 'string' },
        'storage-url': { type: 'string' },
        'all-rights': { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
      strict: true,
    }).values;
  } catch (error) {
    // Strict parsing throws on an unknown option, a missing value or a stray positional argument.
    fail(error.message);
  }
  // Help comes before the number checks, so --help --port x still prints the usage and exits with
  // 0.
  if (parsed.help) {
    console.log(USAGE);
    process.exit(0);
  }
  // An empty string converts to 0 and "abc" to NaN; both are refused. Port 0 would let the system
  // pick a port, and the origins built from args.port would then be wrong.
  const port = Number(parsed.port);
  if (!(Number.isInteger(port) && port > 0 && port < 65536)) {
    fail(`Not a port number: ${parsed.port}`);
  }
  // Zero and fractions are accepted here; negative numbers, NaN and Infinity are not.
  const latencyMs = Number(parsed.latency);
  if (!(Number.isFinite(latencyMs) && latencyMs >= 0)) {
    fail(`Not a number of milliseconds: ${parsed.latency}`);
  }
  return { ...parsed, port, latencyMs };
}

async function main() {
  const args = parse(process.argv.slice(2));
  const wildcard = ['0.0.0.0', '::', '[::]'].includes(args.host);
  const siteHost = wildcard ? '127.0.0.1' : args.host;
  const storageHost = siteHost === '127.0.0.1' ? 'localhost' : '127.0.0.1';
  const siteOrigin = args['site-url'] ?? `http://${siteHost}:${args.port}`;
  const storageOrigin = args['storage-url'] ?? `http://${storageHost}:${args.port}`;

  let app;
  try {
    app = await createSchoolServer({
      appDir: args['app-dir'],
      today: args.today,
      testMode: args['test-mode'],
      latencyMs: args.latencyMs,
      siteOrigin,
      storageOrigin,
      allRights: args['all-rights'],
    });
  } catch (error) {
    fail(error.message);
  }

  // On a loopback address listen on every loopback address "localhost" names
  // (127.0.0.1 and ::1), so both host names of the server reach it.
  const listenHost = LOOPBACK.includes(args.host) ? 'localhost' : args.host;
  await app.listen({ host: listenHost, port: args.port });

  const { options, ctx } = app.school;
  // No lessons on a Sunday or a holiday, so no online class either.
  const lessonsToday = schoolDayFrom(ctx, 0) === ctx.today;
  // Printed after listen has succeeded, so a port already in use shows no addresses.
  console.log(
    [
      'Kelvora stand-in school server',
      `  Open the app:   ${options.siteOrigin}/`,
      `  API base:       ${options.siteOrigin}/api/`,
      `  Storage host:   ${options.storageOrigin}/storage/`,
      `  Sign in:        user name "parent", password "kelvora" (two wards)`,
      `                  ("student" / "kelvora" is accepted but is not a parent)`,
      `  Reset codes:    ${options.siteOrigin}/__fake/sms`,
      `  Demo today:     ${options.today}`,
      ...(options.classStart && lessonsToday
        ? [
            `  Online class:   today's English lesson at ${options.classStart} waits for the teacher`,
            `                  (${options.siteOrigin}/__fake/teacher starts it)`,
          ]
        : []),
      `  Parent's rights: ${options.allRights ? 'every right' : 'the default few'}`,
      `  App files:      ${options.appDir}`,
      `  Test mode:      ${options.testMode ? `on (${options.siteOrigin}/__test/)` : 'off'}`,
    ].join('\n'),
  );

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  // The handler is removed once it fires, so a second Ctrl+C during a slow close ends the process
  // at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Failures after the server is created, such as a busy port, end here with status 1 and the full
// error, without the usage text.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
