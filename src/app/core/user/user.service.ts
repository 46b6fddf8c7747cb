import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, Subject, of, switchMap, take } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { SecureStorageService } from '@app/core/storage/secure-storage.service';

import { LoggedInUser } from './logged-in-user.model';

@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpClient);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly _user = new ReplaySubject<LoggedInUser>(1);
  private fetched = false;
  private readonly _failures = new Subject<unknown>();
  /** Each failed fetch of the logged-in user, for the start-up screen to retry and report. */
  readonly failures$: Observable<unknown> = this._failures.asObservable();

  /**
   * The logged-in user, fetched once per run. The request is on the anonymous list, so it
   * carries the bearer token itself: the given one, or else the stored one, so that a retry
   * after a failure can still succeed.
   */
  getLoggedInUser(token?: string): Observable<LoggedInUser> {
    if (!this.fetched) {
      this.fetched = true;
      const token$ = token ? of(token) : this.secureStorage.getAccessToken().pipe(take(1));
      token$
        .pipe(
          switchMap((bearer) =>
            this.http.get<LoggedInUser>(AppConstants.apiUrl + 'users/getloggedinuser', {
              headers: { Authorization: `Bearer ${bearer}` },
            }),
          ),
        )
        .subscribe({
          next: (user) => this._user.next(user),
          error: (error: unknown) => {
            console.error('The signed-in user could not be fetched', error);
            this.fetched = false;
            this._failures.next(error);
          },
        });
    }
    return this._user.asObservable();
  }

  editUserProfile<T>(profile: T): Observable<T> {
    return this.http.put<T>(AppConstants.apiUrl + 'users', profile);
  }
}
