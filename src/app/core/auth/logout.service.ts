import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppConstants } from '../app-constants';

@Injectable({ providedIn: 'root' })
export class LogoutService {
  private readonly http = inject(HttpClient);

  logout(): Observable<unknown> {
    return this.http.post(AppConstants.apiUrl + 'users/logout', null);
  }
}
