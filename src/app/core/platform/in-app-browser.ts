import { Observable } from 'rxjs';

export interface InAppBrowserEvent {
  type: 'loadstart' | 'loadstop' | 'loaderror' | 'exit';
  /** The page's address; absent for "exit". */
  url?: string;
}

export interface InAppBrowserRef {
  readonly events$: Observable<InAppBrowserEvent>;
  close(): void;
}

export abstract class InAppBrowser {
  /** `options` is the bridge's comma-separated list, e.g. "location=yes,zoom=no". */
  abstract open(url: string, target: string, options: string): InAppBrowserRef;
}
