import { buildSettings } from '@app/core/build-settings';

/**
 * Whether a server-given upload address may receive the parent's files: an https address, or
 * one on the document store this build was made for.
 */
export function isUploadAddress(url: unknown, storageUrl = buildSettings.storageUrl): boolean {
  if (typeof url !== 'string') {
    return false;
  }
  try {
    const address = new URL(url);
    return address.protocol === 'https:' || address.origin === new URL(storageUrl).origin;
  } catch {
    return false;
  }
}
