import { DatePipe } from '@angular/common';
import { Component, OnInit, inject, input } from '@angular/core';

import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { ExternalBrowserService } from '@app/core/navigation/external-browser.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { AlertService } from '@app/shared/alert/alert.service';
import { OnlineMeetingService } from '@app/core/online-meeting/online-meeting.service';
import { SettingsService } from '@app/core/settings/settings.service';
import { serverMessage } from '@app/shared/utils/error-message';
import { readErrorBody } from '@app/core/http/error-body';

import { CalendarEntry } from '../calendar-entry.model';
import { getTimeFromDate, isInJoinWindow, todaysMeetings } from './online-class-rules';
import { splitPeriodTitle } from './period-title';
import { TodaysMeeting } from './todays-meeting.model';

export const JOIN_FAILED_TEXT = 'The online class could not be joined. Please try again.';
export const BAD_ADDRESS_TEXT = 'The online class address could not be opened.';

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
  private readonly routing = inject(RoutingService);
  private readonly alerts = inject(AlertService);
  private readonly externalBrowser = inject(ExternalBrowserService);
  readonly timeTable = input<CalendarEntry[]>([]);
  readonly exams = input<CalendarEntry[]>([]);

  isOnlineClassEnabled = false;
  onlineClassStartTimeBufferMins = 0;
  onlineClassEndTimeBufferMins = 0;
  todaysOnlineMeetings?: TodaysMeeting[];
  readonly splitPeriodTitle = splitPeriodTitle;

  ngOnInit(): void {
    if (this.timeTable().length > 0) {
      this.addSubscription(
        this.settings.getSettings().subscribe((settings) => {
          this.isOnlineClassEnabled = settings.is_online_class_enabled === true;
          this.onlineClassStartTimeBufferMins = settings.online_class_start_time_buffer_mins ?? 0;
          this.onlineClassEndTimeBufferMins = settings.online_class_end_time_buffer_mins ?? 0;
        }),
      );
    }
    this.addSubscription(
      this.meetings.getUpcomingMeetings().subscribe({
        next: (answer) =>
          (this.todaysOnlineMeetings = todaysMeetings(answer.upcoming_meetings ?? [], new Date())),
        error: (error: unknown) =>
          console.error('The upcoming meetings could not be fetched', error),
      }),
    );
  }

  /** Whether the period's online class can be joined now; asked again at every rendering. */
  CanJoinMeeting(period: CalendarEntry): boolean {
    return isInJoinWindow(
      period,
      this.onlineClassStartTimeBufferMins,
      this.onlineClassEndTimeBufferMins,
      Date.now(),
    );
  }

  hasOnlineClass(period: CalendarEntry): boolean {
    return period.occurrence_id !== undefined && period.occurrence_id !== null;
  }

  OnJoinMeeting(occurrence_id: number | string): void {
    this.addSubscription(
      this.meetings.getJoinUrlForEvent(occurrence_id).subscribe({
        next: (answer) => this.openInSystemBrowser(answer.join_url),
        error: (error: unknown) => this.joinRefused(occurrence_id, error),
      }),
    );
  }

  CanJoinScheduledMeeting(meeting: TodaysMeeting): boolean {
    return meeting.can_join;
  }

  JoinScheduledMeeting(join_url: string): void {
    this.openInSystemBrowser(join_url);
  }

  getTimeFromDate(text: string): string {
    return getTimeFromDate(text);
  }

  private openInSystemBrowser(url: unknown): void {
    if (!this.externalBrowser.openWebAddress(url)) {
      this.alerts.newAlert(BAD_ADDRESS_TEXT);
    }
  }

  private joinRefused(occurrence_id: number | string, error: unknown): void {
    if (readErrorBody(error).code === 'MEETING_NOT_FOUND') {
      // The teacher has not started the class yet: wait for it in the lobby.
      this.routing.navigateAndLog(
        new NavigationRequest({
          primary_command: ['online-meeting-lobby'],
          query_params: { eventId: String(occurrence_id) },
          append_current_url_to_history: true,
        }),
      );
      return;
    }
    this.alerts.newAlert(serverMessage(error, JOIN_FAILED_TEXT));
  }
}
