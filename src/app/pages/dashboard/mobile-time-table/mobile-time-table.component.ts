/*
 * Shows one day's exams and periods, given as inputs, beside today's online meetings, which it
 * fetches itself. Settings and meetings are requested once at initialisation, so the inputs must
 * be set by then. Whether a period can be joined is worked out from the clock and the margins in
 * the settings, while a meeting brings its own answer along. Both kinds of Join end in the shared
 * join service.
 */
import { DatePipe } from '@angular/common';
import { Component, OnInit, inject, input } from '@angular/core';

import { SubscriptionHolder } from '@app/core/subscription-holder';
import { OnlineMeetingService } from '@app/core/online-meeting/online-meeting.service';
import { SettingsService } from '@app/core/settings/settings.service';

import { CalendarEntry } from '@app/shared/models/calendar-entry.model';
import { OnlineClassJoinService } from './online-class-join.service';
import { getTimeFromDate, isInJoinWindow, todaysMeetings } from './online-class-rules';
import { splitPeriodTitle } from './period-title';
import { TodaysMeeting } from './todays-meeting.model';

/** The selected day's exams, today's online meetings and the day's periods, with "Join". */
@Component({
  selector: 'app-mobile-time-table',
  imports: [DatePipe],
  templateUrl: './mobile-time-table.component.html',
  styleUrl: './mobile-time-table.component.scss',
})
export class MobileTimeTableComponent extends SubscriptionHolder implements OnInit {
  private readonly settings = inject(SettingsService);
  private readonly meetings = inject(OnlineMeetingService);
  private readonly onlineClass = inject(OnlineClassJoinService);
  readonly timeTable = input<CalendarEntry[]>([]);
  readonly exams = input<CalendarEntry[]>([]);

  /**
   * Stays false until the settings say otherwise.
   */
  isOnlineClassEnabled = false;
  onlineClassStartTimeBufferMins = 0;
  onlineClassEndTimeBufferMins = 0;
  /**
   * Undefined until the meetings arrive, and still undefined if fetching them fails; an empty
   * array means none today.
   */
  todaysOnlineMeetings?: TodaysMeeting[];
  /**
   * Held as a field because a template can reach only the component's members.
   */
  readonly splitPeriodTitle = splitPeriodTitle;

  ngOnInit(): void {
    // The settings matter only to periods, so a day without any does not ask for them.
    if (this.timeTable().length > 0) {
      this.addSubscription(
        this.settings.getSettings().subscribe((settings) => {
          // Only an explicit true switches online classes on; a missing value counts as off.
          this.isOnlineClassEnabled = settings.is_online_class_enabled === true;
          this.onlineClassStartTimeBufferMins = settings.online_class_start_time_buffer_mins ?? 0;
          this.onlineClassEndTimeBufferMins = settings.online_class_end_time_buffer_mins ?? 0;
        }),
      );
    }
    this.addSubscription(
      this.meetings.getUpcomingMeetings().subscribe({
        // can_join is worked out here, for the instant the answer arrives.
        next: (answer) =>
          (this.todaysOnlineMeetings = todaysMeetings(answer.upcoming_meetings ?? [], new Date())),
        // A failure is only logged, so exams and periods still show.
        error: (error: unknown) =>
          console.error('The upcoming meetings could not be fetched', error),
      }),
    );
  }

  /** Whether the period's online class can be joined now; asked again at every rendering. */
  CanJoinMeeting(period: CalendarEntry): boolean {
    // With margins of 10 and 5 minutes, a period from 09:00 to 09:45 is joinable from 08:50 to
    // 09:50. The enabled flag is not looked at here.
    return isInJoinWindow(
      period,
      this.onlineClassStartTimeBufferMins,
      this.onlineClassEndTimeBufferMins,
      Date.now(),
    );
  }

  hasOnlineClass(period: CalendarEntry): boolean {
    // Compared with undefined and null rather than by truthiness, so an id of 0 still counts.
    return period.occurrence_id !== undefined && period.occurrence_id !== null;
  }

  OnJoinMeeting(occurrence_id: number | string): void {
    this.addSubscription(this.onlineClass.join(occurrence_id));
  }

  CanJoinScheduledMeeting(meeting: TodaysMeeting): boolean {
    return meeting.can_join;
  }

  JoinScheduledMeeting(join_url: string): void {
    this.onlineClass.open(join_url);
  }

  getTimeFromDate(text: string): string {
    return getTimeFromDate(text);
  }
}
