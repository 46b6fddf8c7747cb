export abstract class SystemBrowser {
  /** Opens an address outside the app, in the phone's own browser. */
  abstract open(url: string): void;
}
