import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** The few start options of the SQLite engine that the app uses. */
export interface SqliteStartOptions {
  /** Where to fetch `file` (the "sqlite3.wasm" binary) from. */
  locateFile?(file: string, directory: string): string;
  /** Instantiates the binary instead of fetching it (used by tests). */
  instantiateWasm?(
    imports: WebAssembly.Imports,
    done: (instance: WebAssembly.Instance) => void,
  ): object;
}

/** The engine's start function, with the options its published types leave out. */
export type SqliteInit = (options?: SqliteStartOptions) => Promise<Sqlite3Static>;
