/*
 * Reads the window's current address on each access and replaces it without adding a history
 * entry, noting the call before the navigation starts.
 */
import { Injectable, inject } from '@angular/core';

import { PageLocation } from '../page-location';
import { recordBridgeCall } from './kelvora-window';
import { WINDOW } from './window.token';

@Injectable()
export class WebPageLocation extends PageLocation {
  private readonly window = inject(WINDOW);

  override get href(): string {
    return this.window.location.href;
  }

  override replace(url: string): void {
    recordBridgeCall(this.window, 'PageLocation.replace', [url]);
    this.window.location.replace(url);
  }
}
