import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { FetchOnce } from '@app/core/http/fetch-once';

import { DashboardCalendar } from './dashboard-calendar.model';
import { DaySummary } from './day-summary.model';

/** The day-by-day school diary of the home screen and the academic year's schedule. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly http = inject(HttpClient);
  private readonly events = new FetchOnce<DashboardCalendar>({
    request: () => this.http.get<DashboardCalendar>(AppConstants.apiUrl + 'events'),
    retryAfterFailure: true,
    failureLog: 'The events could not be fetched',
  });
  private readonly schedule = new FetchOnce<DaySummary[]>({
    request: () =>
      this.http.get<DaySummary[]>(AppConstants.apiUrl + 'events/GetEventsForCurrentAccademicYear'),
    retryAfterFailure: false,
    failureLog: 'The academic year schedule could not be fetched',
  });

  /**
   * The diary, fetched once per run and shared by every caller. A failure is logged and lets the
   * next call ask again; subscribers of the failed attempt receive the later answer.
   */
  getEvents(): Observable<DashboardCalendar> {
    return this.events.get();
  }

  /** The days of the current academic year, requested once per run; a failure is not retried. */
  getEventsForAccademicYear(): Observable<DaySummary[]> {
    return this.schedule.get();
  }
}
