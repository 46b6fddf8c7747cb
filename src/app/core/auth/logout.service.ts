import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppConstants } from '../app-constants';
import { WARD_NOT_AWAITED } from '../http/app-http.interceptor';

@Injectable({ providedIn: 'root' })
export class LogoutService {
  private readonly http = inject(HttpClient);

  /** Sign-out never waits for a ward: it goes with the stored one while the user is fetched. */
  logout(): Observable<unknown> {
    return this.http.post(AppConstants.apiUrl + 'users/logout', null, {
      context: new HttpContext().set(WARD_NOT_AWAITED, true),
    });
  }
}
