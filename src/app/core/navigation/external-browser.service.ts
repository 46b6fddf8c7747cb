import { Injectable, inject } from '@angular/core';

import { SystemBrowser } from '../platform/system-browser';
import { isOutsideLink, isWebAddress } from './web-address';

/**
 * The one way out of the app to the phone's own browser. Every address handed to it is
 * checked first, so an address from the server can never run script or open a local file.
 */
@Injectable({ providedIn: 'root' })
export class ExternalBrowserService {
  private readonly systemBrowser = inject(SystemBrowser);

  /** Opens an http or https address (a meeting, help or push address); true when it was opened. */
  openWebAddress(url: unknown): boolean {
    if (!isWebAddress(url)) {
      return false;
    }
    this.systemBrowser.open(url.trim());
    return true;
  }

  /** Opens a link tapped inside server text: web, mail and phone addresses only. */
  openLink(url: unknown): boolean {
    if (!isOutsideLink(url)) {
      return false;
    }
    this.systemBrowser.open(url.trim());
    return true;
  }
}
