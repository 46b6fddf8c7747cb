// Reads the build settings from the environment and checks them. Shared by the build, the start
// script and the end-to-end tests, so that all three agree on the addresses.

export const DEFAULT_PORT = 4310;

/** The help page on putting a large file on Google Drive, offered by the message reply. */
export const DEFAULT_FILE_HELP_URL = 'https://support.google.com/drive/answer/2424368';

export function readBuildSettings(env = process.env) {
  const port = Number(env.KELVORA_PORT ?? DEFAULT_PORT);
  const siteUrl = env.KELVORA_SITE_URL ?? `http://127.0.0.1:${port}/`;
  const storageUrl = env.KELVORA_STORAGE_URL ?? `http://localhost:${port}`;
  const variant = env.KELVORA_VARIANT ?? 'phone';
  const version = env.KELVORA_VERSION ?? '1.0';
  const packageName = env.KELVORA_PACKAGE_NAME ?? 'org.kelvora.parent';
  const devicePlatform = env.KELVORA_DEVICE_PLATFORM ?? 'Android';
  const fileHelpUrl = env.KELVORA_FILE_HELP_URL ?? DEFAULT_FILE_HELP_URL;

  checkSecureAddress('KELVORA_SITE_URL', siteUrl);
  if (!siteUrl.endsWith('/')) {
    fail(`KELVORA_SITE_URL must end in "/" (got "${siteUrl}").`);
  }
  checkSecureAddress('KELVORA_STORAGE_URL', storageUrl);
  if (!['phone', 'browser'].includes(variant)) {
    fail(`KELVORA_VARIANT must be "phone" or "browser" (got "${variant}").`);
  }
  if (!/^\d+(\.\d+)?$/.test(version)) {
    fail(`KELVORA_VERSION must be a plain decimal such as 1.0 (got "${version}").`);
  }
  if (!/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(packageName)) {
    fail(`KELVORA_PACKAGE_NAME must look like org.example.app (got "${packageName}").`);
  }
  if (!['Android', 'iOS'].includes(devicePlatform)) {
    fail(`KELVORA_DEVICE_PLATFORM must be "Android" or "iOS" (got "${devicePlatform}").`);
  }
  if (!isHttpsAddress(fileHelpUrl)) {
    fail(`KELVORA_FILE_HELP_URL must be an https address (got "${fileHelpUrl}").`);
  }
  return {
    siteUrl,
    storageUrl: new URL(storageUrl).origin,
    variant,
    version,
    packageName,
    devicePlatform,
    fileHelpUrl,
  };
}

function isHttpsAddress(value) {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

function checkSecureAddress(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    fail(`${name} is not an address: "${value}".`);
  }
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    fail(`${name} must use https (plain http is allowed only on a loopback address): "${value}".`);
  }
}

function fail(message) {
  const error = new Error(message);
  error.buildSettings = true;
  throw error;
}

/** Where the builds go: `<dist>/<variant>/browser`. A second checkout or a parallel run can
 * build elsewhere with KELVORA_DIST (and serve on another KELVORA_PORT). */
export function distDir(env = process.env) {
  return env.KELVORA_DIST ?? 'dist';
}

/** The start page's content policy for these settings. */
export function contentPolicy(settings) {
  const site = new URL(settings.siteUrl).origin;
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `connect-src 'self' ${site} ${settings.storageUrl}`,
    // Pictures and media from any https source, and from the storage host (plain http here).
    `img-src 'self' data: blob: https: ${settings.storageUrl}`,
    `media-src 'self' data: blob: https: ${settings.storageUrl}`,
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
