import { NgZone } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { InAppBrowserEvent, InAppBrowserRef } from '../in-app-browser';

/** How often the popup's address is looked at. */
export const IN_APP_BROWSER_POLL_MS = 250;

/**
 * One popup window of the in-app browser. A browser tells the opener nothing about a popup's
 * pages, so its address is looked at every 250 ms: while the page is of the app's own origin the
 * address can be read, and each new address is reported ("loadstart", then "loadstop" once the
 * page has loaded); pages of other origins cannot be read and go unreported. "exit" follows when
 * the popup is closed, by the user or by `close`.
 */
export class WebInAppBrowserRef implements InAppBrowserRef {
  private readonly events = new Subject<InAppBrowserEvent>();
  private timer?: ReturnType<typeof setInterval>;
  private started?: string;
  private stopped?: string;

  readonly events$: Observable<InAppBrowserEvent> = this.events.asObservable();

  constructor(
    private readonly popup: Window | null,
    private readonly url: string,
    private readonly zone: NgZone,
  ) {
    if (!popup) {
      // the browser refused the popup: tell the subscriber, who comes after this constructor
      setTimeout(() => {
        this.emit({ type: 'loaderror', url });
        this.finish();
      });
      return;
    }
    zone.runOutsideAngular(() => {
      this.timer = setInterval(() => this.poll(), IN_APP_BROWSER_POLL_MS);
    });
  }

  close(): void {
    if (this.popup && !this.popup.closed) {
      this.popup.close();
    }
    this.poll();
  }

  private poll(): void {
    if (!this.popup || this.events.closed) {
      return;
    }
    if (this.popup.closed) {
      this.finish();
      return;
    }
    let href: string;
    let loaded: boolean;
    try {
      href = this.popup.location.href;
      loaded = this.popup.document.readyState === 'complete';
    } catch {
      // a page of another origin: whatever comes back next is new
      this.started = this.stopped = undefined;
      return;
    }
    if (href === 'about:blank') {
      return;
    }
    if (href !== this.started) {
      this.started = href;
      this.stopped = undefined;
      this.emit({ type: 'loadstart', url: href });
    }
    if (loaded && href !== this.stopped) {
      this.stopped = href;
      this.emit({ type: 'loadstop', url: href });
    }
  }

  private emit(event: InAppBrowserEvent): void {
    this.zone.run(() => this.events.next(event));
  }

  private finish(): void {
    clearInterval(this.timer);
    this.emit({ type: 'exit' });
    this.zone.run(() => this.events.complete());
  }
}
