/*
 * Runs WebSqlite through the handles it opens, with the engine loader and the database worker
 * handed in by each test. The statement cases use the package's Node build in memory; the cases
 * about keeping data use the browser build, whose local-storage store writes to the test page. The
 * worker cases use a stub client, so they show which side receives the statements and not what
 * SQLite does with them. Each sqliteWith call makes a separate WebSqlite with its own engine and
 * handles, so calling it twice acts like a page reload. Only localStorage is shared between such
 * instances, so the tests that look at it clear it first.
 */
import { Injector } from '@angular/core';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { SqliteDatabase } from '../sqlite';
import { SqliteInit } from './sqlite-init';
import { SQLITE_LOADER, SqliteLoader } from './sqlite-loader.token';
import { SqliteWorkerClient } from './sqlite-worker-client';
import { SQLITE_WORKER } from './sqlite-worker.token';
import { WebSqlite } from './web-sqlite';

/**
 * INSERT OR REPLACE replaces on a conflict with this primary key; without one it would add a
 * second row for the same key.
 */
const schema = 'CREATE TABLE IF NOT EXISTS AppContext (key TEXT PRIMARY KEY,value TEXT );';

/** The database worker of a browser that gives workers no private file system. */
const noWorker = new SqliteWorkerClient(undefined, 'http://127.0.0.1/');

/**
 * With the default worker kelvora.db stays on the page, so a test reaches the worker path only by
 * passing a client of its own.
 */
function sqliteWith(loader: SqliteLoader, worker = noWorker): WebSqlite {
  // WebSqlite takes its dependencies with inject(), which works only while an injector is creating
  // it; a plain constructor call here would throw.
  const injector = Injector.create({
    providers: [
      WebSqlite,
      { provide: SQLITE_LOADER, useValue: loader },
      { provide: SQLITE_WORKER, useValue: worker },
    ],
  });
  return injector.get(WebSqlite);
}

/** In Node the package is its Node build, which keeps databases in memory only. */
const nodeBuild: SqliteLoader = async () =>
  ((await import('@sqlite.org/sqlite-wasm')).default as SqliteInit)();

/**
 * The browser build, as the app loads it, with the binary read from disk; its local-storage
 * store then writes to the test page's local storage.
 */
const browserBuild: SqliteLoader = async () => {
  // The bare package name resolves to the Node build here, so the browser files are reached by
  // path: package.json marks the package folder and dist lies beside it.
  const dist = join(
    dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/package.json')),
    'dist',
  );
  // import() wants a URL, not a file path, for an absolute location; the ignore mark stops Vite
  // from warning about an import it cannot analyse.
  const module = await import(/* @vite-ignore */ pathToFileURL(join(dist, 'index.mjs')).href);
  const binary = await readFile(join(dist, 'sqlite3.wasm'));
  return (module.default as SqliteInit)({
    // This hook replaces the engine's own loading of the binary. The empty object tells it that
    // the instance will come later, through done.
    instantiateWasm: (imports, done) => {
      void WebAssembly.instantiate(binary, imports).then(({ instance }) => done(instance));
      return {};
    },
  });
};

/**
 * Walks the length and item(index) interface into a plain array, so whole results can be compared
 * with toEqual.
 */
function rowsOf(result: Awaited<ReturnType<SqliteDatabase['executeSql']>>): unknown[] {
  return Array.from({ length: result.rows.length }, (_, index) => result.rows.item(index));
}

describe('WebSqlite', () => {
  describe('statements (in memory)', () => {
    let db: SqliteDatabase;

    beforeEach(async () => {
      // Each test gets a new in-memory database, so no rows carry over from the test before.
      db = await sqliteWith(nodeBuild).openDatabase({ name: 'scratch.db', location: 'default' });
      await db.sqlBatch([schema]);
    });

    it('binds positional parameters and returns rows by index with columns by name', async () => {
      const insert = await db.executeSql(
        'INSERT OR REPLACE INTO AppContext (key,value) VALUES (?,?)',
        ['LoggedInPerson', '{"person_id":7}'],
      );
      // An undefined parameter is stored as NULL and reads back as null, not as a missing column.
      await db.executeSql('INSERT OR REPLACE INTO AppContext (key,value) VALUES (?,?)', [
        'Other',
        undefined,
      ]);
      const select = await db.executeSql('SELECT * FROM AppContext');

      expect(insert.rowsAffected).toBe(1);
      // SQLite's change counter keeps the count of the last write, so passing it on unchanged
      // would report 1 for this select.
      expect(select.rowsAffected).toBe(0);
      expect(rowsOf(select)).toEqual([
        { key: 'LoggedInPerson', value: '{"person_id":7}' },
        { key: 'Other', value: null },
      ]);
    });

    it('counts the rows a statement removed', async () => {
      await db.sqlBatch([
        "INSERT INTO AppContext VALUES ('a', '1')",
        "INSERT INTO AppContext VALUES ('b', '2')",
      ]);

      const deleted = await db.executeSql('DELETE FROM AppContext');

      expect(deleted.rowsAffected).toBe(2);
      expect((await db.executeSql('SELECT * FROM AppContext')).rows.length).toBe(0);
    });

    it('runs a batch in one transaction: a failing statement undoes the ones before it', async () => {
      await expect(
        db.sqlBatch(["INSERT INTO AppContext VALUES ('a', '1')", 'INSERT INTO Missing VALUES (1)']),
      ).rejects.toThrow(/no such table: Missing/);

      // Without the transaction the valid first insert would stay and this count would be 1.
      expect((await db.executeSql('SELECT * FROM AppContext')).rows.length).toBe(0);
    });

    it('rejects a failing statement with the database message', async () => {
      await expect(db.executeSql('SELECT * FROM Missing')).rejects.toThrow(
        /no such table: Missing/,
      );
    });
  });

  it('loads the module once and opens each database once', async () => {
    const loader = vi.fn(nodeBuild);
    const sqlite = sqliteWith(loader);

    // Both calls start before either has finished, so the second must find the promise stored by
    // the first; storing only finished handles would open the database twice.
    const [first, second] = await Promise.all([
      sqlite.openDatabase({ name: 'scratch.db', location: 'default' }),
      sqlite.openDatabase({ name: 'scratch.db', location: 'default' }),
    ]);

    expect(second).toBe(first);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('tries to load the module again after a failed load', async () => {
    // Two cached promises must go after the failure, the engine's and the one for scratch.db; if
    // either stayed, the second opening would reject with "offline" again.
    const loader = vi
      .fn<SqliteLoader>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(nodeBuild);
    const sqlite = sqliteWith(loader);

    await expect(sqlite.openDatabase({ name: 'scratch.db', location: 'default' })).rejects.toThrow(
      'offline',
    );
    await expect(
      sqlite.openDatabase({ name: 'scratch.db', location: 'default' }),
    ).resolves.toBeDefined();
  });

  it('keeps kelvora.db in local storage, where a new module instance finds it', async () => {
    localStorage.clear();
    const written = await sqliteWith(browserBuild).openDatabase({
      name: 'kelvora.db',
      location: 'default',
    });
    await written.sqlBatch([schema]);
    await written.executeSql('INSERT OR REPLACE INTO AppContext (key,value) VALUES (?,?)', [
      'LoggedInPerson',
      '{"person_id":7}',
    ]);

    // This instance has a fresh engine and no handles, so the row can only come from localStorage.
    const reopened = await sqliteWith(browserBuild).openDatabase({
      name: 'kelvora.db',
      location: 'default',
    });

    expect(Object.keys(localStorage).some((key) => key.startsWith('kvvfs-local-'))).toBe(true);
    expect(rowsOf(await reopened.executeSql('SELECT * FROM AppContext'))).toEqual([
      { key: 'LoggedInPerson', value: '{"person_id":7}' },
    ]);
  });

  it('keeps other databases in memory only', async () => {
    localStorage.clear();
    // The browser build does offer the local-storage store, so the empty storage below is due to
    // the database's name.
    const scratch = await sqliteWith(browserBuild).openDatabase({
      name: 'scratch.db',
      location: 'default',
    });
    await scratch.sqlBatch([schema]);

    expect(localStorage.length).toBe(0);
  });

  describe('with the database worker', () => {
    // The home promise decides where kelvora.db is opened; execute answers every statement with
    // the same row, whatever the SQL.
    function workerThat(home: Promise<'worker' | 'page'>): SqliteWorkerClient {
      return {
        home,
        execute: vi.fn(async () => ({ rows: [{ key: 'k', value: 'v' }], rowsAffected: 0 })),
        batch: vi.fn(async () => undefined),
      } as unknown as SqliteWorkerClient;
    }

    it('sends the statements on kelvora.db to the worker and never starts the engine here', async () => {
      const loader = vi.fn(nodeBuild);
      const worker = workerThat(Promise.resolve('worker'));
      const db = await sqliteWith(loader, worker).openDatabase({
        name: 'kelvora.db',
        location: 'default',
      });

      await db.sqlBatch([schema]);
      const select = await db.executeSql('SELECT * FROM AppContext WHERE key = ?', ['k']);

      expect(worker.batch).toHaveBeenCalledWith([schema]);
      expect(worker.execute).toHaveBeenCalledWith('SELECT * FROM AppContext WHERE key = ?', ['k']);
      expect(rowsOf(select)).toEqual([{ key: 'k', value: 'v' }]);
      // The opening returns as soon as home resolves to "worker", before the engine would be
      // loaded.
      expect(loader).not.toHaveBeenCalled();
    });

    it('fails the opening when the worker failed, without keeping a second store here', async () => {
      const loader = vi.fn(nodeBuild);
      const failed = Promise.reject(new Error('The pool is busy'));
      // Marks the rejection as handled so that it is not reported as unhandled; the promise itself
      // still rejects for the opening that awaits it.
      failed.catch(() => undefined);
      const sqlite = sqliteWith(loader, workerThat(failed));

      await expect(
        sqlite.openDatabase({ name: 'kelvora.db', location: 'default' }),
      ).rejects.toThrow('The pool is busy');
      // Only a home other than "worker" leads to the page's own store. Falling back on an error
      // too would split the data between two stores.
      expect(loader).not.toHaveBeenCalled();
    });
  });
});
