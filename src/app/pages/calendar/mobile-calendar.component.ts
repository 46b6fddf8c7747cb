/*
 * Frames the calendar's views and keeps the header and the filters in step with them. The view on
 * show reports its kind and, where it has them, a title and a date through the carrier, which also
 * takes the taps on Today the other way. The three show flags go out through the options cache
 * after each change. A new frame starts with all three on and publishes them at once, so a choice
 * of filters does not outlast the frame it was made in.
 */
import { formatDate } from '@angular/common';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';

import { NavigationRequest } from '@app/core/navigation-request.model';
import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { RoutingService } from '@app/core/navigation/routing.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { ClickOutsideDirective } from '@app/shared/click-outside/click-outside.directive';

import { CalendarDataCarrierService } from './calendar-data-carrier.service';
import { CalendarView } from './calendar-view.model';
import { CalendarWidget } from './calendar-widget';
import { ScheduleOptionsCacheService } from './schedule-options-cache.service';
import { dayText } from '@app/shared/utils/day-text';

/** The kinds the dropdown's entries open the schedule with. */
export enum ScheduleKind {
  holidays = 1,
  events = 2,
  exams = 3,
}

/** The calendar's frame: title, Today, the view dropdown, the schedule's switches, the view. */
@Component({
  selector: 'app-mobile-calendar',
  imports: [ClickOutsideDirective, RouterOutlet],
  templateUrl: './mobile-calendar.component.html',
  styleUrl: './mobile-calendar.component.scss',
})
export class MobileCalendarComponent extends SubscriptionHolder implements OnInit, OnDestroy {
  private readonly pageHeading = inject(PageHeadingService);
  private readonly carrier = inject(CalendarDataCarrierService);
  private readonly scheduleOptions = inject(ScheduleOptionsCacheService);
  private readonly routing = inject(RoutingService);

  option: CalendarWidget = CalendarWidget.month;
  currentMonth = '';
  cachedCalendarView?: CalendarView;
  showHolidays = true;
  showEvents = true;
  showExams = true;
  showOptions = false;
  /**
   * Kept so that a newer report, or the end of the frame, can cancel a title still waiting to be
   * shown.
   */
  private titleTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.pageHeading.report('Calendar');
    this.followTheView();
    this.changeOptions();
  }

  /**
   * The title's timer is not a subscription, so it needs its own cancelling; clearTimeout()
   * accepts undefined when no view has reported.
   */
  override ngOnDestroy(): void {
    super.ngOnDestroy();
    clearTimeout(this.titleTimer);
  }

  todayClicked(): void {
    this.carrier.todayCliceked();
  }

  holidayChecked(): void {
    this.showHolidays = !this.showHolidays;
    this.changeOptions();
  }

  eventsChecked(): void {
    this.showEvents = !this.showEvents;
    this.changeOptions();
  }

  examsChecked(): void {
    this.showExams = !this.showExams;
    this.changeOptions();
  }

  changeOptions(): void {
    this.scheduleOptions.changeOptions(this.showHolidays, this.showEvents, this.showExams);
  }

  optionClicked(): void {
    this.showOptions = true;
  }

  ClickedOutsideDropdown(): void {
    this.showOptions = false;
  }

  redirectToMonth(): void {
    this.showOptions = false;
    const first = this.firstOfShownMonth();
    this.go(['pages', 'calendar', 'month', dayText(first)]);
  }

  redirectToschedule(): void {
    this.go(['pages', 'calendar', 'schedule']);
  }

  /**
   * Exactly one flag ends up on: exams gives false, false, true. The set is published before the
   * schedule is asked for, so the new filters are already out by then.
   */
  subMenuClicked(kind: ScheduleKind): void {
    this.showOptions = false;
    this.showHolidays = kind === ScheduleKind.holidays;
    this.showEvents = kind === ScheduleKind.events;
    this.showExams = kind === ScheduleKind.exams;
    this.changeOptions();
    this.redirectToschedule();
  }

  protected get showsMonth(): boolean {
    return this.option === CalendarWidget.month;
  }

  protected get showsSchedule(): boolean {
    return this.option === CalendarWidget.schedule;
  }

  /**
   * Compares text, so it depends on the month title being written in this very form, "May 2024". A
   * title over two months such as "Apr - May 2024", or the empty one before the first report, does
   * not match, and Today stays on offer.
   */
  isCurrentMonth(): boolean {
    return formatDate(new Date(), 'MMMM yyyy', 'en-US') === this.currentMonth;
  }

  /** The view reports itself; its title shows one turn later, after the pass it reported in. */
  private followTheView(): void {
    this.addSubscription(
      this.carrier.subscribeCalendarView().subscribe((view) => {
        // This is the carrier's one record, not a copy. It is changed in place, so a later report
        // shows through here too, and the timer below reads the title as it stands when it fires.
        this.cachedCalendarView = view;
        this.option = view.widget ?? CalendarWidget.month;
        clearTimeout(this.titleTimer);
        this.titleTimer = setTimeout(() => (this.currentMonth = view.month_title ?? ''));
      }),
    );
  }

  /**
   * Today stands in while no date has been reported. The day is dropped to the 1st, so 29 April
   * 2024 gives 1 April.
   */
  private firstOfShownMonth(): Date {
    const date = this.cachedCalendarView?.current_date ?? new Date();
    return new Date(date.getFullYear(), date.getMonth(), 1);
  }

  private go(primary_command: string[]): void {
    this.routing.navigateAndLog(new NavigationRequest({ primary_command, replace_url: true }));
  }
}
