import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';

import { DashboardCalendar } from './dashboard-calendar.model';
import { DaySummary } from './day-summary.model';

/** The day-by-day school diary of the home screen and the academic year's schedule. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly http = inject(HttpClient);
  private readonly events$ = new ReplaySubject<DashboardCalendar>(1);
  private readonly schedule$ = new ReplaySubject<DaySummary[]>(1);
  private http_events_fetched = false;
  private http_schedule_fetched = false;

  /**
   * The diary, fetched once per run and shared by every caller. A failure is logged and lets the
   * next call ask again; subscribers of the failed attempt receive the later answer.
   */
  getEvents(): Observable<DashboardCalendar> {
    if (!this.http_events_fetched) {
      this.http_events_fetched = true;
      this.http.get<DashboardCalendar>(AppConstants.apiUrl + 'events').subscribe({
        next: (calendar) => this.events$.next(calendar),
        error: (error: unknown) => {
          this.http_events_fetched = false;
          console.error('The events could not be fetched', error);
        },
      });
    }
    return this.events$.asObservable();
  }

  /** The days of the current academic year, requested once per run; a failure is not retried. */
  getEventsForAccademicYear(): Observable<DaySummary[]> {
    if (!this.http_schedule_fetched) {
      this.http_schedule_fetched = true;
      this.http
        .get<DaySummary[]>(AppConstants.apiUrl + 'events/GetEventsForCurrentAccademicYear')
        .subscribe({
          next: (days) => this.schedule$.next(days),
          error: (error: unknown) =>
            console.error('The academic year schedule could not be fetched', error),
        });
    }
    return this.schedule$.asObservable();
  }
}
