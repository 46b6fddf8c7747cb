/*
 * Checks the schema text in a real SQLite engine, and the order of set-up and queries against a
 * fake that the tests steer. The service starts its set-up in the constructor, so injecting it is
 * what sets the fake in motion. From then on the shared log shows which statements were handed
 * over and in what order, while the batch stays pending until a test settles it.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { Sqlite, SqliteDatabase, SqliteResultSet } from '@app/core/platform/sqlite';

import { SCHEMA_BATCH, SqliteService } from './sqlite.service';

/** A database whose schema batch finishes (or fails) when the test says so. */
class ControlledSqlite extends Sqlite {
  readonly log: string[] = [];
  /**
   * Both callbacks are undefined until sqlBatch has been called, which happens a promise step
   * after the service is created; tests therefore wait for them before calling one.
   */
  finishBatch!: () => void;
  failBatch!: (error: Error) => void;
  /**
   * Read at the moment of opening, so it has to be set before the service is injected.
   */
  failOpen = false;

  openDatabase(): Promise<SqliteDatabase> {
    if (this.failOpen) {
      return Promise.reject(new Error('disk full'));
    }
    return Promise.resolve({
      sqlBatch: (statements: string[]) => {
        // Statements are logged when handed over, not when they finish, so a pending batch already
        // shows in the log.
        this.log.push(...statements);
        return new Promise<void>((resolve, reject) => {
          this.finishBatch = resolve;
          this.failBatch = reject;
        });
      },
      executeSql: (sql: string) => {
        this.log.push(sql);
        return Promise.resolve({
          rows: { length: 0, item: () => ({}) },
          rowsAffected: 0,
        } as SqliteResultSet);
      },
    });
  }
}

describe('SqliteService', () => {
  let sqlite: ControlledSqlite;

  beforeEach(() => {
    sqlite = new ControlledSqlite();
    TestBed.configureTestingModule({ providers: [{ provide: Sqlite, useValue: sqlite }] });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('creates the context table, word for word, in the real engine, and again without harm', async () => {
    interface MemoryDb {
      exec(sql: string | string[]): void;
      selectValue(sql: string): unknown;
      selectValues(sql: string): unknown[];
      close(): void;
    }
    const init = (await import('@sqlite.org/sqlite-wasm')).default as unknown as () => Promise<{
      oo1: { DB: new (name: string, flags: string) => MemoryDb };
    }>;
    const db = new (await init()).oo1.DB(':memory:', 'c');
    try {
      // The batch runs twice in a row because the app runs it at each start; without IF NOT EXISTS
      // the second pass would throw.
      for (const statement of [...SCHEMA_BATCH, ...SCHEMA_BATCH]) {
        db.exec(statement);
      }
      // The engine keeps the statement's own text of the table, spacing and all.
      expect(db.selectValue("SELECT sql FROM sqlite_master WHERE name = 'AppContext'")).toBe(
        'CREATE TABLE AppContext (key TEXT PRIMARY KEY,value TEXT )',
      );
      // The one-element result also pins the batch to a single statement.
      expect(SCHEMA_BATCH.map((statement) => statement.trim().endsWith(';'))).toEqual([true]);
      db.exec("INSERT OR REPLACE INTO AppContext (key,value) VALUES ('LoggedInPerson','a')");
      // The same key again replaces the row because key is the primary key; without that
      // constraint both 'a' and 'b' would come back.
      db.exec("INSERT OR REPLACE INTO AppContext (key,value) VALUES ('LoggedInPerson','b')");
      expect(db.selectValues('SELECT value FROM AppContext')).toEqual(['b']);
    } finally {
      db.close();
    }
  });

  it('holds a query back until the schema batch has finished', async () => {
    const service = TestBed.inject(SqliteService);
    const result = firstValueFrom(service.query('SELECT * FROM AppContext'));
    await vi.waitFor(() => expect(sqlite.finishBatch).toBeDefined());
    // The query is already subscribed here, yet its text is absent from the log: it is waiting for
    // the ready signal.
    expect(sqlite.log).toEqual([SCHEMA_BATCH[0]]);

    sqlite.finishBatch();
    await result;
    expect(sqlite.log).toEqual([SCHEMA_BATCH[0], 'SELECT * FROM AppContext']);
  });

  it('fails every query with a clear error when the schema batch fails', async () => {
    const service = TestBed.inject(SqliteService);
    await vi.waitFor(() => expect(sqlite.failBatch).toBeDefined());
    sqlite.failBatch(new Error('malformed'));
    await expect(firstValueFrom(service.query('SELECT 1'))).rejects.toThrow(
      'The local database could not be opened.',
    );
    // The ready subject replays its error, so a query made long after the failure is refused too,
    // and neither SELECT reaches the log.
    await expect(firstValueFrom(service.query('SELECT 2'))).rejects.toThrow();
    expect(sqlite.log).toEqual([SCHEMA_BATCH[0]]);
  });

  it('fails every query when the database cannot be opened', async () => {
    sqlite.failOpen = true;
    const service = TestBed.inject(SqliteService);
    await expect(firstValueFrom(service.query('SELECT 1'))).rejects.toThrow(
      'The local database could not be opened.',
    );
  });
});
