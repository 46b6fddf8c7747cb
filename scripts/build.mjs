// Builds the app with the settings of the environment (see the README):
//   npm run build                      the phone build into dist/phone
//   KELVORA_VARIANT=browser npm run build   the browser build into dist/browser
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { contentPolicy, distDir, readBuildSettings } from './build-settings.mjs';
import { purgeStartStyles } from './icon-css.mjs';
import { startWorkerWithPage } from './sqlite-start.mjs';

export function build(env = process.env) {
  const settings = readBuildSettings(env);
  const outputPath = join(distDir(env), settings.variant);
  const ng = spawnSync(
    'npx',
    [
      'ng',
      'build',
      '--configuration',
      env.KELVORA_CONFIGURATION ?? 'production',
      '--output-path',
      outputPath,
      '--define',
      `KELVORA_BUILD=${JSON.stringify(settings)}`,
      // the bench reads which modules went where
      ...(env.KELVORA_STATS_JSON ? ['--stats-json'] : []),
    ],
    // The framework's chunk optimizer merges the many small shared chunks of the start path, so
    // the start page loads its code in one wave instead of discovering imports level by level.
    { stdio: 'inherit', env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...env } },
  );
  if (ng.status !== 0) {
    process.exit(ng.status ?? 1);
  }
  const indexPath = join(outputPath, 'browser', 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  writeFileSync(indexPath, index.replace('__KELVORA_CSP__', contentPolicy(settings)));
  purgeStartStyles(join(outputPath, 'browser'), 'src');
  startWorkerWithPage(join(outputPath, 'browser'));
  return { settings, root: join(outputPath, 'browser') };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    build();
  } catch (error) {
    if (error.buildSettings) {
      console.error(`Build stopped: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
}
