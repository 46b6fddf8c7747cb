import { formatDate } from '@angular/common';
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { CalendarDay } from '@app/shared/models/calendar-day.model';

function dayText(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd', 'en-US');
}

/**
 * The ward's periods by day. Each range is asked for once per run and its answer kept with its
 * dates, so a call for other dates (the app left open into a new week) asks again. A failed
 * range is not asked again in the run.
 */
@Injectable({ providedIn: 'root' })
export class TimetableService {
  private readonly http = inject(HttpClient);
  private readonly ranges = new Map<string, ReplaySubject<CalendarDay[]>>();

  getTimetableByDateRange(start: Date, end: Date): Observable<CalendarDay[]> {
    const startDate = dayText(start);
    const endDate = dayText(end);
    const key = `${startDate}/${endDate}`;
    let timetable$ = this.ranges.get(key);
    if (!timetable$) {
      const answer$ = new ReplaySubject<CalendarDay[]>(1);
      timetable$ = answer$;
      this.ranges.set(key, answer$);
      const params = new HttpParams().set('startDate', startDate).set('endDate', endDate);
      this.http
        .get<CalendarDay[]>(AppConstants.apiUrl + 'events/GetTimetableByDateRange', { params })
        .subscribe({
          next: (days) => answer$.next(Array.isArray(days) ? days : []),
          error: (error: unknown) => console.error('The timetable could not be fetched', error),
        });
    }
    return timetable$.asObservable();
  }
}
