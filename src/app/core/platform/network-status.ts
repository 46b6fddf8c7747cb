import { Observable } from 'rxjs';

export abstract class NetworkStatus {
  /** The current connection type; "none" when there is no connection. */
  abstract readonly connectionType: string;
  abstract readonly connect$: Observable<void>;
  abstract readonly disconnect$: Observable<void>;
}
