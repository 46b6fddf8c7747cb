import { Observable } from 'rxjs';

/** A push message as the phone hands it over. */
export interface PushMessage {
  type?: number | string;
  itemId?: number | string;
  /** Set when the user opened the app by tapping the message. */
  tap?: unknown;
}

export abstract class PushMessaging {
  abstract hasPermission(): Promise<boolean>;
  abstract grantPermission(): Promise<boolean>;
  abstract getToken(): Promise<string>;
  abstract readonly messages$: Observable<PushMessage>;
}
