/*
 * Shows fourteen days of timetable from the Monday that `mondayOf` gives for today. The weeks
 * start out as empty placeholder days; one request for the whole range goes out on init, and
 * fetched days then take the place of the placeholders with the same date. A day the server leaves
 * out therefore stays on show without periods.
 */
import { DatePipe } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';

import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { DayDatePipe } from '@app/shared/day-date/day-date.pipe';
import { CalendarDay } from '@app/shared/models/calendar-day.model';
import { DateUtils } from '@app/shared/utils/date-utils';
import { datePart, mondayOf } from '@app/shared/utils/day-text';

import { TimetableService } from './timetable.service';

const DAYS = 14;

/** Fourteen placeholder days from the Monday, cut into two weeks. */
export function twoWeeks(monday: Date): CalendarDay[][] {
  // The Date constructor carries days over a month's end: for Monday 30 December, n = 2 asks for
  // 32 December and gives 1 January.
  const days = Array.from({ length: DAYS }, (_, n) => ({
    event_date: DateUtils.DateToISOString(
      new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + n),
    ),
    time_table: [],
  }));
  return [days.slice(0, 7), days.slice(7)];
}

/** This week's and next week's periods, day by day. */
@Component({
  selector: 'app-mobile-weekly-timetable',
  imports: [DatePipe, DayDatePipe],
  templateUrl: './mobile-weekly-timetable.component.html',
  styleUrl: './mobile-weekly-timetable.component.scss',
})
export class MobileWeeklyTimetableComponent extends SubscriptionHolder implements OnInit {
  private readonly pageHeading = inject(PageHeadingService);
  private readonly timetable = inject(TimetableService);

  readonly startDate = mondayOf(new Date());
  /**
   * The range includes its last day, hence the minus 1: Monday 23 December plus 13 is Sunday 5
   * January.
   */
  readonly EndDate = new Date(
    this.startDate.getFullYear(),
    this.startDate.getMonth(),
    this.startDate.getDate() + DAYS - 1,
  );
  weeks: CalendarDay[][] = twoWeeks(this.startDate);
  /**
   * Stays false after a failed request, because the service then emits nothing.
   */
  dataFetched = false;

  ngOnInit(): void {
    this.pageHeading.report('Timetable');
    this.addSubscription(
      this.timetable
        .getTimetableByDateRange(this.startDate, this.EndDate)
        .subscribe((days) => this.showPeriods(days)),
    );
  }

  /**
   * Fetched days outside the fourteen dates are dropped, and of two with the same date the first
   * wins.
   */
  private showPeriods(days: CalendarDay[]): void {
    this.weeks = this.weeks.map((week) =>
      week.map(
        (placeholder) =>
          days.find((day) => datePart(day?.event_date) === datePart(placeholder.event_date)) ??
          placeholder,
      ),
    );
    this.dataFetched = true;
  }
}
