import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { dayText, datePart, localDay } from '@app/shared/utils/day-text';
import { CalendarDay } from '@app/shared/models/calendar-day.model';

import { CalendarMonth, ITEMS_PER_VIEW } from './calendar-month.model';

interface MonthKey {
  month: number;
  year: number;
}

/** The month a number of months away from the date's month (by month number, never by day). */
function monthFrom(date: Date, step: number): MonthKey {
  const first = new Date(date.getFullYear(), date.getMonth() + step, 1);
  return { month: first.getMonth(), year: first.getFullYear() };
}

/**
 * The one store of month pages for the run. Each call makes sure the date's month and the months
 * around it are held, fetching the missing ones in one request, and emits the date's page.
 */
@Injectable({ providedIn: 'root' })
export class MobileEventsService {
  private readonly http = inject(HttpClient);
  /** The pages held, in the order they arrived; the first page of a month wins. */
  private readonly months: CalendarMonth[] = [];
  private current_date?: Date;
  private emitted = false;
  private readonly _months$ = new ReplaySubject<CalendarMonth>(1);
  readonly months$: Observable<CalendarMonth> = this._months$.asObservable();
  readonly items_per_view = ITEMS_PER_VIEW;

  getEventsForMonth(date: Date): void {
    const previous = monthFrom(date, -1);
    const current = monthFrom(date, 0);
    const next = monthFrom(date, 1);
    this.current_date = date;
    const held = this.find(current);
    this.emitted = held !== undefined;
    if (held) {
      this._months$.next(held);
    }
    const [hasPrevious, hasCurrent, hasNext] = [previous, current, next].map(
      (key) => this.find(key) !== undefined,
    );
    if (hasPrevious && hasCurrent && hasNext) {
      return;
    }
    let wanted: MonthKey[];
    if (hasPrevious && hasCurrent) {
      wanted = [next];
    } else if (hasCurrent && hasNext) {
      wanted = [previous];
    } else if (hasPrevious && hasNext) {
      wanted = [current];
    } else if (hasPrevious) {
      wanted = [current, next];
    } else if (hasNext) {
      wanted = [previous, current];
    } else {
      wanted = [previous, current, next];
    }
    const pages = wanted.map(({ month, year }) => new CalendarMonth(month, year));
    this.getEventsForCalendar(
      pages[0].calendar_view_start_date,
      pages[pages.length - 1].calendar_view_end_date,
      pages,
    );
  }

  /** Asks for the days from `start` to `end` and stores one page for each month of `pages`. */
  private getEventsForCalendar(start: Date, end: Date, pages: CalendarMonth[]): void {
    const params = new HttpParams().set('startDate', dayText(start)).set('endDate', dayText(end));
    this.http
      .get<CalendarDay[]>(AppConstants.apiUrl + 'events/GetByDateRange', { params })
      .subscribe({
        next: (days) => this.store(Array.isArray(days) ? days : [], pages),
        error: (error: unknown) => console.error('The month could not be fetched', error),
      });
  }

  private store(days: CalendarDay[], pages: CalendarMonth[]): void {
    for (const page of pages) {
      // Days are placed by their date part, so a zone in the server's text never moves a day.
      const first = dayText(page.calendar_view_start_date);
      const last = dayText(page.calendar_view_end_date);
      page.event_days = days.filter((day) => {
        const text = datePart(day?.event_date);
        return localDay(text) !== undefined && text >= first && text <= last;
      });
      this.months.push(page);
    }
    if (!this.emitted && this.current_date) {
      const page = this.find(monthFrom(this.current_date, 0));
      if (page) {
        this.emitted = true;
        this._months$.next(page);
      }
    }
  }

  private find({ month, year }: MonthKey): CalendarMonth | undefined {
    return this.months.find((page) => page.holds(month, year));
  }
}
