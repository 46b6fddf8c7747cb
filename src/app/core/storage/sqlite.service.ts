/*
 * Sets up the local database when the service is created and holds queries back until that is
 * done. The outcome, success or error, is kept in a replaying subject, so a query made later still
 * learns it. Each query then opens the database by name again and runs its statement on that
 * handle.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, defer, from, switchMap, take } from 'rxjs';

import { AppConstants } from '../app-constants';
import { Sqlite, SqliteDatabase, SqliteResultSet } from '../platform/sqlite';

export const SCHEMA_BATCH = [
  'CREATE TABLE IF NOT EXISTS AppContext (key TEXT PRIMARY KEY,value TEXT );',
];

/** The on-device database. Every query waits until the schema exists. */
@Injectable({ providedIn: 'root' })
export class SqliteService {
  private readonly sqlite = inject(Sqlite);
  private readonly _sqlReady = new ReplaySubject<boolean>(1);
  /** True once the schema batch has run; fails for good when the database cannot be set up. */
  readonly sqlReady: Observable<boolean> = this._sqlReady.asObservable();

  constructor() {
    this.init();
  }

  init(): void {
    // The rejection handler sits after both steps, so a failed open and a failed batch end in the
    // same error.
    this.create()
      .then((db) => db.sqlBatch(SCHEMA_BATCH))
      .then(
        () => this._sqlReady.next(true),
        (cause: unknown) => {
          console.error('The local database could not be set up', cause);
          this._sqlReady.error(new Error('The local database could not be opened.', { cause }));
        },
      );
  }

  create(): Promise<SqliteDatabase> {
    return this.sqlite.openDatabase({
      name: AppConstants.databaseName,
      location: AppConstants.databaseLocation,
    });
  }

  /**
   * Nothing runs until the result is subscribed to, and each subscription executes the statement
   * again.
   */
  query(sql: string, params: unknown[] = []): Observable<SqliteResultSet> {
    return this.sqlReady.pipe(
      take(1),
      switchMap(() => defer(() => from(this.create()))),
      switchMap((db) => from(db.executeSql(sql, params))),
    );
  }
}
