import { Component, NgZone, OnInit, inject } from '@angular/core';
import { combineLatest, concatMap, defer, distinctUntilChanged, filter, from, map } from 'rxjs';

import { AppReadyService } from '../app-ready.service';
import { AuthService } from '../auth/auth.service';
import { PLATFORM } from '../platform/platform-name';
import { PushMessaging } from '../platform/push-messaging';
import { SubscriptionHolder } from '../subscription-holder';
import { PushNotificationService } from './push-notification.service';
import { PushTapService } from './push-tap.service';

/**
 * Registers this phone for the signed-in parent's push messages and, once start-up has reached
 * the home screen, has a tapped message opened (`PushTapService` knows where each one leads).
 * Shows nothing itself.
 */
@Component({
  selector: 'app-push-notification',
  template: '',
})
export class PushNotificationComponent extends SubscriptionHolder implements OnInit {
  private readonly pushMessaging = inject(PushMessaging);
  private readonly pushNotificationService = inject(PushNotificationService);
  private readonly authService = inject(AuthService);
  private readonly appReadyService = inject(AppReadyService);
  private readonly pushTap = inject(PushTapService);
  private readonly platform = inject(PLATFORM);
  private readonly zone = inject(NgZone);

  ngOnInit(): void {
    // The token is asked for once; every session registers it again.
    const token$ = defer(() => from(this.getToken()));
    this.addSubscription(
      combineLatest([this.authService.authContext$, token$])
        .pipe(
          concatMap(([context, token]) =>
            context
              ? this.pushNotificationService.registerDevice(token)
              : this.pushNotificationService.deleteDevice(token),
          ),
        )
        .subscribe({
          // A failure ends the registration until the next start.
          error: (error: unknown) => console.error('Push registration failed', error),
        }),
    );

    // Tapped messages wait for the home screen; each is acted on once, and of those tapped
    // before start-up has finished only the last one.
    const tapped$ = this.pushMessaging.messages$.pipe(
      filter((message) => Boolean(message?.tap)),
      map((message, sequence) => ({ message, sequence })),
    );
    this.addSubscription(
      combineLatest([tapped$, this.appReadyService.appReady$])
        .pipe(
          map(([tapped]) => tapped),
          distinctUntilChanged((previous, next) => previous.sequence === next.sequence),
        )
        .subscribe(({ message }) =>
          this.zone.run(() => this.addSubscription(this.pushTap.openMessage(message))),
        ),
    );
  }

  private async getToken(): Promise<string> {
    if (this.platform.toLowerCase() === 'ios' && !(await this.pushMessaging.hasPermission())) {
      // Whatever the user answers, the token is asked for next.
      await this.pushMessaging.grantPermission();
    }
    return this.pushMessaging.getToken();
  }
}
