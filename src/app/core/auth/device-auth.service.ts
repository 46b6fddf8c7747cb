import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  Observable,
  ReplaySubject,
  catchError,
  forkJoin,
  map,
  of,
  switchMap,
  tap,
  throwError,
} from 'rxjs';

import { AppConstants } from '../app-constants';
import { LocalStorageService } from '../storage/local-storage.service';
import { SecureStorageService } from '../storage/secure-storage.service';
import { SqliteService } from '../storage/sqlite.service';
import { AuthContext, SignInReply } from './auth-context.model';
import { AuthService } from './auth.service';
import { LoginService } from './login.service';
import { LogoutService } from './logout.service';

const SAVE_PERSON_SQL = 'INSERT OR REPLACE INTO AppContext (key,value) VALUES (?,?)';

/** Answers to `users/logout` that say the server has no session for this token any more. */
const SESSION_GONE_STATUSES: readonly number[] = [401, 403];

/** The session kept in the on-device database, the secure store and local storage. */
@Injectable()
export class DeviceAuthService extends AuthService {
  private readonly sqlite = inject(SqliteService);
  private readonly loginService = inject(LoginService);
  private readonly logoutService = inject(LogoutService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly localStorage = inject(LocalStorageService);
  private readonly _authContext = new ReplaySubject<AuthContext>(1);
  readonly authContext$: Observable<AuthContext> = this._authContext.asObservable();

  getAuthContext(): Observable<AuthContext | null> {
    return this.sqlite.query('SELECT * FROM AppContext').pipe(
      map((result) => {
        if (result.rows.length === 0) {
          return null;
        }
        const row = result.rows.item(0);
        if (row['key'] !== AppConstants.SqliteLoggedInPersonKey) {
          return null;
        }
        const person = JSON.parse(String(row['value'])) as SignInReply | null;
        return person ? new AuthContext(person) : null;
      }),
      tap((context) => this.setPersonContext(context)),
    );
  }

  setPersonContext(context: AuthContext | null | undefined): void {
    if (context) {
      this._authContext.next(context);
    }
  }

  login(username: string, password: string): Observable<AuthContext> {
    return this.loginService.login(username, password).pipe(map((reply) => new AuthContext(reply)));
  }

  startSession(person: SignInReply): Observable<AuthContext> {
    const context = new AuthContext(person);
    return forkJoin([
      this.secureStorage.setAccessToken(person.access_token ?? ''),
      this.secureStorage.setRefreshToken(person.refresh_token ?? ''),
    ]).pipe(
      switchMap(() => {
        // The tokens live in the secure store only, never in the app context.
        person.access_token = null;
        person.refresh_token = null;
        return this.sqlite.query(SAVE_PERSON_SQL, [
          AppConstants.SqliteLoggedInPersonKey,
          JSON.stringify(person),
        ]);
      }),
      map(() => {
        this.setPersonContext(context);
        return context;
      }),
    );
  }

  /**
   * Signs out on the server, then removes the local session. A 401 or 403 means the server no
   * longer accepts the session, so it is removed here as after a success; any other failure
   * leaves everything as it was and reaches the caller.
   */
  logout(): Observable<void> {
    return this.logoutService.logout().pipe(
      catchError((error: unknown) =>
        error instanceof HttpErrorResponse && SESSION_GONE_STATUSES.includes(error.status)
          ? of(null)
          : throwError(() => error),
      ),
      switchMap(() => this.clearSession()),
    );
  }

  /** Each step runs after the one before has succeeded; a failure stops the chain there. */
  clearSession(): Observable<void> {
    return this.sqlite.query('DELETE FROM AppContext').pipe(
      switchMap(() => this.secureStorage.clearSecureStorage()),
      tap(() => {
        this.localStorage.removeItem(AppConstants.LocalStorageUserContextKey);
      }),
      map(() => undefined),
    );
  }
}
