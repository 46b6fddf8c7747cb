// Hints every module of the start path to the browser. The framework's build lists at most ten
// modules as "modulepreload" on the start page; the rest of the first load, often the largest
// shared chunk, would only be found once the code that imports it has arrived and been read, one
// round trip later. This adds a hint for each module the start page's scripts import statically,
// directly or through others.
import { readFileSync, writeFileSync } from 'node:fs';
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

export function preloadStartModules(root) {
  const indexPath = join(root, 'index.html');
  let index = readFileSync(indexPath, 'utf8');
  const missing = startModules(root).filter(
    (file) => !index.includes(`href="${file}"`) && !index.includes(`src="${file}"`),
  );
  const hints = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  index = index.replace(/(<script src="[\w-]+\.js" type="module">)/, `${hints}$1`);
  writeFileSync(indexPath, index);
}
