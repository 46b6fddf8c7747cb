/*
 * Runs the bridge functions and the two injectables built on `resolveBridgeDevice` against the
 * test environment's own window and local storage. The state under test is a handful of window
 * properties plus the stored device id; both are cleared before each test, while `reload` drops
 * only the window part. Device values for a test must be on the window before the bridge starts or
 * the injectables are created, because they are read once at that point.
 */
import { TestBed } from '@angular/core/testing';

import { BuildSettings } from '@app/core/build-settings';

import { BUILD_SETTINGS } from './build-settings.token';
import { KelvoraDevice, KelvoraWindow } from './kelvora-window';
import { DEVICE_ID_KEY, startPhoneBridge, whenDeviceReady } from './web-bridge';
import { WebBuildInfo } from './web-build-info';
import { WebDeviceInfo } from './web-device-info';

const phoneBuild: BuildSettings = {
  siteUrl: 'http://127.0.0.1:4310/',
  storageUrl: 'http://localhost:4310',
  variant: 'phone',
  version: '1.0',
  packageName: 'org.kelvora.parent',
  devicePlatform: 'Android',
  fileHelpUrl: 'https://help.example.org/drive',
};

const page = window as KelvoraWindow;

/** A new page load: the window forgets the bridge, local storage stays. */
function reload(device?: KelvoraDevice): void {
  delete page.kelvoraDevice;
  delete page.kelvoraBridge;
  // While this flag is set `startPhoneBridge` returns at once, so a second start after a reload
  // would do nothing.
  delete page.kelvoraDeviceReady;
  delete page.kelvoraBridgeCalls;
  if (device) {
    page.kelvoraDevice = device;
  }
}

function deviceAndBuild(settings: BuildSettings): { device: WebDeviceInfo; build: WebBuildInfo } {
  TestBed.configureTestingModule({
    providers: [WebDeviceInfo, WebBuildInfo, { provide: BUILD_SETTINGS, useValue: settings }],
  });
  return { device: TestBed.inject(WebDeviceInfo), build: TestBed.inject(WebBuildInfo) };
}

describe('phone bridge stand-in', () => {
  beforeEach(() => {
    localStorage.clear();
    reload();
  });

  it('fires "deviceready" once, for a waiter that came first and one that came after', async () => {
    const events = vi.fn();
    document.addEventListener('deviceready', events);
    // Asked for before the start, this promise hangs on the event itself; the one asked for
    // afterwards finds the flag on the window.
    const early = whenDeviceReady(document);

    startPhoneBridge(window, phoneBuild);
    startPhoneBridge(window, phoneBuild);

    await expect(early).resolves.toBeUndefined();
    await expect(whenDeviceReady(document)).resolves.toBeUndefined();
    expect(events).toHaveBeenCalledTimes(1);
    expect(page.kelvoraBridgeCalls).toEqual([]);
    document.removeEventListener('deviceready', events);
  });

  it.each<[string, KelvoraDevice | undefined, Partial<Record<keyof KelvoraDevice, string>>]>([
    ['the build settings', undefined, { platform: 'Android', version: '1.0' }],
    [
      'what a test set',
      { platform: 'iOS', version: '2.5', packageName: 'org.example.other', deviceId: 'dev-1' },
      { platform: 'iOS', version: '2.5', packageName: 'org.example.other', deviceId: 'dev-1' },
    ],
    ['a subset a test set', { platform: 'iOS' }, { platform: 'iOS', version: '1.0' }],
  ])('reports the device from %s', (_, given, expected) => {
    // Each value falls back on its own: given only the platform "iOS", the version still comes
    // from the build settings as "1.0".
    reload(given);
    startPhoneBridge(window, phoneBuild);
    const { device, build } = deviceAndBuild(phoneBuild);

    // The first and third rows get a random device id, so only the values a row names are
    // compared.
    expect({
      platform: device.platform,
      version: build.version,
      packageName: build.packageName,
      deviceId: device.uuid,
    }).toEqual(expect.objectContaining(expected));
  });

  it('makes up a device id once and keeps it across reloads', () => {
    startPhoneBridge(window, phoneBuild);
    const first = page.kelvoraBridge?.deviceId;
    // Drops the settled device, so the second start has to read the id back from local storage.
    reload();
    startPhoneBridge(window, phoneBuild);

    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(page.kelvoraBridge?.deviceId).toBe(first);
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(first);
  });

  it('reports the platform "browser" in the browser build, where no bridge starts', () => {
    reload({ platform: 'iOS', version: '3.0' });
    // With no bridge started, the values are worked out as the injectables are created: the
    // version given above is kept, but the platform "iOS" is replaced.
    const { device, build } = deviceAndBuild({ ...phoneBuild, variant: 'browser' });

    expect(device.platform).toBe('browser');
    expect(build.version).toBe('3.0');
    expect(device.uuid).toBe(localStorage.getItem(DEVICE_ID_KEY));
  });
});
