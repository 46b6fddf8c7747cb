import type { BindableValue, Database, SqlValue } from '@sqlite.org/sqlite-wasm';

/** A row as the port hands it out: its columns by name. */
export type SqliteRow = Record<string, SqlValue>;

/** What one statement gave back, in a form that can cross to and from a worker. */
export interface StatementResult {
  rows: SqliteRow[];
  rowsAffected: number;
}

/** Runs one statement with its positional parameters on an open engine database. */
export function runStatement(db: Database, sql: string, params: unknown[] = []): StatementResult {
  const changesBefore = Number(db.changes(true));
  const rows = db.exec({
    sql,
    bind: params.length > 0 ? params.map(toBindable) : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  }) as SqliteRow[];
  return { rows, rowsAffected: Number(db.changes(true)) - changesBefore };
}

/** Runs the statements one after another in one transaction: all of them or none. */
export function runBatch(db: Database, statements: string[]): void {
  db.transaction((inTransaction) => {
    for (const statement of statements) {
      inTransaction.exec(statement);
    }
  });
}

/** The phone's plugin binds an absent value as NULL and a boolean as 1 or 0. */
function toBindable(value: unknown): BindableValue {
  if (value === undefined) {
    return null;
  }
  if (typeof value === 'boolean') {
    return value ? 1 : 0;
  }
  return value as BindableValue;
}
