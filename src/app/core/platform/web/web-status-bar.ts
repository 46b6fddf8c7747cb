import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { StatusBar } from '../status-bar';
import { recordBridgeCall } from './kelvora-window';
import { WINDOW } from './window.token';

/**
 * A browser has no status bar of its own: the calls are kept for tests, and the colour goes to
 * the page's "theme-color", which mobile browsers use for their own bar.
 */
@Injectable()
export class WebStatusBar extends StatusBar {
  private readonly window = inject(WINDOW);
  private readonly document = inject(DOCUMENT);

  override overlaysWebView(overlay: boolean): void {
    recordBridgeCall(this.window, 'StatusBar.overlaysWebView', [overlay]);
  }

  override styleLightContent(): void {
    recordBridgeCall(this.window, 'StatusBar.styleLightContent', []);
  }

  override backgroundColorByHexString(color: string): void {
    recordBridgeCall(this.window, 'StatusBar.backgroundColorByHexString', [color]);
    let meta = this.document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.document.createElement('meta');
      meta.name = 'theme-color';
      this.document.head.appendChild(meta);
    }
    meta.content = color;
  }
}
