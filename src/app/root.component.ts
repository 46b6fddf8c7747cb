import { Component, OnInit, inject } from '@angular/core';
import { Router, RouterOutlet } from '@angular/router';
import { combineLatest } from 'rxjs';

import { AlertPopupComponent } from '@app/shared/alert/alert-popup.component';
import { LibOfflineModule } from '@app/shared/offline/lib-offline.module';

import { AppReadyService } from '@app/core/app-ready.service';
import { AuthService } from '@app/core/auth/auth.service';
import { ForceUpdateComponent } from '@app/shared/force-update/force-update.component';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { DocumentEventsService } from '@app/core/navigation/document-events.service';
import { RoutingService } from '@app/core/navigation/routing.service';
import { OrientationLock } from '@app/core/platform/orientation-lock';
import { PushNotificationComponent } from '@app/core/push/push-notification.component';
import { StatusBar } from '@app/core/platform/status-bar';
import { SecureStorageService } from '@app/core/storage/secure-storage.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { WardSelectionService } from '@app/core/ward-selection.service';

/** The sign-in screens: sign-in (with Google sign-in on it) and the password reset. */
const SIGN_IN_SCREENS = /^\/anonymous(\/|\?|#|$)/;

/**
 * The root screen: decides at every start between the home screen and sign-in, and selects the
 * ward every authorized request is about. It is the app's wiring of start-up: each start-up step
 * is a method below, in the order they run. The signed-in user's steps (the user, the ward, a
 * failed fetch) run in `WardSelectionService`, and their subscriptions are kept here with the
 * others.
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
  private readonly routing = inject(RoutingService);
  private readonly router = inject(Router);
  private readonly appReadyService = inject(AppReadyService);
  private readonly statusBar = inject(StatusBar);
  private readonly orientation = inject(OrientationLock);
  private readonly documentEvents = inject(DocumentEventsService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly wardSelection = inject(WardSelectionService);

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

  /**
   * Shows sign-in. A start without a session asks twice (no stored session, no token): a parent
   * already on a sign-in screen, the password reset included, stays where they are.
   */
  redirectToLogin(): void {
    if (SIGN_IN_SCREENS.test(this.router.url)) {
      return;
    }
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
    this.addSubscription(this.wardSelection.loadUserForEverySession());
  }

  /** A user that cannot be fetched: a dead session ends, else requests go with the stored ward. */
  private handleUserFailures(): void {
    this.addSubscription(this.wardSelection.handleUserFailures(() => this.redirectToLogin()));
  }

  private setPhoneChrome(): void {
    this.statusBar.overlaysWebView(false);
    this.statusBar.styleLightContent();
    this.statusBar.backgroundColorByHexString('#ccc');
    this.orientation.lock('portrait').catch((error: unknown) => console.error(error));
  }
}
