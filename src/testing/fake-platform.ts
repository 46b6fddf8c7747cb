/*
 * Stands in for the device, build and storage services with fixed values and a map, so tests need
 * no real platform.
 */
import { Provider } from '@angular/core';

import { BuildInfo } from '@app/core/platform/build-info';
import { DeviceInfo } from '@app/core/platform/device-info';
import { LocalStorage } from '@app/core/platform/local-storage';

export const FAKE_DEVICE = { uuid: 'device-1', platform: 'Android' };
export const FAKE_BUILD = { version: '1.0', packageName: 'org.kelvora.parent' };

export class MemoryLocalStorage extends LocalStorage {
  readonly values = new Map<string, string>();

  getItem(key: string): string | null {
    // A missing key gives null, as in the browser's storage, while a stored empty string is kept.
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }
}

/** Device and build identity plus an in-memory local storage. */
export function provideFakeDevice(platform = FAKE_DEVICE.platform): Provider[] {
  // The spread copies the device, so another `platform` leaves `FAKE_DEVICE` unchanged. `useClass`
  // starts each injector with an empty storage.
  return [
    { provide: DeviceInfo, useValue: { ...FAKE_DEVICE, platform } },
    { provide: BuildInfo, useValue: FAKE_BUILD },
    { provide: LocalStorage, useClass: MemoryLocalStorage },
  ];
}
