// Runs the end-to-end tests against the last build (npm run build) and the stand-in server.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { distDir, readBuildSettings } from './build-settings.mjs';

const settings = readBuildSettings();
if (!existsSync(join(distDir(), settings.variant, 'browser', 'index.html'))) {
  console.error(`No ${settings.variant} build found: run "npm run build" first.`);
  process.exit(1);
}
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
