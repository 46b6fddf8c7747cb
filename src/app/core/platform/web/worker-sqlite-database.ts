import { SqliteDatabase, SqliteResultSet } from '../sqlite';
import { SqliteWorkerClient } from './sqlite-worker-client';
import { toResultSet } from './web-sqlite-database';

/** The database held by the worker; each call is one message there and back. */
export class WorkerSqliteDatabase implements SqliteDatabase {
  constructor(private readonly worker: SqliteWorkerClient) {}

  async executeSql(sql: string, params: unknown[] = []): Promise<SqliteResultSet> {
    return toResultSet(await this.worker.execute(sql, params));
  }

  sqlBatch(statements: string[]): Promise<void> {
    return this.worker.batch(statements);
  }
}
