import type { BuildSettings } from '@app/core/build-settings';

import { BridgeDevice, KelvoraWindow } from './kelvora-window';
import { randomUuid } from './random-id';

/**
 * The phone bridge stand-in. On a phone the bridge announces itself with the document event
 * "deviceready" and reports the phone's back button as the document event "backbutton"; here
 * `startPhoneBridge` fires "deviceready" once the device values are settled, and a test presses
 * the back button by dispatching "backbutton" on the document (the app listens for it itself).
 */

/** Local-storage key of the device id the stand-in makes up on first start. */
export const DEVICE_ID_KEY = 'kelvora.deviceId';

/**
 * Resolves once the bridge has fired "deviceready". The bridge also notes it on the window, so a
 * caller that comes after the event is not left waiting.
 */
export function whenDeviceReady(document: Document): Promise<void> {
  return new Promise((resolve) => {
    if ((document.defaultView as KelvoraWindow | null)?.kelvoraDeviceReady) {
      resolve();
      return;
    }
    document.addEventListener('deviceready', () => resolve(), { once: true });
  });
}

/**
 * Sets the bridge up and fires "deviceready" on the document, once per page. Device values come
 * from `window.kelvoraDevice` (set by a test) over the build settings.
 */
export function startPhoneBridge(window: Window, settings: BuildSettings): void {
  const kelvora = window as KelvoraWindow;
  if (kelvora.kelvoraDeviceReady) {
    return;
  }
  kelvora.kelvoraBridge = resolveBridgeDevice(window, settings);
  kelvora.kelvoraBridgeCalls = [];
  kelvora.kelvoraDeviceReady = true;
  window.document.dispatchEvent(new Event('deviceready'));
}

/**
 * The device as the bridge reports it: what `startPhoneBridge` settled, or, where it has not run
 * (the browser build), the same values worked out now. The browser build always reports the
 * platform "browser".
 */
export function resolveBridgeDevice(window: Window, settings: BuildSettings): BridgeDevice {
  const kelvora = window as KelvoraWindow;
  const started = kelvora.kelvoraBridge;
  const given = kelvora.kelvoraDevice ?? {};
  const device = started ?? {
    platform: given.platform ?? settings.devicePlatform,
    version: given.version ?? settings.version,
    packageName: given.packageName ?? settings.packageName,
    deviceId: given.deviceId ?? storedDeviceId(window),
  };
  return settings.variant === 'browser' ? { ...device, platform: 'browser' } : device;
}

function storedDeviceId(window: Window): string {
  let storage: Storage | undefined;
  try {
    storage = window.localStorage;
    const stored = storage.getItem(DEVICE_ID_KEY);
    if (stored) {
      return stored;
    }
  } catch {
    // storage switched off: the id then lasts for this run only
  }
  const id = randomUuid(window.crypto);
  try {
    storage?.setItem(DEVICE_ID_KEY, id);
  } catch {
    // as above
  }
  return id;
}
