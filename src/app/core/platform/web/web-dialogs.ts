/*
 * Shows the window's own confirm and alert, noting each call with its message through
 * `recordBridgeCall` first, so that the note exists while the dialog still blocks the page waiting
 * for an answer.
 */
import { Injectable, inject } from '@angular/core';

import { Dialogs } from '../dialogs';
import { recordBridgeCall } from './kelvora-window';
import { WINDOW } from './window.token';

/** The browser's own blocking dialogs; Playwright answers them through `page.on('dialog')`. */
@Injectable()
export class WebDialogs extends Dialogs {
  private readonly window = inject(WINDOW);

  override confirm(message: string): boolean {
    recordBridgeCall(this.window, 'Dialogs.confirm', [message]);
    return this.window.confirm(message);
  }

  override alert(message: string): void {
    recordBridgeCall(this.window, 'Dialogs.alert', [message]);
    this.window.alert(message);
  }
}
