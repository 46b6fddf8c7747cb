/*
 * Loads the ward's upcoming online meetings when the screen opens and splits them into today's
 * list and groups for later days. The answer goes through show(), which first marks the meetings
 * with their join state and then derives both lists from the marked ones. The date and join rules
 * live in meeting-rules; the public methods here only pass calls on to them.
 */
import { DatePipe } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';

import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { UpcomingMeeting } from '@app/core/online-meeting/online-meeting.model';
import { OnlineMeetingService } from '@app/core/online-meeting/online-meeting.service';

import {
  canJoinMeeting,
  getTimeFromDate,
  groupByDate,
  laterMeetings,
  todaysMeetings,
  withJoinState,
} from './meeting-rules';
import { OnlineMeetingDetailsComponent } from './online-meeting-details/online-meeting-details.component';
import { MeetingDayGroup, ScheduledMeeting } from './scheduled-meeting.model';

export const MEETINGS_FAILED_TEXT =
  'The online meetings could not be loaded. Please try again later.';

/** The ward's online meetings: today's first, then the later ones by day. */
@Component({
  selector: 'app-online-meetings',
  imports: [DatePipe, OnlineMeetingDetailsComponent],
  templateUrl: './online-meetings.component.html',
  styleUrl: './online-meetings.component.scss',
})
export class OnlineMeetingsComponent extends SubscriptionHolder implements OnInit {
  private readonly meetings = inject(OnlineMeetingService);
  private readonly pageHeading = inject(PageHeadingService);

  loading = true;
  failed = false;
  /** Today on the phone's own calendar, taken when the screen opens. */
  todaysdate = new Date();
  scheduledMeetings: ScheduledMeeting[] = [];
  todaysMeetings: ScheduledMeeting[] = [];
  groupedMeetings: MeetingDayGroup[] = [];
  /**
   * A template can read class members but not module constants, hence this copy.
   */
  protected readonly failedText = MEETINGS_FAILED_TEXT;

  ngOnInit(): void {
    this.pageHeading.report('Online Meetings');
    this.loadMeetings();
  }

  /**
   * Reads the clock on each call, whereas the join state set in show() belongs to the moment the
   * answer arrived.
   */
  CanJoinMeeting(meeting: UpcomingMeeting): boolean {
    return canJoinMeeting(meeting, new Date());
  }

  /**
   * The bare name in the body is the imported function, not this method, so there is no recursion.
   */
  groupByDate(meetings: ScheduledMeeting[]): MeetingDayGroup[] {
    return groupByDate(meetings);
  }

  getTimeFromDate(text: string): string {
    return getTimeFromDate(text);
  }

  private loadMeetings(): void {
    this.addSubscription(
      this.meetings.getUpcomingMeetings().subscribe({
        // An answer without a list counts as empty, so show() still runs and ends the loading
        // state.
        next: (answer) => this.show(answer.upcoming_meetings ?? []),
        error: (error: unknown) => {
          console.error('The upcoming meetings could not be fetched', error);
          // A failure is told as such, never as "no meetings".
          this.failed = true;
        },
      }),
    );
  }

  private show(meetings: UpcomingMeeting[]): void {
    // One reading serves both rules below, so a midnight passing between them cannot split the
    // lists by different days.
    const now = new Date();
    this.loading = false;
    this.scheduledMeetings = withJoinState(meetings, now);
    this.todaysMeetings = todaysMeetings(this.scheduledMeetings, now);
    // Has to come last, as it takes the two lists assigned just above.
    this.groupedMeetings = laterMeetings(this.scheduledMeetings, this.todaysMeetings);
  }
}
