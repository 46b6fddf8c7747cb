import { HttpClient, HttpContext, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, of, retry, switchMap, take, throwError, timer } from 'rxjs';

import { AppConstants } from '../app-constants';
import { checkAnswer, isRecord, listOf, orAbsent, recordOf } from '../http/answer-shape';
import { FetchOnce } from '../http/fetch-once';
import { OWN_TIME_LIMIT_MS } from '../http/time-limit';
import { SecureStorageService } from '../storage/secure-storage.service';
import { LoggedInUser } from './logged-in-user.model';

/** Waits before each new try to fetch the signed-in user after a failure. */
export const USER_RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000];

/**
 * How long one try waits for the user. The home screen stays blank until the user has come, so
 * a hung answer is tried again soon: with the waits above, the fetch gives up within 40 s.
 */
export const USER_TRY_TIME_LIMIT_MS = 8000;

/** True when the server no longer accepts the session's token. */
export function isDeadSession(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 401;
}

/** The wards' list may be left out (a parent without wards); the person never. */
const isLoggedInUser = recordOf<LoggedInUser>({
  person: isRecord,
  students: orAbsent(listOf(isRecord)),
});

@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpClient);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly _failures = new Subject<unknown>();
  /** Each fetch of the signed-in user that failed on its last try (or on a 401 at once). */
  readonly failures$: Observable<unknown> = this._failures.asObservable();
  private token?: string;
  private readonly user = new FetchOnce<LoggedInUser>({
    request: () => this.fetchUser(this.token),
    retryAfterFailure: true,
    failureLog: 'The signed-in user could not be fetched',
    onFailure: (error) => this._failures.next(error),
  });

  /**
   * The logged-in user, fetched once per run. The request is on the anonymous list, so it
   * carries the bearer token itself: the given one, or else the stored one, so that a later
   * call after a failure can still succeed.
   */
  getLoggedInUser(token?: string): Observable<LoggedInUser> {
    this.token = token;
    return this.user.get();
  }

  editUserProfile<T>(profile: T): Observable<T> {
    return this.http.put<T>(AppConstants.apiUrl + 'users', profile);
  }

  /**
   * One fetch, tried again after each delay of `USER_RETRY_DELAYS_MS`; a 401 is not tried
   * again, and an answer without a person counts as a failure.
   */
  private fetchUser(token: string | undefined): Observable<LoggedInUser> {
    const token$ = token ? of(token) : this.secureStorage.getAccessToken().pipe(take(1));
    return token$.pipe(
      switchMap((bearer) =>
        this.http.get<unknown>(AppConstants.apiUrl + 'users/getloggedinuser', {
          headers: { Authorization: `Bearer ${bearer}` },
          context: new HttpContext().set(OWN_TIME_LIMIT_MS, USER_TRY_TIME_LIMIT_MS),
        }),
      ),
      checkAnswer(isLoggedInUser, 'signed-in user'),
      retry({
        count: USER_RETRY_DELAYS_MS.length,
        delay: (error: unknown, attempt) =>
          isDeadSession(error) ? throwError(() => error) : timer(USER_RETRY_DELAYS_MS[attempt - 1]),
      }),
    );
  }
}
