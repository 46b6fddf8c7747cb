import { Component, OnInit, inject } from '@angular/core';

import { SubscriptionHolder } from '@app/core/subscription-holder';
import { DayDatePipe } from '@app/shared/day-date/day-date.pipe';
import { DaySummary } from '@app/shared/models/day-summary.model';
import { EventsService } from '@app/shared/services/events.service';
import { datePart, localToday } from '@app/shared/utils/day-text';

import { CalendarDataCarrierService } from '../calendar-data-carrier.service';
import { CalendarWidget } from '../calendar-widget';
import { ScheduleOptionsCacheService } from '../schedule-options-cache.service';

/** The academic year's days as one list of holidays, exams and events, by the header's switches. */
@Component({
  selector: 'app-schedule',
  imports: [DayDatePipe],
  templateUrl: './schedule.component.html',
  styleUrl: './schedule.component.scss',
})
export class ScheduleComponent extends SubscriptionHolder implements OnInit {
  private readonly events = inject(EventsService);
  private readonly carrier = inject(CalendarDataCarrierService);
  private readonly options = inject(ScheduleOptionsCacheService);

  schedule?: DaySummary[];
  showHolidays = true;
  showEvents = true;
  showExams = true;
  /** Today on the phone's own calendar, taken when the view is made. */
  readonly todaysdate = localToday();

  ngOnInit(): void {
    this.addSubscription(
      this.events.getEventsForAccademicYear().subscribe((days) => (this.schedule = days)),
    );
    this.carrier.changeView(CalendarWidget.schedule);
    this.addSubscription(
      this.options.subscribeScheduleOptions().subscribe((options) => {
        this.showHolidays = options.showHolidays;
        this.showEvents = options.showEvents;
        this.showExams = options.showExams;
      }),
    );
  }

  /** How many of the day's entries are of the kinds switched on. */
  showDay(day: DaySummary): number {
    return (
      (this.showExams ? (day.exams ?? []).length : 0) +
      (this.showHolidays ? (day.holidays ?? []).length : 0) +
      (this.showEvents ? (day.general_events ?? []).length : 0)
    );
  }

  isToday(day: DaySummary): boolean {
    return datePart(day.event_date) === this.todaysdate;
  }
}
