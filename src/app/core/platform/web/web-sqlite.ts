import { Injectable, inject } from '@angular/core';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { AppConstants } from '@app/core/app-constants';

import { Sqlite, SqliteDatabase, SqliteOpenOptions } from '../sqlite';
import { SQLITE_LOADER } from './sqlite-loader.token';
import { SQLITE_WORKER } from './sqlite-worker.token';
import { WebSqliteDatabase } from './web-sqlite-database';
import { WorkerSqliteDatabase } from './worker-sqlite-database';

/**
 * SQLite compiled to WebAssembly. `kelvora.db` lives in the database worker, which keeps it in
 * the origin's private file system; where a worker has no such file system, the page keeps it
 * itself in local storage (the engine's kvvfs store "local", the one that outlasts a reload).
 * Every other database lives on the page, in memory, for the run. Each database is opened once
 * and its handle reused, whatever the location.
 */
@Injectable()
export class WebSqlite extends Sqlite {
  private readonly load = inject(SQLITE_LOADER);
  private readonly worker = inject(SQLITE_WORKER);
  private module?: Promise<Sqlite3Static>;
  private readonly databases = new Map<string, Promise<SqliteDatabase>>();

  override openDatabase(options: SqliteOpenOptions): Promise<SqliteDatabase> {
    const { name } = options;
    let database = this.databases.get(name);
    if (!database) {
      database = this.open(name);
      this.databases.set(name, database);
      // a failed opening is tried again on the next call
      database.catch(() => this.databases.delete(name));
    }
    return database;
  }

  private async open(name: string): Promise<SqliteDatabase> {
    const kept = name === AppConstants.databaseName;
    if (kept && (await this.worker.home) === 'worker') {
      return new WorkerSqliteDatabase(this.worker);
    }
    const sqlite3 = await this.sqlite3();
    if (kept && sqlite3.oo1.JsStorageDb) {
      return new WebSqliteDatabase(new sqlite3.oo1.JsStorageDb('local'));
    }
    if (kept) {
      console.warn(`SQLite has no local storage here: ${name} lasts for this run only.`);
    }
    return new WebSqliteDatabase(new sqlite3.oo1.DB(':memory:', 'c'));
  }

  private sqlite3(): Promise<Sqlite3Static> {
    if (!this.module) {
      const module = this.load();
      this.module = module;
      module.catch(() => {
        if (this.module === module) {
          this.module = undefined;
        }
      });
    }
    return this.module;
  }
}
