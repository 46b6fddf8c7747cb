// The modules of the start path: the start page's module scripts and every module they import
// statically, directly or through others. The bench counts the first load by it: the framework's
// build hints at most ten modules on the start page, so the page's links do not list them all.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Static imports of a built module (`import{a}from"./chunk-X.js"`, `import"./chunk-X.js"`). */
const STATIC_IMPORT = /import\s*(?:[\w$*{},\s]*?from\s*)?"\.\/([\w-]+\.js)"/g;

/** The scripts the start page loads and every module they import statically, in load order. */
export function startModules(root) {
  const index = readFileSync(join(root, 'index.html'), 'utf8');
  const entries = [...index.matchAll(/<script src="([\w-]+\.js)" type="module">/g)].map(
    (m) => m[1],
  );
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) {
      return;
    }
    seen.add(file);
    for (const [, imported] of readFileSync(join(root, file), 'utf8').matchAll(STATIC_IMPORT)) {
      visit(imported);
    }
  };
  entries.forEach(visit);
  return [...seen];
}
