/*
 * Gives the app's version and package name as the bridge reports them.
 */
import { Injectable, inject } from '@angular/core';

import { BuildInfo } from '../build-info';
import { BUILD_SETTINGS } from './build-settings.token';
import { resolveBridgeDevice } from './web-bridge';
import { WINDOW } from './window.token';

@Injectable()
export class WebBuildInfo extends BuildInfo {
  /**
   * Must stay above the fields that read it, since fields initialise in order.
   */
  private readonly device = resolveBridgeDevice(inject(WINDOW), inject(BUILD_SETTINGS));

  override readonly version = this.device.version;
  override readonly packageName = this.device.packageName;
}
