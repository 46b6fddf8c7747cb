import { Observable } from 'rxjs';

import { AuthContext, SignInReply } from './auth-context.model';

/** The session as the rest of the app sees it. */
export abstract class AuthService {
  abstract readonly authContext$: Observable<AuthContext>;
  abstract getAuthContext(): Observable<AuthContext | null>;
  abstract setPersonContext(context: AuthContext | null | undefined): void;
  abstract login(username: string, password: string): Observable<AuthContext>;
  /**
   * Keeps a newly signed-in person as the session: both tokens to the secure store, the person
   * without them to the app context, then publishes it. Yields the context once it is stored.
   */
  abstract startSession(person: SignInReply): Observable<AuthContext>;
  /** Signs out on the server, then removes the local session (`clearSession`). */
  abstract logout(): Observable<void>;
  /** Removes the session from this phone: the app context row, the tokens and the stored ward. */
  abstract clearSession(): Observable<void>;
}
