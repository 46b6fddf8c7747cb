import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';

import { StudentHistoryDashboard } from './student-history.model';

/** The selected ward's marks history. */
@Injectable({ providedIn: 'root' })
export class StudentHistoryService {
  private readonly http = inject(HttpClient);

  /** A new request on every subscription: nothing is kept between visits. */
  getHistoryDashboard(): Observable<StudentHistoryDashboard | null> {
    return this.http.get<StudentHistoryDashboard | null>(
      AppConstants.apiUrl + 'StudentHistory/dashboard',
    );
  }
}
