import { SqliteWorkerClient } from './sqlite-worker-client';

let started: SqliteWorkerClient | undefined;

/**
 * Starts the database worker with the page, before the framework boots, so that the engine and
 * the database are ready by the time the start-up asks for the stored session. Where the browser
 * has no workers, the page keeps the database itself. Later calls return the first client.
 */
export function startSqliteWorker(document: Document): SqliteWorkerClient {
  if (!started) {
    let worker: Worker | Error | undefined;
    try {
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
  return started;
}
