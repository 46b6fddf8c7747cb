import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { SqliteInit } from './sqlite-init';

/** Loads and starts the SQLite module; each call starts a new instance. */
export type SqliteLoader = () => Promise<Sqlite3Static>;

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
