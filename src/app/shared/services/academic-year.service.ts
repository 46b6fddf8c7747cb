import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';

import { AcademicYear } from '../models/academic-year.model';

@Injectable({ providedIn: 'root' })
export class AcademicYearService {
  private readonly http = inject(HttpClient);
  private readonly _academicYear = new ReplaySubject<AcademicYear>(1);
  private fetched = false;

  /** The current academic year, fetched once per run and again only after a failure. */
  getAcademicYear(): Observable<AcademicYear> {
    if (!this.fetched) {
      this.fetched = true;
      this.http.get<AcademicYear>(AppConstants.apiUrl + 'users/academic-year').subscribe({
        next: (year) => this._academicYear.next(year),
        error: (error: unknown) => {
          console.error('The academic year could not be fetched', error);
          this.fetched = false;
        },
      });
    }
    return this._academicYear.asObservable();
  }
}
