import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import { AppConstants } from '../app-constants';
import { PermissionsAnswer, UserPermissions } from './user-permissions';

@Injectable({ providedIn: 'root' })
export class PermissionService {
  private readonly http = inject(HttpClient);
  private readonly _permissions = new ReplaySubject<UserPermissions>(1);
  private readonly _failed = new ReplaySubject<void>(1);
  private _fetched = false;
  private _fetching = false;
  /** Tells, once, that the rights could not be fetched in this run: the server decides then. */
  readonly failed$: Observable<void> = this._failed.asObservable();

  /**
   * The signed-in person's rights, fetched once per run. A failed request is not sent again in
   * this run: the guards then keep waiting and hide nothing.
   */
  getPermissionsForUser(): Observable<UserPermissions> {
    if (!this._fetched && !this._fetching) {
      this._fetching = true;
      this.http.get<PermissionsAnswer>(AppConstants.apiUrl + 'users/permissions').subscribe({
        next: (answer) => {
          this._permissions.next(UserPermissions.fromAnswer(answer));
          this._fetched = true;
          this._fetching = false;
        },
        error: (error: unknown) => {
          console.error('The permissions could not be fetched', error);
          this._failed.next();
        },
      });
    }
    return this._permissions.asObservable();
  }
}
