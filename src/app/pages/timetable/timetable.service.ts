import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import {
  checkAnswer,
  isBoolean,
  isRecord,
  isText,
  listOf,
  orAbsent,
  recordOf,
} from '@app/core/http/answer-shape';
import { FetchOnce } from '@app/core/http/fetch-once';
import { dayText } from '@app/shared/utils/day-text';
import { CalendarDay } from '@app/shared/models/calendar-day.model';

const isEntryList = orAbsent(listOf(isRecord));
const isTimetable = listOf(
  recordOf<CalendarDay>({
    event_date: isText,
    is_holiday: orAbsent(isBoolean),
    holidays: isEntryList,
    home_works: isEntryList,
    exams: isEntryList,
    general_events: isEntryList,
    time_table: isEntryList,
  }),
);

/**
 * The ward's periods by day. Each range is asked for once per run and its answer kept with its
 * dates, so a call for other dates (the app left open into a new week) asks again. A failed
 * range, or one answered with anything but a list of days, is not asked again in the run.
 */
@Injectable({ providedIn: 'root' })
export class TimetableService {
  private readonly http = inject(HttpClient);
  private readonly ranges = new Map<string, FetchOnce<CalendarDay[]>>();

  getTimetableByDateRange(start: Date, end: Date): Observable<CalendarDay[]> {
    const startDate = dayText(start);
    const endDate = dayText(end);
    const key = `${startDate}/${endDate}`;
    let range = this.ranges.get(key);
    if (!range) {
      const params = new HttpParams().set('startDate', startDate).set('endDate', endDate);
      range = new FetchOnce<CalendarDay[]>({
        request: () =>
          this.http
            .get<unknown>(AppConstants.apiUrl + 'events/GetTimetableByDateRange', { params })
            .pipe(checkAnswer(isTimetable, 'timetable')),
        retryAfterFailure: false,
        failureLog: 'The timetable could not be fetched',
      });
      this.ranges.set(key, range);
    }
    return range.get();
  }
}
