/** Whether a server-given address is an absolute http or https address, the only kind opened. */
export function isWebAddress(url: unknown): url is string {
  return hasScheme(url, WEB_SCHEMES);
}

/**
 * Whether a link found in server text may leave the app: web, mail and phone addresses.
 * Anything else (javascript:, data:, file:, an app's own scheme) is never followed.
 */
export function isOutsideLink(url: unknown): url is string {
  return hasScheme(url, OUTSIDE_LINK_SCHEMES);
}

const WEB_SCHEMES: readonly string[] = ['http:', 'https:'];
const OUTSIDE_LINK_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

function hasScheme(url: unknown, schemes: readonly string[]): url is string {
  if (typeof url !== 'string') {
    return false;
  }
  try {
    return schemes.includes(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}
