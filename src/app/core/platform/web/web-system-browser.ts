import { Injectable, inject } from '@angular/core';

import { SystemBrowser } from '../system-browser';
import { WINDOW } from './window.token';

const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/** A new tab without access back to the app, as a phone's own browser would be. */
@Injectable()
export class WebSystemBrowser extends SystemBrowser {
  private readonly window = inject(WINDOW);

  override open(url: string): void {
    let scheme: string;
    try {
      scheme = new URL(url, this.window.location.href).protocol;
    } catch {
      console.warn('Not an address, not opened:', url);
      return;
    }
    if (!OPENABLE_SCHEMES.includes(scheme)) {
      // a javascript: or data: address would run inside a window of the app's own origin
      console.warn('Address scheme not opened in the browser:', scheme);
      return;
    }
    this.window.open(url, '_blank', 'noopener,noreferrer');
  }
}
