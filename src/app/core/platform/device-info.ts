/** The phone's identity as the bridge reports it. */
export abstract class DeviceInfo {
  /** A unique id of this device (stable across starts). */
  abstract readonly uuid: string;
  /** "Android" or "iOS" on a phone, "browser" in the browser build. */
  abstract readonly platform: string;
}
