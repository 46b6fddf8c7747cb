import { Component, inject, input } from '@angular/core';
import { formatDate } from '@angular/common';

import { ExternalBrowserService } from '@app/core/navigation/external-browser.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { UpcomingMeeting } from '@app/core/online-meeting/online-meeting.model';
import { DateUtils } from '@app/shared/utils/date-utils';

import { ClipboardService } from '../clipboard.service';
import { isMeetingEndsOnSameDay } from '../meeting-rules';
import { ScheduledMeeting } from '../scheduled-meeting.model';

let nextId = 0;

/** One meeting's card: what, when, for whom, its join address with copy, and Join. */
@Component({
  selector: 'app-online-meeting-details',
  templateUrl: './online-meeting-details.component.html',
  styleUrl: './online-meeting-details.component.scss',
})
export class OnlineMeetingDetailsComponent extends SubscriptionHolder {
  private readonly clipboard = inject(ClipboardService);
  private readonly externalBrowser = inject(ExternalBrowserService);
  readonly upcomingMeeting = input<ScheduledMeeting>();
  protected readonly fieldId = `join-url-${nextId++}`;

  IsMeetingEndsOnSameDay(meeting: UpcomingMeeting): boolean {
    return isMeetingEndsOnSameDay(meeting);
  }

  /** Copies the join address from its field; nothing is said whether or not it worked. */
  copyJoinUrl(field: HTMLInputElement): void {
    this.clipboard.copyFieldText(field);
  }

  /** Opens the meeting in the phone's browser; the app stays on this screen. */
  joinMeeting(url: string): void {
    if (!this.externalBrowser.openWebAddress(url)) {
      // The address itself is never logged.
      console.error('The meeting address is not a web address, so it was not opened.');
    }
  }

  protected time(text: string, pattern: string): string {
    const date = DateUtils.parseDateAndTime(text);
    return date ? formatDate(date, pattern, 'en-US') : '';
  }
}
