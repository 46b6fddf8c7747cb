import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, Subject } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';

import { AttendanceSummaryModel } from './attendance-summary.model';

/** The selected ward's attendance of the academic year, fetched once per run. */
@Injectable({ providedIn: 'root' })
export class AttendanceService {
  private readonly http = inject(HttpClient);
  private readonly _attendance = new ReplaySubject<AttendanceSummaryModel>(1);
  private readonly _failures = new Subject<unknown>();
  private http_fetched = false;

  /** Each failed fetch, told to the screens that wait for the answer (not replayed). */
  readonly failures$: Observable<unknown> = this._failures.asObservable();

  /**
   * The answer, replayed to every subscriber. A request goes out only when none has been started
   * since the last failure; after a failure the next call asks again.
   */
  getAttendanceForAcademicYear(): Observable<AttendanceSummaryModel> {
    if (!this.http_fetched) {
      this.http_fetched = true;
      this.http.get<AttendanceSummaryModel>(AppConstants.apiUrl + 'attendance').subscribe({
        next: (answer) => this._attendance.next(answer),
        error: (error: unknown) => {
          console.error('The attendance could not be fetched', error);
          this.http_fetched = false;
          this._failures.next(error);
        },
      });
    }
    return this._attendance.asObservable();
  }
}
