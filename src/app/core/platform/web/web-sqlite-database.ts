import type { Database } from '@sqlite.org/sqlite-wasm';

import { SqliteDatabase, SqliteResultSet } from '../sqlite';
import { StatementResult, runBatch, runStatement } from './sqlite-statements';

/** The port's result set over the plain rows of a statement. */
export function toResultSet({ rows, rowsAffected }: StatementResult): SqliteResultSet {
  return { rows: { length: rows.length, item: (index: number) => rows[index] }, rowsAffected };
}

/** A database open on the page's own thread; each call runs at once, in a turn of its own. */
export class WebSqliteDatabase implements SqliteDatabase {
  constructor(private readonly db: Database) {}

  async executeSql(sql: string, params: unknown[] = []): Promise<SqliteResultSet> {
    return toResultSet(runStatement(this.db, sql, params));
  }

  async sqlBatch(statements: string[]): Promise<void> {
    runBatch(this.db, statements);
  }
}
