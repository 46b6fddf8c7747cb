import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { checkAnswer, isRecord, listOf, orAbsent, recordOf } from '@app/core/http/answer-shape';

import { ParentDashboard } from './parent-dashboard.model';

/** The lists and records may be missing (the screen leaves their blocks out), never mistyped. */
const isDashboard = recordOf<ParentDashboard>({
  upcoming_fee_installment: orAbsent(isRecord),
  banner: orAbsent(listOf(isRecord)),
  teacher_comments: orAbsent(listOf(isRecord)),
  attendance_model: orAbsent(isRecord),
});

/** The home screen's figures for the selected ward. */
@Injectable({ providedIn: 'root' })
export class DashboardService {
  private readonly http = inject(HttpClient);
  private readonly _dashboard = new ReplaySubject<ParentDashboard>(1);
  /** The last answer of this run, then every later one. */
  readonly dashboard$: Observable<ParentDashboard> = this._dashboard.asObservable();
  private lastSent = 0;
  private lastShown = 0;

  /**
   * Sends a new request on every call and returns the replayed answers. Requests may overlap; an
   * answer that arrives after the answer to a later request is dropped, so the newest data stays.
   * A failure emits nothing: the earlier answer, if any, stays on show.
   */
  getParentDashboard(): Observable<ParentDashboard> {
    const request = ++this.lastSent;
    this.http
      .get<unknown>(AppConstants.apiUrl + 'parents/dashboard')
      .pipe(checkAnswer(isDashboard, 'dashboard'))
      .subscribe({
        next: (dashboard) => {
          if (request < this.lastShown) {
            return;
          }
          this.lastShown = request;
          this._dashboard.next(dashboard);
        },
        error: (error: unknown) => console.error('The dashboard could not be fetched', error),
      });
    return this.dashboard$;
  }
}
