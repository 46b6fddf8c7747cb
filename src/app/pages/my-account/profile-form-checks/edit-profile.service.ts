import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { pathSegment } from '@app/shared/utils/path-segment';

/** Asks the school whether an e-mail address or a mobile number belongs to another account. */
@Injectable({ providedIn: 'root' })
export class EditProfileService {
  private readonly http = inject(HttpClient);

  /** The school's reply, read as a truth value: taken when it reads as true. */
  isEmailTaken(email: string): Observable<unknown> {
    return defer(() =>
      this.http.get<unknown>(
        AppConstants.apiUrl + 'users/validateemail/' + pathSegment(email) + '/',
      ),
    );
  }

  isMobileNumberTaken(mobileNumber: string): Observable<unknown> {
    return defer(() =>
      this.http.get<unknown>(
        AppConstants.apiUrl + 'users/validatemobile/' + pathSegment(mobileNumber),
      ),
    );
  }
}
