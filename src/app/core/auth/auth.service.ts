import { Observable } from 'rxjs';

import { AuthContext } from './auth-context.model';

/** The session as the rest of the app sees it. */
export abstract class AuthService {
  abstract readonly authContext$: Observable<AuthContext>;
  abstract getAuthContext(): Observable<AuthContext | null>;
  abstract setPersonContext(context: AuthContext | null | undefined): void;
  abstract login(username: string, password: string): Observable<AuthContext>;
  abstract logout(): Observable<void>;
}
