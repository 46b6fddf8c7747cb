import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { PersonType } from '@app/core/auth/person-type';
import { checkAnswer, isId, orAbsent, recordOf } from '@app/core/http/answer-shape';

import {
  ResetPasswordRequest,
  ResetTicket,
  VerifyUsernameReply,
} from './reset-password-request.model';

const RESET_URL = AppConstants.apiUrl + 'resetpassword';

/** The ticket is the server's own and travels back unread. */
const isVerifyUsernameReply = recordOf<VerifyUsernameReply>({ mobile_number: orAbsent(isId) });

/** The four requests of a password reset; the server ties them together with its ticket. */
@Injectable({ providedIn: 'root' })
export class ResetPasswordService {
  private readonly http = inject(HttpClient);

  checkUserExists(username: string): Observable<VerifyUsernameReply> {
    // HttpParams escapes the value, so a "+" or "&" in a user name arrives as typed.
    const params = new HttpParams()
      .set('username', username)
      .set('role', String(PersonType.Parent));
    return this.http
      .get<unknown>(RESET_URL + '/verifyusername', { params })
      .pipe(checkAnswer(isVerifyUsernameReply, 'user name check'));
  }

  sendOTP(mobileNumber: number, ticket: ResetTicket): Observable<unknown> {
    const body: ResetPasswordRequest = { mobile_number: mobileNumber, ticket };
    return this.http.post(RESET_URL + '/sendotp', body);
  }

  verifyOTP(otp: number, ticket: ResetTicket): Observable<unknown> {
    const body: ResetPasswordRequest = { otp, ticket };
    return this.http.put(RESET_URL + '/verifyotp', body);
  }

  resetPassword(password: string, ticket: ResetTicket): Observable<unknown> {
    const body: ResetPasswordRequest = { password, ticket };
    return this.http.put(RESET_URL, body);
  }
}
