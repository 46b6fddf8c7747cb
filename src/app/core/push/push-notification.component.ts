import { DOCUMENT } from '@angular/common';
import { Component, NgZone, OnInit, Renderer2, inject } from '@angular/core';
import { combineLatest, concatMap, defer, distinctUntilChanged, filter, from, map } from 'rxjs';

import { OnlineMeetingService } from '@app/core/online-meeting/online-meeting.service';
import { ExternalBrowserService } from '@app/core/navigation/external-browser.service';

import { AppReadyService } from '../app-ready.service';
import { AuthService } from '../auth/auth.service';
import { NavigationRequest } from '../navigation-request.model';
import { RoutingService, SECOND_PAGE_CLASS } from '../navigation/routing.service';
import { PLATFORM } from '../platform/platform-name';
import { PushMessage, PushMessaging } from '../platform/push-messaging';
import { SubscriptionHolder } from '../subscription-holder';
import { PushNotificationType } from './push-notification-type';
import { PushNotificationService } from './push-notification.service';

interface TapTarget {
  segments: readonly string[];
  /** The screen opens on its details pane. */
  secondPage: boolean;
  /** The screen has a route that takes the item id as its last segment. */
  takesId: boolean;
}

/** Where a tapped message leads; online meetings open in the system browser instead. */
export const TAP_TARGETS: Partial<Record<PushNotificationType, TapTarget>> = {
  [PushNotificationType.General]: {
    segments: ['pages', 'dashboard'],
    secondPage: false,
    takesId: false,
  },
  [PushNotificationType.Message]: {
    segments: ['pages', 'messages'],
    secondPage: true,
    takesId: true,
  },
  [PushNotificationType.Notice]: {
    segments: ['pages', 'notices'],
    secondPage: true,
    takesId: true,
  },
  [PushNotificationType.Attendance]: {
    segments: ['pages', 'attendance'],
    secondPage: false,
    takesId: false,
  },
  [PushNotificationType.Assignment]: {
    segments: ['pages', 'homeworks'],
    secondPage: false,
    takesId: false,
  },
  [PushNotificationType.LessonNotes]: {
    segments: ['pages', 'lesson-notes'],
    secondPage: true,
    takesId: true,
  },
};

/**
 * Registers this phone for the signed-in parent's push messages and, once start-up has reached
 * the home screen, opens what a tapped message is about. Shows nothing itself. It is handed the
 * phone's push messaging and every place a tapped message may lead (a screen, its details pane,
 * a meeting in the phone's browser), hence more services than a screen would need.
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
  private readonly routingService = inject(RoutingService);
  private readonly onlineMeetingService = inject(OnlineMeetingService);
  private readonly externalBrowser = inject(ExternalBrowserService);
  private readonly platform = inject(PLATFORM);
  private readonly renderer = inject(Renderer2);
  private readonly document = inject(DOCUMENT);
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
        .subscribe(({ message }) => this.zone.run(() => this.openMessage(message))),
    );
  }

  private async getToken(): Promise<string> {
    if (this.platform.toLowerCase() === 'ios' && !(await this.pushMessaging.hasPermission())) {
      // Whatever the user answers, the token is asked for next.
      await this.pushMessaging.grantPermission();
    }
    return this.pushMessaging.getToken();
  }

  private openMessage(message: PushMessage): void {
    const type = messageType(message.type);
    if (type === undefined) {
      return;
    }
    const itemId = itemIdSegment(message.itemId);
    if (type === PushNotificationType.OnlineMeeting) {
      if (itemId !== undefined) {
        this.openMeeting(itemId);
      }
      return;
    }
    const target = TAP_TARGETS[type as PushNotificationType];
    if (!target) {
      return;
    }
    // The router writes each segment percent-encoded, so the id stays one segment.
    const segments = [...target.segments];
    if (target.takesId && itemId !== undefined) {
      segments.push(itemId);
    }
    // A refused navigation puts back the body class as it was when it started.
    this.routingService.navigateAndLog(
      new NavigationRequest({ primary_command: segments }),
      'Could not open the push message',
    );
    if (target.secondPage) {
      this.renderer.addClass(this.document.body, SECOND_PAGE_CLASS);
    }
  }

  private openMeeting(meetingId: string): void {
    this.addSubscription(
      this.onlineMeetingService.getJoinUrlByMeetingID(meetingId).subscribe({
        next: (answer) => {
          if (!this.externalBrowser.openWebAddress(answer?.join_url)) {
            console.warn('The meeting address is not a web address; not opened');
          }
        },
        error: (error: unknown) => console.error('Could not get the meeting address', error),
      }),
    );
  }
}

/** The message type as a number, from a number or a text of digits; undefined otherwise. */
function messageType(type: unknown): number | undefined {
  if (typeof type === 'number') {
    return Number.isInteger(type) ? type : undefined;
  }
  return typeof type === 'string' && /^\d+$/.test(type) ? Number(type) : undefined;
}

/** The item id as a path segment when it is a whole number or a text of digits. */
function itemIdSegment(itemId: unknown): string | undefined {
  if (typeof itemId === 'number') {
    return Number.isSafeInteger(itemId) && itemId >= 0 ? String(itemId) : undefined;
  }
  return typeof itemId === 'string' && /^\d+$/.test(itemId) ? itemId : undefined;
}
