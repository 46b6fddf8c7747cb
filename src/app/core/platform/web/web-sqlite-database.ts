import type { BindableValue, Database, SqlValue } from '@sqlite.org/sqlite-wasm';

import { SqliteDatabase, SqliteResultSet } from '../sqlite';

type Row = Record<string, SqlValue>;

/** An open SQLite database; each call runs at once, in a turn of its own. */
export class WebSqliteDatabase implements SqliteDatabase {
  constructor(private readonly db: Database) {}

  async executeSql(sql: string, params: unknown[] = []): Promise<SqliteResultSet> {
    const changesBefore = Number(this.db.changes(true));
    const rows = this.db.exec({
      sql,
      bind: params.length > 0 ? params.map(toBindable) : undefined,
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as Row[];
    return {
      rows: { length: rows.length, item: (index: number) => rows[index] },
      rowsAffected: Number(this.db.changes(true)) - changesBefore,
    };
  }

  async sqlBatch(statements: string[]): Promise<void> {
    this.db.transaction((db) => {
      for (const statement of statements) {
        db.exec(statement);
      }
    });
  }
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
