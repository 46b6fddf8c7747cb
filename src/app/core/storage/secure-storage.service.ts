import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, defer, from, map, of, switchMap, tap } from 'rxjs';

import { AppConstants } from '../app-constants';
import { SecureStorage, SecureStore } from '../platform/secure-storage';

const ACCESS_TOKEN = 'access_token';
const REFRESH_TOKEN = 'refresh_token';

interface TokenCopy {
  value: string;
}

/**
 * The two tokens of the session, kept in the phone's secure store, plus the in-memory copy
 * of the access token and the flag on which readers wait until a token exists.
 */
@Injectable({ providedIn: 'root' })
export class SecureStorageService {
  private readonly secureStorage = inject(SecureStorage);
  /** In-memory copies of the two tokens; an empty text is no copy. */
  private readonly copies = { access: { value: '' }, refresh: { value: '' } };
  private readonly _isAccessTokenSet = new ReplaySubject<boolean>(1);

  getStorage(): Observable<SecureStore> {
    return defer(() => from(this.secureStorage.open(AppConstants.SecureStorageCredentials)));
  }

  setAccessToken(token: string): Observable<void> {
    return this.getStorage().pipe(
      switchMap((store) => from(store.set(ACCESS_TOKEN, token))),
      tap(() => {
        this.copies.access.value = token;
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

  /**
   * The token from memory, or else from the store once a token is known to be there. A reader
   * that came before the copy existed is answered from memory once the flag is up, so a start
   * reads the store once, whichever of the start-up reads comes first.
   */
  getAccessToken(): Observable<string> {
    return defer(() =>
      this.copies.access.value
        ? of(this.copies.access.value)
        : this._isAccessTokenSet.pipe(switchMap(() => this._getAccessTokenInternal())),
    );
  }

  /** Reads the token without waiting for the flag; fails when none is stored. */
  _getAccessTokenInternal(): Observable<string> {
    return this.readAndKeep(ACCESS_TOKEN, this.copies.access);
  }

  getRefreshToken(): Observable<string> {
    return this.readAndKeep(REFRESH_TOKEN, this.copies.refresh);
  }

  /** The in-memory copy of a token when there is one, else the store's value, kept as the copy. */
  private readAndKeep(key: string, copy: TokenCopy): Observable<string> {
    return defer(() => {
      if (copy.value) {
        return of(copy.value);
      }
      return this.getStorage().pipe(
        switchMap((store) => from(store.get(key))),
        tap((token) => (copy.value = token)),
      );
    });
  }

  clearSecureStorage(): Observable<void> {
    return defer(() => {
      this.copies.access.value = '';
      this.copies.refresh.value = '';
      return this.getStorage().pipe(switchMap((store) => from(store.clear())));
    });
  }

  isAccessTokenSet(value: boolean): void {
    this._isAccessTokenSet.next(value);
  }
}
