import { KelvoraWindow } from './kelvora-window';
import { SqliteWorkerClient } from './sqlite-worker-client';

/**
 * The page's side of the database worker, started with the page, before the framework boots, so
 * that the engine and the database are ready by the time the start-up asks for the stored
 * session. The build's start page starts the worker with its very first script; this adopts that
 * worker, or starts one where the page did not (a build served without that script). Where the
 * browser has no workers, the page keeps the database itself. Every call gives the same client.
 */
export function startSqliteWorker(document: Document): SqliteWorkerClient {
  const window = document.defaultView as KelvoraWindow;
  let started = window.kelvoraSqlite;
  if (started) {
    return started;
  }
  const early = window.kelvoraSqliteWorker;
  if (early?.worker) {
    started = new SqliteWorkerClient(early.worker, document.baseURI, early);
  } else {
    let worker: Worker | Error | undefined;
    try {
      if (early?.error) {
        throw early.error;
      }
      worker =
        typeof Worker === 'function'
          ? new Worker(new URL('./sqlite.worker', import.meta.url), {
              type: 'module',
              name: 'kelvora-sqlite',
            })
          : undefined;
    } catch (error) {
      // a worker the page may not start is a failure, not a reason to keep a second store
      worker = new Error('The database worker could not be started.', { cause: error });
    }
    started = new SqliteWorkerClient(worker, document.baseURI);
  }
  window.kelvoraSqlite = started;
  return started;
}
