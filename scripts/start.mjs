// npm start: builds the phone build and serves it with the stand-in school server and its
// demo data on 127.0.0.1. The server prints the address to open and the demo sign-in.
import { spawn } from 'node:child_process';

import { build } from './build.mjs';

let built;
try {
  built = build();
} catch (error) {
  if (error.buildSettings) {
    console.error(`Build stopped: ${error.message}`);
    process.exit(1);
  }
  throw error;
}
const site = new URL(built.settings.siteUrl);
const server = spawn(
  process.execPath,
  [
    'school-server/main.mjs',
    '--host',
    site.hostname,
    '--port',
    site.port || '80',
    '--app-dir',
    built.root,
    // The demo shows every screen: the parent holds every right.
    '--all-rights',
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit' },
);
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
