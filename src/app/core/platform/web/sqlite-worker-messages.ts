import { StatementResult } from './sqlite-statements';

/**
 * The messages between the page and the database worker. The page starts the worker with
 * `SqliteStart`; the worker says where the database lives with `SqliteState` (and later
 * "failed" when it cannot open it after all), and answers each `SqliteRequest` with the
 * `SqliteReply` of the same id, in the order asked.
 */
export interface SqliteStart {
  type: 'start';
  /** The page's base address, where the engine's "sqlite3.wasm" lies. */
  baseUrl: string;
  /** The engine's binary, already compiled by the page; the worker fetches it when absent. */
  module?: WebAssembly.Module;
}

export type SqliteRequest =
  | { type: 'execute'; id: number; sql: string; params: unknown[] }
  | { type: 'batch'; id: number; statements: string[] };

/**
 * "holding": the worker keeps the database; it is said as soon as the worker knows it can, before
 * the engine has started, so that the page's first statements wait in the worker rather than on
 * the page, and run the moment the database is open. "unsupported": this browser gives a worker
 * no private file system, so the page keeps the database itself. "failed": the engine or the
 * database could not be set up (also after "holding"); nothing else may take its place.
 */
export type SqliteState =
  | { type: 'holding' }
  | { type: 'unsupported'; reason: string }
  | { type: 'failed'; message: string };

export type SqliteReply =
  | { type: 'reply'; id: number; result: StatementResult | null }
  | { type: 'reply'; id: number; error: string };

export type FromSqliteWorker = SqliteState | SqliteReply;
export type ToSqliteWorker = SqliteStart | SqliteRequest;
