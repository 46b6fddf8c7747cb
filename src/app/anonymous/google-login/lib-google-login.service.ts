import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { SignInReply } from '@app/core/auth/auth-context.model';

@Injectable({ providedIn: 'root' })
export class LibGoogleLoginService {
  private readonly http = inject(HttpClient);

  /** Has the school server exchange Google's authorisation code for a sign-in reply. */
  validateAuthCode(code: string | null, siteUrl: string): Observable<SignInReply> {
    return this.http.post<SignInReply>(siteUrl + 'api/users/googlelogin', { auth_code: code });
  }
}
