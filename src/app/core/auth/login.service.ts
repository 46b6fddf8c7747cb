/*
 * Sends the user name and password to the token address and passes the reply on once isSignInReply
 * has accepted it.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppConstants } from '../app-constants';
import { checkAnswer } from '../http/answer-shape';
import { SignInReply, isSignInReply } from './auth-context.model';

@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly http = inject(HttpClient);

  /** The token request. The form-style body goes as plain text, the client's default for text. */
  login(username: string, password: string): Observable<SignInReply> {
    // Encoding keeps the fields apart: a password 'a&b' goes as 'a%26b', where a bare '&' would
    // start a new field.
    const body =
      'username=' +
      encodeURIComponent(username) +
      '&password=' +
      encodeURIComponent(password) +
      '&grant_type=password';
    return this.http
      .post<unknown>(AppConstants.apiUrl + 'token', body)
      .pipe(checkAnswer(isSignInReply, 'sign-in reply'));
  }
}
