import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** Loads and starts the SQLite module; each call starts a new instance. */
export type SqliteLoader = () => Promise<Sqlite3Static>;

/** The few start options of the SQLite module that the app uses. */
export interface SqliteStartOptions {
  /** Where to fetch `file` (the "sqlite3.wasm" binary) from. */
  locateFile?(file: string, directory: string): string;
  /** Instantiates the binary instead of fetching it (used by tests). */
  instantiateWasm?(
    imports: WebAssembly.Imports,
    done: (instance: WebAssembly.Instance) => void,
  ): object;
}

export type SqliteInit = (options?: SqliteStartOptions) => Promise<Sqlite3Static>;

/**
 * Loads the module on demand, so that it is a chunk of its own outside the start-up bundle. The
 * build copies "sqlite3.wasm" to the app's root, found against the page's base address.
 */
export const SQLITE_LOADER = new InjectionToken<SqliteLoader>('SQLite loader', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return async () => {
      const init = (await import('@sqlite.org/sqlite-wasm')).default as SqliteInit;
      return init({ locateFile: (file) => new URL(file, document.baseURI).href });
    };
  },
});
