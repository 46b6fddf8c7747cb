import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { FetchOnce } from '@app/core/http/fetch-once';

import { AttendanceSummaryModel } from './attendance-summary.model';

/** The selected ward's attendance of the academic year, fetched once per run. */
@Injectable({ providedIn: 'root' })
export class AttendanceService {
  private readonly http = inject(HttpClient);
  private readonly _failures = new Subject<unknown>();

  /** Each failed fetch, told to the screens that wait for the answer (not replayed). */
  readonly failures$: Observable<unknown> = this._failures.asObservable();

  /** After a failure the next call asks again. */
  private readonly attendance = new FetchOnce<AttendanceSummaryModel>({
    request: () => this.http.get<AttendanceSummaryModel>(AppConstants.apiUrl + 'attendance'),
    retryAfterFailure: true,
    failureLog: 'The attendance could not be fetched',
    onFailure: (error) => this._failures.next(error),
  });

  /** The answer, replayed to every subscriber. */
  getAttendanceForAcademicYear(): Observable<AttendanceSummaryModel> {
    return this.attendance.get();
  }
}
