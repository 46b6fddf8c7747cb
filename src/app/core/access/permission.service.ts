import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, map } from 'rxjs';

import { AppConstants } from '../app-constants';
import { FetchOnce } from '../http/fetch-once';
import { PermissionsAnswer, UserPermissions } from './user-permissions';

@Injectable({ providedIn: 'root' })
export class PermissionService {
  private readonly http = inject(HttpClient);
  private readonly _failed = new ReplaySubject<void>(1);
  /** Tells, once, that the rights could not be fetched in this run: the server decides then. */
  readonly failed$: Observable<void> = this._failed.asObservable();
  /** A failed request is not sent again in this run: the guards then wait and hide nothing. */
  private readonly permissions = new FetchOnce<UserPermissions>({
    request: () =>
      this.http
        .get<PermissionsAnswer>(AppConstants.apiUrl + 'users/permissions')
        .pipe(map((answer) => UserPermissions.fromAnswer(answer))),
    retryAfterFailure: false,
    failureLog: 'The permissions could not be fetched',
    onFailure: () => this._failed.next(),
  });

  /** The signed-in person's rights, fetched once per run. */
  getPermissionsForUser(): Observable<UserPermissions> {
    return this.permissions.get();
  }
}
