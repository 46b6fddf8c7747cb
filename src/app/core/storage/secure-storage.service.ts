import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, defer, from, map, of, switchMap, tap } from 'rxjs';

import { AppConstants } from '../app-constants';
import { SecureStorage, SecureStore } from '../platform/secure-storage';

const ACCESS_TOKEN = 'access_token';
const REFRESH_TOKEN = 'refresh_token';

/**
 * The two tokens of the session, kept in the phone's secure store, plus the in-memory copy
 * of the access token and the flag on which readers wait until a token exists.
 */
@Injectable({ providedIn: 'root' })
export class SecureStorageService {
  private readonly secureStorage = inject(SecureStorage);
  private accessToken = '';
  private refreshToken = '';
  private readonly _isAccessTokenSet = new ReplaySubject<boolean>(1);

  getStorage(): Observable<SecureStore> {
    return defer(() => from(this.secureStorage.open(AppConstants.SecureStorageCredentials)));
  }

  setAccessToken(token: string): Observable<void> {
    return this.getStorage().pipe(
      switchMap((store) => from(store.set(ACCESS_TOKEN, token))),
      tap(() => {
        this.accessToken = token;
        this._isAccessTokenSet.next(true);
      }),
      map(() => undefined),
    );
  }

  setRefreshToken(token: string): Observable<void> {
    return this.getStorage().pipe(
      switchMap((store) => from(store.set(REFRESH_TOKEN, token))),
      map(() => undefined),
    );
  }

  /** The token from memory, or else from the store once a token is known to be there. */
  getAccessToken(): Observable<string> {
    return defer(() => {
      if (this.accessToken) {
        return of(this.accessToken);
      }
      return this.getStorage().pipe(
        switchMap((store) =>
          this._isAccessTokenSet.pipe(switchMap(() => from(store.get(ACCESS_TOKEN)))),
        ),
        tap((token) => (this.accessToken = token)),
      );
    });
  }

  /** Reads the token without waiting for the flag; fails when none is stored. */
  _getAccessTokenInternal(): Observable<string> {
    return defer(() => {
      if (this.accessToken) {
        return of(this.accessToken);
      }
      return this.getStorage().pipe(
        switchMap((store) => from(store.get(ACCESS_TOKEN))),
        tap((token) => (this.accessToken = token)),
      );
    });
  }

  getRefreshToken(): Observable<string> {
    return defer(() => {
      if (this.refreshToken) {
        return of(this.refreshToken);
      }
      return this.getStorage().pipe(
        switchMap((store) => from(store.get(REFRESH_TOKEN))),
        tap((token) => (this.refreshToken = token)),
      );
    });
  }

  clearSecureStorage(): Observable<void> {
    return defer(() => {
      this.accessToken = '';
      this.refreshToken = '';
      return this.getStorage().pipe(switchMap((store) => from(store.clear())));
    });
  }

  isAccessTokenSet(value: boolean): void {
    this._isAccessTokenSet.next(value);
  }
}
