// The start page's first script: it starts the database worker while the page is still being
// read, before the app's code has even arrived, and compiles the engine's binary for it, so that
// the engine's start overlaps all of the page's loading and the framework's boot.
// The app adopts the worker (src/app/core/platform/web/sqlite-worker-start.ts). It only starts
// the worker, the web stand-in of the phone's SQLite; nothing else of the bridge is touched.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

function startScript(workerFile) {
  return `(function () {
  if (typeof Worker !== 'function') {
    return;
  }
  var events = [];
  var keep = function (event) {
    events.push(event);
  };
  var early = { events: events };
  // The engine's binary is fetched and compiled from here, while the page is still loading; the
  // worker is handed the compiled module with its start.
  var compiled =
    typeof WebAssembly === 'object' && typeof WebAssembly.compileStreaming === 'function'
      ? WebAssembly.compileStreaming(fetch('sqlite3.wasm'))
      : Promise.reject(new Error('no streaming compilation'));
  // a failure is handled by the start below; without a worker nobody waits for it
  compiled.catch(function () {});
  try {
    var worker = new Worker(${JSON.stringify(workerFile)}, { type: 'module', name: 'kelvora-sqlite' });
    worker.addEventListener('message', keep);
    worker.addEventListener('error', keep);
    worker.addEventListener('messageerror', keep);
    var start = function (module) {
      worker.postMessage({ type: 'start', baseUrl: document.baseURI, module: module });
    };
    // without the compiled module the worker fetches the binary itself
    compiled.then(start, function () {
      start(undefined);
    });
    early.worker = worker;
    early.stopKeeping = function () {
      worker.removeEventListener('message', keep);
      worker.removeEventListener('error', keep);
      worker.removeEventListener('messageerror', keep);
    };
  } catch (error) {
    early.error = error;
  }
  window.kelvoraSqliteWorker = early;
})();
`;
}

/** Writes the script under a name made from its content and puts it first in the page's head. */
export function startWorkerWithPage(root) {
  const workerFile = readdirSync(root).find((name) => /^worker-[A-Z0-9]+\.js$/.test(name));
  if (!workerFile) {
    throw new Error('The build has no database worker.');
  }
  const script = startScript(workerFile);
  const hash = createHash('sha256').update(script).digest('hex').slice(0, 8).toUpperCase();
  const name = `sqlite-start-${hash}.js`;
  writeFileSync(join(root, name), script);
  const indexPath = join(root, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  // after the content policy, which must govern it
  writeFileSync(
    indexPath,
    index.replace(
      /(<meta http-equiv="Content-Security-Policy"[^>]*>)/,
      `$1<script src="${name}"></script>`,
    ),
  );
}
