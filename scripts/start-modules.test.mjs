/*
 * Runs the module search on a tiny built site written to a temporary folder, where each file holds
 * just enough text for the import pattern to match or to miss.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { startModules } from './start-modules.mjs';

test('finds every module the start scripts import statically, and no lazy one', () => {
  const root = mkdtempSync(join(tmpdir(), 'preload-'));
  const files = {
    'index.html':
      '<head></head><body><link rel="modulepreload" href="chunk-AAAA.js">' +
      '<script src="polyfills-PPPP.js" type="module"></script>' +
      '<script src="main-MMMM.js" type="module"></script></body>',
    'polyfills-PPPP.js': 'var zone=1;',
    'main-MMMM.js':
      'import{a as b}from"./chunk-AAAA.js";import"./chunk-BBBB.js";' +
      'const lazy=()=>import("./chunk-LAZY.js");',
    'chunk-AAAA.js': 'import*as c from"./chunk-CCCC.js";export const a=1;',
    'chunk-BBBB.js': 'export{};',
    'chunk-CCCC.js': 'export const d=2;',
    'chunk-LAZY.js': 'import{a}from"./chunk-AAAA.js";',
  };
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(join(root, name), text);
  }

  // The order is depth-first: `chunk-AAAA.js` pulls in `chunk-CCCC.js` before main's second
  // import, `chunk-BBBB.js`, is visited. `import("./chunk-LAZY.js")` has a parenthesis before the
  // quote, so the pattern skips it.
  assert.deepEqual(startModules(root), [
    'polyfills-PPPP.js',
    'main-MMMM.js',
    'chunk-AAAA.js',
    'chunk-CCCC.js',
    'chunk-BBBB.js',
  ]);
});
