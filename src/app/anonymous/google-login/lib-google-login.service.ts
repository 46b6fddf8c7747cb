/*
 * Trades the code Google returned for the school's own sign-in reply, in one POST whose answer is
 * typed as unknown until isSignInReply has accepted it.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { SignInReply, isSignInReply } from '@app/core/auth/auth-context.model';
import { checkAnswer } from '@app/core/http/answer-shape';

@Injectable({ providedIn: 'root' })
export class LibGoogleLoginService {
  private readonly http = inject(HttpClient);

  /** Has the school server exchange Google's authorisation code for a sign-in reply. */
  validateAuthCode(code: string | null, siteUrl: string): Observable<SignInReply> {
    // The path is appended as it is, so `siteUrl` must end in "/". Each subscription posts the
    // code again.
    return this.http
      .post<unknown>(siteUrl + 'api/users/googlelogin', { auth_code: code })
      .pipe(checkAnswer(isSignInReply, 'sign-in reply'));
  }
}
