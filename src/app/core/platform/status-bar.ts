/**
 * Lets callers set the status bar's overlay, light content style and background colour.
 */
export abstract class StatusBar {
  abstract overlaysWebView(overlay: boolean): void;
  abstract styleLightContent(): void;
  abstract backgroundColorByHexString(color: string): void;
}
