import { InjectionToken, inject } from '@angular/core';

import { DeviceInfo } from './device-info';

/** The page-wide platform name: "Android" or "iOS" on a phone, "browser" in the browser build. */
export const PLATFORM = new InjectionToken<string>('platform', {
  providedIn: 'root',
  factory: () => inject(DeviceInfo).platform,
});

export function isBrowserPlatform(platform: string | undefined): boolean {
  return (platform ?? '').toLowerCase() === 'browser';
}
