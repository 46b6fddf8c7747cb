import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { SqliteInit } from './sqlite-init';
import { SharedPoolDatabase } from './sqlite-pool';
import { runBatch, runStatement } from './sqlite-statements';
import type { FromSqliteWorker, SqliteRequest, ToSqliteWorker } from './sqlite-worker-messages';

/**
 * The database worker: the SQLite engine off the page's thread, keeping "kelvora.db" in the
 * origin's private file system through the engine's pool of OPFS handles ("opfs-sahpool"),
 * which needs no special headers. The page starts it before anything else and asks it for
 * statements by message (see sqlite-worker-messages.ts).
 */

interface WorkerScope {
  postMessage(message: FromSqliteWorker): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ToSqliteWorker>) => void): void;
}

const scope = globalThis as unknown as WorkerScope;
/** The pool's file name of the database; the pool takes absolute names only. */
const DATABASE_FILE = '/kelvora.db';

let database: Promise<SharedPoolDatabase> | undefined;

scope.addEventListener('message', ({ data }) => {
  if (data.type === 'start') {
    if (!database) {
      database = start(data.baseUrl, data.module);
      // a failed start is reported by message and to every request
      database.catch(() => undefined);
    }
    return;
  }
  void answer(data);
});

async function start(baseUrl: string, module?: WebAssembly.Module): Promise<SharedPoolDatabase> {
  const missing = missingFileSystem();
  if (missing) {
    scope.postMessage({ type: 'unsupported', reason: missing });
    throw new Error(missing);
  }
  scope.postMessage({ type: 'holding' });
  try {
    let instantiationFailed!: (error: unknown) => void;
    const failure = new Promise<never>((_resolve, reject) => (instantiationFailed = reject));
    const sqlite3 = await Promise.race([
      (sqlite3InitModule as SqliteInit)({
        locateFile: (file) => new URL(file, baseUrl).href,
        ...(module && {
          instantiateWasm: (imports, done) => {
            WebAssembly.instantiate(module, imports).then(done, instantiationFailed);
            return {};
          },
        }),
      }),
      failure,
    ]);
    const shared = new SharedPoolDatabase(
      navigator.locks,
      () => installPool(sqlite3),
      DATABASE_FILE,
    );
    // Open the file once now, so that a database that cannot be opened fails the start.
    await shared.run(() => undefined);
    return shared;
  } catch (error) {
    scope.postMessage({ type: 'failed', message: messageOf(error) });
    throw error;
  }
}

async function installPool(sqlite3: Sqlite3Static) {
  const util = await sqlite3.installOpfsSAHPoolVfs({
    // A failed start (the handles busy in another tab) must never delete the stored data,
    // and a later use may try again.
    preserveOnInitFailure: true,
    ...{ forceReinitIfPreviouslyFailed: true },
  });
  return {
    openDatabase: (file: string) => new util.OpfsSAHPoolDb(file),
    pauseVfs: () => util.pauseVfs(),
    unpauseVfs: () => util.unpauseVfs(),
  };
}

/** Why this browser cannot keep the database in a worker, or undefined when it can. */
function missingFileSystem(): string | undefined {
  if (typeof navigator.storage?.getDirectory !== 'function') {
    return 'no origin private file system';
  }
  if (
    typeof FileSystemFileHandle === 'undefined' ||
    !('createSyncAccessHandle' in FileSystemFileHandle.prototype)
  ) {
    return 'no synchronous file access in workers';
  }
  if (typeof navigator.locks?.request !== 'function') {
    return 'no Web Locks to share the database between tabs';
  }
  return undefined;
}

async function answer(request: SqliteRequest): Promise<void> {
  try {
    if (!database) {
      throw new Error('The database worker was not started.');
    }
    const shared = await database;
    const result =
      request.type === 'execute'
        ? await shared.run((db) => runStatement(db, request.sql, request.params))
        : await shared.run((db) => (runBatch(db, request.statements), null));
    scope.postMessage({ type: 'reply', id: request.id, result });
  } catch (error) {
    scope.postMessage({ type: 'reply', id: request.id, error: messageOf(error) });
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
