/*
 * Gives the device's id and platform as the bridge reports them.
 */
import { Injectable, inject } from '@angular/core';

import { DeviceInfo } from '../device-info';
import { BUILD_SETTINGS } from './build-settings.token';
import { resolveBridgeDevice } from './web-bridge';
import { WINDOW } from './window.token';

@Injectable()
export class WebDeviceInfo extends DeviceInfo {
  /**
   * Read once at creation; it must stay above the fields that use it.
   */
  private readonly device = resolveBridgeDevice(inject(WINDOW), inject(BUILD_SETTINGS));

  override readonly uuid = this.device.deviceId;
  override readonly platform = this.device.platform;
}
