import { Injectable, NgZone, inject } from '@angular/core';

import { InAppBrowser, InAppBrowserRef } from '../in-app-browser';
import { WebInAppBrowserRef } from './web-in-app-browser-ref';
import { WINDOW } from './window.token';

/**
 * The in-app browser as a popup window. The bridge's options (address bar, zoom, cache) have no
 * counterpart in a browser and are not used; every target opens a new popup.
 */
@Injectable()
export class WebInAppBrowser extends InAppBrowser {
  private readonly window = inject(WINDOW);
  private readonly zone = inject(NgZone);

  override open(url: string, _target: string, _options: string): InAppBrowserRef {
    if (!isWebAddress(url, this.window.location.href)) {
      // a javascript: address would run with the app's origin in the popup
      return new WebInAppBrowserRef(null, url, this.zone);
    }
    const popup = this.window.open(url, '_blank', 'popup');
    try {
      if (popup) {
        popup.opener = null;
      }
    } catch {
      // already on another origin
    }
    return new WebInAppBrowserRef(popup, url, this.zone);
  }
}

function isWebAddress(url: string, base: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(url, base).protocol);
  } catch {
    return false;
  }
}
