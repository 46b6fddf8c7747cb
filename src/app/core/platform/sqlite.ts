/**
 * Describes promise-based access to an SQLite database: opening one by name and location yields a
 * handle, and a statement run on it resolves to a result set whose rows are fetched by index.
 */
export interface SqliteOpenOptions {
  name: string;
  location: string;
}

export interface SqliteRows {
  readonly length: number;
  item(index: number): Record<string, unknown>;
}

export interface SqliteResultSet {
  readonly rows: SqliteRows;
  readonly rowsAffected: number;
}

export interface SqliteDatabase {
  executeSql(sql: string, params?: unknown[]): Promise<SqliteResultSet>;
  /** Runs the statements one after another in one transaction. */
  sqlBatch(statements: string[]): Promise<void>;
}

export abstract class Sqlite {
  abstract openDatabase(options: SqliteOpenOptions): Promise<SqliteDatabase>;
}
