import { Injectable, inject } from '@angular/core';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { AppConstants } from '@app/core/app-constants';

import { Sqlite, SqliteDatabase, SqliteOpenOptions } from '../sqlite';
import { SQLITE_LOADER } from './sqlite-loader.token';
import { WebSqliteDatabase } from './web-sqlite-database';

/**
 * Databases kept in local storage, by name. The module's local-storage store (kvvfs) holds one
 * database only, under the name "local"; any other database lives in memory for the run.
 */
const KEPT_IN_LOCAL_STORAGE = new Map<string, 'local'>([[AppConstants.databaseName, 'local']]);

/**
 * SQLite compiled to WebAssembly, on the page's own thread. The module is loaded on the first
 * opening; each database is opened once and its handle reused, whatever the location.
 */
@Injectable()
export class WebSqlite extends Sqlite {
  private readonly load = inject(SQLITE_LOADER);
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
    const sqlite3 = await this.sqlite3();
    const storage = KEPT_IN_LOCAL_STORAGE.get(name);
    if (storage && sqlite3.oo1.JsStorageDb) {
      return new WebSqliteDatabase(new sqlite3.oo1.JsStorageDb(storage));
    }
    if (storage) {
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
