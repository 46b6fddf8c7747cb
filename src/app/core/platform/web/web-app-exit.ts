import { Injectable, inject } from '@angular/core';

import { AppExit } from '../app-exit';
import { recordBridgeCall } from './kelvora-window';
import { WINDOW } from './window.token';

/**
 * A page cannot end the browser: the exit is kept for tests and the page stays, so that a test
 * can still look at it.
 */
@Injectable()
export class WebAppExit extends AppExit {
  private readonly window = inject(WINDOW);

  override exitApp(): void {
    recordBridgeCall(this.window, 'AppExit.exitApp', []);
  }
}
