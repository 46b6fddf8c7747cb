import { PageLocation } from '@app/core/platform/page-location';

const APP_STORE_HOST = 'apps.apple.com';
const IOS_APP_ID = /^\d+$/;

/**
 * The address of the app's page in the phone's store: the App Store on iOS, the Play Store
 * elsewhere. Built only from an App Store id of digits and a package name, which is encoded;
 * none when the value it needs is missing or malformed.
 */
export function storeAddress(
  platform: string | undefined,
  iosAppId: string | number | null | undefined,
  packageName: string | null | undefined,
): string | undefined {
  if (platform === 'iOS') {
    const id = String(iosAppId ?? '').trim();
    return IOS_APP_ID.test(id) ? `itms-apps://${APP_STORE_HOST}/app/id/${id}` : undefined;
  }
  const name = (packageName ?? '').trim();
  return name ? 'market://details?id=' + encodeURIComponent(name) : undefined;
}

/** Leaves the app for its store page; without a usable address nothing happens but a log line. */
export function openStorePage(location: PageLocation, address: string | undefined): void {
  if (address) {
    location.replace(address);
  } else {
    console.error('No store address for this build');
  }
}
