import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { OnlineMeetingService } from '@app/core/online-meeting/online-meeting.service';
import { ExternalBrowserService } from '@app/core/navigation/external-browser.service';

import { NavigationRequest } from '../navigation-request.model';
import { RoutingService } from '../navigation/routing.service';
import { PushMessage } from '../platform/push-messaging';
import { PushNotificationType } from './push-notification-type';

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
 * Opens what a tapped push message is about: a screen (on its details pane for an item), or an
 * online meeting in the phone's browser. A meeting's address is asked for first: that request is
 * handed back, for the push handler to keep with its other subscriptions.
 */
@Injectable({ providedIn: 'root' })
export class PushTapService {
  private readonly routingService = inject(RoutingService);
  private readonly onlineMeetingService = inject(OnlineMeetingService);
  private readonly externalBrowser = inject(ExternalBrowserService);

  /**
   * Opens the message's target; a type or id it does not know is ignored. Gives back the request
   * for a meeting's address while it runs (an ended subscription otherwise).
   */
  openMessage(message: PushMessage): Subscription {
    const type = messageType(message.type);
    if (type === undefined) {
      return Subscription.EMPTY;
    }
    const itemId = itemIdSegment(message.itemId);
    if (type === PushNotificationType.OnlineMeeting) {
      return itemId === undefined ? Subscription.EMPTY : this.openMeeting(itemId);
    }
    const target = TAP_TARGETS[type as PushNotificationType];
    if (!target) {
      return Subscription.EMPTY;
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
      this.routingService.showSecondPage();
    }
    return Subscription.EMPTY;
  }

  private openMeeting(meetingId: string): Subscription {
    return this.onlineMeetingService.getJoinUrlByMeetingID(meetingId).subscribe({
      next: (answer) => {
        if (!this.externalBrowser.openWebAddress(answer?.join_url)) {
          console.warn('The meeting address is not a web address; not opened');
        }
      },
      error: (error: unknown) => console.error('Could not get the meeting address', error),
    });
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
