import { Injectable, inject } from '@angular/core';
import { Observable, fromEvent, map } from 'rxjs';

import { NetworkStatus } from '../network-status';
import { WINDOW } from './window.token';

/**
 * The browser's online state and its "online"/"offline" events (Playwright's
 * `context.setOffline` fires both). A browser does not tell the kind of connection, so any
 * connection reports "wifi".
 */
@Injectable()
export class WebNetworkStatus extends NetworkStatus {
  private readonly window = inject(WINDOW);

  override get connectionType(): string {
    return this.window.navigator.onLine ? 'wifi' : 'none';
  }

  override readonly connect$: Observable<void> = fromEvent(this.window, 'online').pipe(
    map(() => undefined),
  );

  override readonly disconnect$: Observable<void> = fromEvent(this.window, 'offline').pipe(
    map(() => undefined),
  );
}
