import { Injectable, NgZone, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, timer } from 'rxjs';

import { NetworkStatus } from '@app/core/platform/network-status';

/** How long the offline notice stays after the connection returns. */
export const ONLINE_DELAY_MS = 1000;

/** The phone's connection as a stream of true (online) and false (offline). */
@Injectable({ providedIn: 'root' })
export class LibOfflineService {
  private readonly network = inject(NetworkStatus);
  private readonly zone = inject(NgZone);
  private readonly status = new BehaviorSubject<boolean>(this.network.connectionType !== 'none');
  private pendingOnline?: Subscription;
  readonly subscribedToNetworkStatus$: Observable<boolean> = this.status.asObservable();

  constructor() {
    // The service lives for the whole run, and so do these subscriptions.
    this.network.connect$.subscribe(() => this.zone.run(() => this.onConnect()));
    this.network.disconnect$.subscribe(() => this.zone.run(() => this.onDisconnect()));
  }

  private onConnect(): void {
    if (this.status.value || this.pendingOnline) {
      return;
    }
    this.pendingOnline = timer(ONLINE_DELAY_MS).subscribe(() => {
      this.pendingOnline = undefined;
      this.status.next(true);
    });
  }

  private onDisconnect(): void {
    // A connection lost again while the change to online waits keeps the phone offline.
    this.pendingOnline?.unsubscribe();
    this.pendingOnline = undefined;
    if (this.status.value) {
      this.status.next(false);
    }
  }
}
