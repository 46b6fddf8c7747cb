/** Values fixed when the app is built (see scripts/build.mjs and the README). */
export interface BuildSettings {
  /** The school site, ending in "/"; the API lives under `api/`. */
  siteUrl: string;
  /** Origin of the pre-signed storage addresses handed out by the server. */
  storageUrl: string;
  /** "phone" runs inside the phone bridge; "browser" is the plain web build. */
  variant: 'phone' | 'browser';
  version: string;
  packageName: string;
  /** The platform the phone bridge stand-in reports unless a test overrides it. */
  devicePlatform: 'Android' | 'iOS';
  /** An https help page on sharing a large file through Google Drive (the message reply's guide). */
  fileHelpUrl: string;
}

declare const KELVORA_BUILD: BuildSettings;

export const buildSettings: BuildSettings = KELVORA_BUILD;
