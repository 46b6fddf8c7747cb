import { Component, OnInit, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { combineLatest, switchMap } from 'rxjs';

import { AlertPopupComponent } from '@app/shared/alert/alert-popup.component';
import { LibOfflineModule } from '@app/shared/offline/lib-offline.module';
import { AlertService } from '@app/shared/alert/alert.service';
import { serverMessage } from '@app/shared/utils/error-message';

import { AppReadyService } from './app-ready.service';
import { AuthService } from './auth/auth.service';
import { SessionService } from './auth/session.service';
import { ForceUpdateComponent } from '@app/shared/force-update/force-update.component';
import { NavigationRequest } from './navigation-request.model';
import { DocumentEventsService } from './navigation/document-events.service';
import { RoutingService } from './navigation/routing.service';
import { OrientationLock } from './platform/orientation-lock';
import { PushNotificationComponent } from './push/push-notification.component';
import { StatusBar } from './platform/status-bar';
import { SecureStorageService } from './storage/secure-storage.service';
import { SubscriptionHolder } from './subscription-holder';
import { LoggedInUser } from './user/logged-in-user.model';
import { UserService, isDeadSession } from './user/user.service';
import { WardsService } from './user/wards.service';

export const NO_WARD_TEXT = 'No child is linked to this account. Please contact the school.';
export const USER_FAILED_TEXT = 'Your account could not be loaded. Please check your connection.';

/**
 * The root screen: decides at every start between the home screen and sign-in, and selects the
 * ward every authorized request is about. It is the app's wiring of start-up, so it is handed the
 * services of each start-up step (more than a screen would need); each step is a method below.
 */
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
  private readonly session = inject(SessionService);
  private readonly routing = inject(RoutingService);
  private readonly appReadyService = inject(AppReadyService);
  private readonly statusBar = inject(StatusBar);
  private readonly orientation = inject(OrientationLock);
  private readonly wards = inject(WardsService);
  private readonly documentEvents = inject(DocumentEventsService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly userService = inject(UserService);
  private readonly alerts = inject(AlertService);

  ngOnInit(): void {
    this.warmUpSecureStore();
    this.openHomeForEverySession();
    this.readStoredSession();
    this.listenToBackButton();
    this.loadUserForEverySession();
    this.handleUserFailures();
    this.setPhoneChrome();
  }

  redirectToDashboard(): void {
    const request = new NavigationRequest({ url: '/pages/dashboard', page_name: 'Dashboard' });
    this.routing.navigate(request).then(
      () => this.appReadyService.appReady(),
      (error: unknown) => console.error(error),
    );
  }

  redirectToLogin(): void {
    this.routing.navigateAndLog(new NavigationRequest({ url: '/anonymous/login' }));
  }

  /** Opens the secure store once; nothing depends on the outcome. */
  private warmUpSecureStore(): void {
    this.secureStorage.getStorage().subscribe({ error: () => undefined });
  }

  /**
   * A stored or new session together with a readable token opens the home screen; a token that
   * cannot be read shows sign-in and ends this step for the run.
   */
  private openHomeForEverySession(): void {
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
  }

  /** Without a stored session the parent signs in. */
  private readStoredSession(): void {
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
  }

  private listenToBackButton(): void {
    this.addSubscription(
      this.documentEvents.listen('backbutton').subscribe(() => this.routing.back()),
    );
  }

  /** The logged-in user and the selected ward, for every session. */
  private loadUserForEverySession(): void {
    this.addSubscription(
      this.auth.authContext$
        .pipe(
          switchMap(() => this.secureStorage.getAccessToken()),
          switchMap((token) => this.userService.getLoggedInUser(token)),
        )
        .subscribe((user) => this.selectWard(user)),
    );
  }

  /**
   * The user service has tried again with back-off. A 401 means the session is dead: it is
   * removed and sign-in shows. Any other failure is reported, and requests stop waiting for a
   * ward, so that sign-out still works.
   */
  private handleUserFailures(): void {
    this.addSubscription(
      this.userService.failures$.subscribe((error) => {
        if (isDeadSession(error)) {
          this.endDeadSession();
          return;
        }
        this.alerts.newAlert(serverMessage(error, USER_FAILED_TEXT));
        this.wards.useStoredWard();
      }),
    );
  }

  private endDeadSession(): void {
    this.addSubscription(
      this.session.endDeadSession().subscribe({
        error: (error: unknown) => {
          console.error('The session could not be removed', error);
          this.redirectToLogin();
        },
      }),
    );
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

  private setPhoneChrome(): void {
    this.statusBar.overlaysWebView(false);
    this.statusBar.styleLightContent();
    this.statusBar.backgroundColorByHexString('#ccc');
    this.orientation.lock('portrait').catch((error: unknown) => console.error(error));
  }
}
