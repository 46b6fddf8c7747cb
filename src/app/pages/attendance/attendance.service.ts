import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import {
  checkAnswer,
  isId,
  isNumber,
  isText,
  listOf,
  orAbsent,
  recordOf,
} from '@app/core/http/answer-shape';
import { FetchOnce } from '@app/core/http/fetch-once';

import { AttendanceEntry, AttendanceSummaryModel } from './attendance-summary.model';

/** The months bound the calendars; the marked days may be missing (none marked yet). */
const isAttendance = recordOf<AttendanceSummaryModel>({
  start_year: isNumber,
  start_month: isNumber,
  end_year: isNumber,
  end_month: isNumber,
  attendance_summary: orAbsent(
    listOf(recordOf<AttendanceEntry>({ attendance_date: isText, attendance_status: isId })),
  ),
});

/** The selected ward's attendance of the academic year, fetched once per run. */
@Injectable({ providedIn: 'root' })
export class AttendanceService {
  private readonly http = inject(HttpClient);
  private readonly _failures = new Subject<unknown>();

  /** Each failed fetch, told to the screens that wait for the answer (not replayed). */
  readonly failures$: Observable<unknown> = this._failures.asObservable();

  /** After a failure, or an answer that is no attendance, the next call asks again. */
  private readonly attendance = new FetchOnce<AttendanceSummaryModel>({
    request: () =>
      this.http
        .get<unknown>(AppConstants.apiUrl + 'attendance')
        .pipe(checkAnswer(isAttendance, 'attendance')),
    retryAfterFailure: true,
    failureLog: 'The attendance could not be fetched',
    onFailure: (error) => this._failures.next(error),
  });

  /** The answer, replayed to every subscriber. */
  getAttendanceForAcademicYear(): Observable<AttendanceSummaryModel> {
    return this.attendance.get();
  }
}
