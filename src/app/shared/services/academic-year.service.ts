/*
 * Gives out the current academic year from one request shared by its readers. The `FetchOnce`
 * lives as long as this root service; a failed fetch is logged and not passed on, so a caller
 * waits until a later call succeeds.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { FetchOnce } from '@app/core/http/fetch-once';

import { AcademicYear } from '../models/academic-year.model';

@Injectable({ providedIn: 'root' })
export class AcademicYearService {
  private readonly http = inject(HttpClient);
  private readonly academicYear = new FetchOnce<AcademicYear>({
    request: () => this.http.get<AcademicYear>(AppConstants.apiUrl + 'users/academic-year'),
    retryAfterFailure: true,
    failureLog: 'The academic year could not be fetched',
  });

  /** The current academic year, fetched once per run and again only after a failure. */
  getAcademicYear(): Observable<AcademicYear> {
    return this.academicYear.get();
  }
}
