import { Injectable, inject } from '@angular/core';
import { Subscription, switchMap, tap } from 'rxjs';

import { AlertService } from '@app/core/alert/alert.service';
import { serverMessage } from '@app/core/http/error-message';

import { AuthService } from './auth/auth.service';
import { SessionService } from './auth/session.service';
import { SecureStorageService } from './storage/secure-storage.service';
import { LoggedInUser } from './user/logged-in-user.model';
import { UserService, isDeadSession } from './user/user.service';
import { WardsService } from './user/wards.service';

const NO_WARD_TEXT = 'No child is linked to this account. Please contact the school.';
const USER_FAILED_TEXT = 'Your account could not be loaded. Please check your connection.';

/**
 * The root screen's start-up steps for the signed-in user: fetches the user of every session and
 * selects the ward every authorized request is about, and copes when the user cannot be fetched.
 * Each step hands back its subscription, for the root screen to keep with its own.
 */
@Injectable({ providedIn: 'root' })
export class WardSelectionService {
  private readonly auth = inject(AuthService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly userService = inject(UserService);
  private readonly wards = inject(WardsService);
  private readonly session = inject(SessionService);
  private readonly alerts = inject(AlertService);

  /**
   * The logged-in user and the selected ward, for every session. Once the token is read, GETs
   * go with the stored ward beside the user's request instead of after its answer; the answer
   * then confirms that ward or selects another.
   */
  loadUserForEverySession(): Subscription {
    return this.auth.authContext$
      .pipe(
        switchMap(() => this.secureStorage.getAccessToken()),
        tap(() => this.wards.startWithStoredWard()),
        switchMap((token) => this.userService.getLoggedInUser(token)),
      )
      .subscribe((user) => this.selectWard(user));
  }

  /**
   * The user service has tried again with back-off. A 401 means the session is dead: it is
   * removed and sign-in shows (`redirectToLogin` when the removal fails), and what went early
   * with the stored ward is dropped. Any other failure is reported, and requests stop waiting
   * for a ward (so that sign-out still works), going with the stored one.
   */
  handleUserFailures(redirectToLogin: () => void): Subscription {
    // the session's removal is kept with the failures' subscription, and ends with it
    const held = new Subscription();
    held.add(
      this.userService.failures$.subscribe((error) => {
        if (isDeadSession(error)) {
          this.wards.dropStoredWard();
          held.add(this.endDeadSession(redirectToLogin));
          return;
        }
        this.alerts.newAlert(serverMessage(error, USER_FAILED_TEXT));
        this.wards.useStoredWard();
      }),
    );
    return held;
  }

  private endDeadSession(redirectToLogin: () => void): Subscription {
    return this.session.endDeadSession().subscribe({
      error: (error: unknown) => {
        console.error('The session could not be removed', error);
        redirectToLogin();
      },
    });
  }

  /** The stored ward when it is still on the account, else the first, which is then stored. */
  private selectWard(user: LoggedInUser): void {
    const students = user.students ?? [];
    this.wards.setWards(students);
    if (students.length === 0) {
      this.alerts.newAlert(NO_WARD_TEXT);
      this.wards.setNoWard();
      return;
    }
    const stored = this.wards.storedUserContext();
    const ward = stored && students.find((student) => student.student_id === stored.student_id);
    if (ward) {
      this.wards.setWard(ward);
    } else {
      this.wards.rememberWard(user.person.person_id, students[0]);
    }
  }
}
