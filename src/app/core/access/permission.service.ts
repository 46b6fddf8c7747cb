import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, map } from 'rxjs';

import { AppConstants } from '../app-constants';
import { checkAnswer, isText, listOf, orAbsent, recordOf } from '../http/answer-shape';
import { FetchOnce } from '../http/fetch-once';
import { PermissionsAnswer, UserPermissions } from './user-permissions';

/** No list of permissions reads as none; a listed permission always has its name. */
const isPermissionsAnswer = recordOf<PermissionsAnswer>({
  permissions: orAbsent(listOf(recordOf({ permission_name: isText }))),
});

@Injectable({ providedIn: 'root' })
export class PermissionService {
  private readonly http = inject(HttpClient);
  private readonly _failed = new ReplaySubject<void>(1);
  /** Tells, once, that the rights could not be fetched in this run: the server decides then. */
  readonly failed$: Observable<void> = this._failed.asObservable();
  /** A failed request is not sent again in this run: the guards then wait and hide nothing. */
  private readonly permissions = new FetchOnce<UserPermissions>({
    request: () =>
      this.http.get<unknown>(AppConstants.apiUrl + 'users/permissions').pipe(
        checkAnswer(isPermissionsAnswer, 'permissions'),
        map((answer) => UserPermissions.fromAnswer(answer)),
      ),
    retryAfterFailure: false,
    failureLog: 'The permissions could not be fetched',
    onFailure: () => this._failed.next(),
  });

  /** The signed-in person's rights, fetched once per run. */
  getPermissionsForUser(): Observable<UserPermissions> {
    return this.permissions.get();
  }
}
