import { Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import { CalendarView } from './calendar-view.model';
import { CalendarWidget } from './calendar-widget';

/** Carries the view record from the calendar's child view to its header, and Today back. */
@Injectable({ providedIn: 'root' })
export class CalendarDataCarrierService {
  /** The one record of the run, changed in place. */
  private readonly calendarView: CalendarView = {};
  private readonly calendarView$ = new ReplaySubject<CalendarView>(1);
  private readonly todayClicked$ = new ReplaySubject<boolean>(1);

  changeView(widget: CalendarWidget, month_title?: string, current_date?: Date): void {
    this.calendarView.widget = widget;
    if (month_title) {
      this.calendarView.month_title = month_title;
    }
    if (current_date) {
      this.calendarView.current_date = current_date;
    }
    this.calendarView$.next(this.calendarView);
  }

  subscribeCalendarView(): Observable<CalendarView> {
    return this.calendarView$.asObservable();
  }

  todayCliceked(): void {
    this.todayClicked$.next(true);
  }

  /** The Today signal; a subscriber after the first tap of the run gets one at once. */
  subscribeTodayClicked(): Observable<boolean> {
    return this.todayClicked$.asObservable();
  }
}
