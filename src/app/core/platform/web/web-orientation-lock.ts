import { Injectable, inject } from '@angular/core';

import { OrientationLock } from '../orientation-lock';
import { recordBridgeCall } from './kelvora-window';
import { WINDOW } from './window.token';

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
}

/**
 * Asks the browser for the lock where it has one (a full-screen page on a phone); a desktop
 * browser refuses, which is no failure for the app: the page simply keeps turning.
 */
@Injectable()
export class WebOrientationLock extends OrientationLock {
  private readonly window = inject(WINDOW);

  override async lock(orientation: 'portrait' | 'landscape'): Promise<void> {
    recordBridgeCall(this.window, 'OrientationLock.lock', [orientation]);
    const screenOrientation = this.window.screen?.orientation as LockableOrientation | undefined;
    try {
      await screenOrientation?.lock?.(orientation);
    } catch {
      // not lockable here
    }
  }
}
