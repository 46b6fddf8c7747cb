import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { buildSettings } from './app/core/build-settings';
import { startSqliteWorker } from './app/core/platform/web/sqlite-worker-start';
import { startPhoneBridge, whenDeviceReady } from './app/core/platform/web/web-bridge';
import { RootComponent } from './app/root.component';

// The database worker, started by the start page's first script (or here), is adopted at once.
startSqliteWorker(document);
enableProdMode();

async function start(): Promise<void> {
  if (buildSettings.variant === 'phone') {
    // The phone build runs inside the bridge: nothing may touch it before "deviceready".
    const ready = whenDeviceReady(document);
    startPhoneBridge(window, buildSettings);
    await ready;
  }
  await bootstrapApplication(RootComponent, appConfig);
}

start().catch((error: unknown) => console.error(error));
