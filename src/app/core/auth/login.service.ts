import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppConstants } from '../app-constants';
import { SignInReply } from './auth-context.model';

@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly http = inject(HttpClient);

  /** The token request. The form-style body goes as plain text, the client's default for text. */
  login(username: string, password: string): Observable<SignInReply> {
    const body =
      'username=' +
      encodeURIComponent(username) +
      '&password=' +
      encodeURIComponent(password) +
      '&grant_type=password';
    return this.http.post<SignInReply>(AppConstants.apiUrl + 'token', body);
  }
}
