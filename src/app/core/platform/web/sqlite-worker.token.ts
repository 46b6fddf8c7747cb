import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

import { SqliteWorkerClient } from './sqlite-worker-client';
import { startSqliteWorker } from './sqlite-worker-start';

/** The database worker the page started (see main.ts); started here if it was not. */
export const SQLITE_WORKER = new InjectionToken<SqliteWorkerClient>('SQLite worker', {
  providedIn: 'root',
  factory: () => startSqliteWorker(inject(DOCUMENT)),
});
