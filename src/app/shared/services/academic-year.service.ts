import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { checkAnswer, isId, isText, orAbsent, recordOf } from '@app/core/http/answer-shape';
import { FetchOnce } from '@app/core/http/fetch-once';

import { AcademicYear } from '../models/academic-year.model';

/** The dates are read with a fallback of their own; they only need to be texts when sent. */
const isAcademicYear = recordOf<AcademicYear>({
  start_date: orAbsent(isText),
  end_date: orAbsent(isText),
  start_year: orAbsent(isId),
  end_year: orAbsent(isId),
});

@Injectable({ providedIn: 'root' })
export class AcademicYearService {
  private readonly http = inject(HttpClient);
  private readonly academicYear = new FetchOnce<AcademicYear>({
    request: () =>
      this.http
        .get<unknown>(AppConstants.apiUrl + 'users/academic-year')
        .pipe(checkAnswer(isAcademicYear, 'academic year')),
    retryAfterFailure: true,
    failureLog: 'The academic year could not be fetched',
  });

  /** The current academic year, fetched once per run and again only after a failure. */
  getAcademicYear(): Observable<AcademicYear> {
    return this.academicYear.get();
  }
}
