import { Component, OnInit, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { combineLatest, switchMap, timer } from 'rxjs';

import { AlertPopupComponent } from '@app/shared/alert/alert-popup.component';
import { LibOfflineModule } from '@app/shared/offline/lib-offline.module';
import { AlertService } from '@app/shared/alert/alert.service';
import { LoggedInUser } from '@app/core/user/logged-in-user.model';
import { Ward } from '@app/core/user/ward.model';
import { UserService } from '@app/core/user/user.service';
import { WardsService } from '@app/core/user/wards.service';
import { serverMessage } from '@app/shared/utils/error-message';

import { AppConstants } from './app-constants';
import { AppReadyService } from './app-ready.service';
import { AuthService } from './auth/auth.service';
import { ForceUpdateComponent } from './force-update/force-update.component';
import { NavigationRequest } from './navigation-request.model';
import { DocumentEventsService } from './navigation/document-events.service';
import { RoutingService } from './navigation/routing.service';
import { OrientationLock } from './platform/orientation-lock';
import { PushNotificationComponent } from './push/push-notification.component';
import { StatusBar } from './platform/status-bar';
import { LocalStorageService } from './storage/local-storage.service';
import { SecureStorageService } from './storage/secure-storage.service';
import { SubscriptionHolder } from './subscription-holder';
import { UserContext } from './user-context.model';

/** Waits before each new try to fetch the signed-in user after a failure. */
export const USER_RETRY_DELAYS_MS = [1000, 3000, 9000];

@Component({
  selector: 'app-root',
  imports: [
    ForceUpdateComponent,
    LibOfflineModule,
    RouterOutlet,
    PushNotificationComponent,
    AlertPopupComponent,
  ],
  templateUrl: './root.component.html',
})
export class RootComponent extends SubscriptionHolder implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly routing = inject(RoutingService);
  private readonly appReadyService = inject(AppReadyService);
  private readonly statusBar = inject(StatusBar);
  private readonly orientation = inject(OrientationLock);
  private readonly wards = inject(WardsService);
  private readonly documentEvents = inject(DocumentEventsService);
  private readonly localStorage = inject(LocalStorageService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly userService = inject(UserService);
  private readonly alerts = inject(AlertService);
  private userFailures = 0;

  ngOnInit(): void {
    // A: warm the secure store up; nothing depends on the outcome.
    this.secureStorage.getStorage().subscribe({ error: () => undefined });

    // B: a stored or new session together with a readable token opens the home screen.
    this.addSubscription(
      combineLatest([
        this.auth.authContext$,
        this.secureStorage._getAccessTokenInternal(),
      ]).subscribe({
        next: () => {
          this.secureStorage.isAccessTokenSet(true);
          this.redirectToDashboard();
        },
        error: () => this.redirectToLogin(),
      }),
    );

    // C: without a stored session the parent signs in.
    this.addSubscription(
      this.auth.getAuthContext().subscribe({
        next: (context) => {
          if (!context) {
            this.redirectToLogin();
          }
        },
        error: (error: unknown) => {
          console.error('The stored session could not be read', error);
          this.redirectToLogin();
        },
      }),
    );

    // D: the phone's back button.
    this.addSubscription(
      this.documentEvents.listen('backbutton').subscribe(() => this.routing.back()),
    );

    // E: the logged-in user and the selected ward, for every session.
    this.addSubscription(
      this.auth.authContext$
        .pipe(
          switchMap(() => this.secureStorage.getAccessToken()),
          switchMap((token) => this.userService.getLoggedInUser(token)),
        )
        .subscribe((user) => this.selectWard(user)),
    );
    this.addSubscription(
      this.userService.failures$.subscribe((error) => this.retryLoggedInUser(error)),
    );

    // F: the phone's chrome.
    this.statusBar.overlaysWebView(false);
    this.statusBar.styleLightContent();
    this.statusBar.backgroundColorByHexString('#ccc');
    this.orientation.lock('portrait').catch((error: unknown) => console.error(error));
  }

  redirectToDashboard(): void {
    const request = new NavigationRequest({ url: '/pages/dashboard', page_name: 'Dashboard' });
    this.routing.navigate(request).then(
      () => this.appReadyService.appReady(),
      (error: unknown) => console.error(error),
    );
  }

  redirectToLogin(): void {
    this.routing
      .navigate(new NavigationRequest({ url: '/anonymous/login' }))
      .catch((error: unknown) => console.error(error));
  }

  private selectWard(user: LoggedInUser): void {
    const stored = this.readUserContext();
    const students = user.students ?? [];
    this.wards.setWards(students);
    if (students.length === 0) {
      this.alerts.newAlert('No child is linked to this account. Please contact the school.');
      this.wards.setNoWard();
      return;
    }
    let ward: Ward | undefined;
    if (stored) {
      ward = students.find((student) => student.student_id === stored.student_id);
    }
    if (!ward) {
      // Nothing stored, or the stored child is no longer on the account: take the first.
      ward = students[0];
      const context: UserContext = {
        person_id: user.person.person_id,
        student_id: ward.student_id,
      };
      this.localStorage.setItem(AppConstants.LocalStorageUserContextKey, context);
    }
    this.userFailures = 0;
    this.wards.setWard(ward);
  }

  private readUserContext(): UserContext | null {
    try {
      return this.localStorage.getItem<UserContext>(AppConstants.LocalStorageUserContextKey);
    } catch (error) {
      console.error('The stored ward could not be read', error);
      return null;
    }
  }

  /** A failed fetch of the user is tried again a few times, then reported. */
  private retryLoggedInUser(error: unknown): void {
    const delay = USER_RETRY_DELAYS_MS[this.userFailures++];
    if (delay === undefined) {
      this.alerts.newAlert(
        serverMessage(error, 'Your account could not be loaded. Please check your connection.'),
      );
      return;
    }
    this.addSubscription(timer(delay).subscribe(() => this.userService.getLoggedInUser()));
  }
}
