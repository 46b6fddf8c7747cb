/*
 * Shows the week named by the route's date and fills it with the server's days. A route change
 * builds seven bare days and asks the shared month store for the date's month; each page the store
 * emits is merged into those days. The merge also renews the title and passes it to the header
 * through the carrier, so the header hears from this view only when a page comes.
 */
import { DatePipe } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { DayDatePipe } from '@app/shared/day-date/day-date.pipe';
import { CalendarDay } from '@app/shared/models/calendar-day.model';
import { InterComponentService } from '@app/shared/services/inter-component.service';
import { datePart, localToday, mondayOf } from '@app/shared/utils/day-text';

import { CalendarDataCarrierService } from '../calendar-data-carrier.service';
import { CalendarWidget } from '../calendar-widget';
import { MobileEventsService } from '../mobile-events.service';

import { bareWeek, mergeDays, routeDate, weekTitle } from '../week-days';

/** One week, Monday to Sunday, with each day's entries written out in full. */
@Component({
  selector: 'app-week',
  imports: [DatePipe, DayDatePipe],
  templateUrl: './week.component.html',
  styleUrl: './week.component.scss',
})
export class WeekComponent extends SubscriptionHolder implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly events = inject(MobileEventsService);
  private readonly carrier = inject(CalendarDataCarrierService);
  private readonly handOver = inject(InterComponentService);
  private readonly routing = inject(RoutingService);

  startDate = mondayOf(new Date());
  selectedWeek: CalendarDay[] = bareWeek(this.startDate);
  currentMonth = '';
  /** Today on the phone's own calendar, taken when the view is made. */
  readonly todaysdate = localToday();

  ngOnInit(): void {
    this.addSubscription(
      this.route.paramMap.subscribe((params) => this.buildWeek(params.get('date'))),
    );
    // Subscribed after the route, whose parameters arrive at once: a page replayed by the store
    // then fills the requested week, not the initial current one.
    this.addSubscription(this.events.months$.subscribe((page) => this.fillWeek(page.event_days)));
  }

  setCurrentMonth(): void {
    const first = this.selectedWeek[0].event_date;
    const last = this.selectedWeek[this.selectedWeek.length - 1].event_date;
    this.currentMonth = weekTitle(first, last);
  }

  /** Hands the day to the assignments list, which lists what is due that day. */
  homeworkClicked(day: CalendarDay): void {
    this.handOver.save('hwDate', datePart(day.event_date));
    this.routing.navigateAndLog(
      new NavigationRequest({ url: '/pages/homeworks', append_current_url_to_history: true }),
    );
  }

  isToday(day: CalendarDay): boolean {
    return datePart(day.event_date) === this.todaysdate;
  }

  /** A malformed date in the address opens the current week. */
  private buildWeek(date: string | null): void {
    // `startDate` keeps the route's own day, which need not be a Monday. For 2024-05-01, a
    // Wednesday, the week runs from 29 April to 5 May and the month asked for is May.
    this.startDate = routeDate(date) ?? mondayOf(new Date());
    this.selectedWeek = bareWeek(this.startDate);
    // Comes last, since a page already held is emitted during this call and merges into
    // `selectedWeek`.
    this.events.getEventsForMonth(this.startDate);
  }

  private fillWeek(days: CalendarDay[]): void {
    // Days the page lacks stay as they are, so a page of another month erases nothing.
    this.selectedWeek = mergeDays(this.selectedWeek, days);
    this.setCurrentMonth();
    this.carrier.changeView(CalendarWidget.week, this.currentMonth, this.startDate);
  }
}
