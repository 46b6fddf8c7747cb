import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { checkAnswer, isRecord, listOf, orAbsent, recordOf } from '@app/core/http/answer-shape';

import {
  ClassMarkSummary,
  ConsolidatedExamResult,
  StudentHistoryDashboard,
} from './student-history.model';

/** Either list may be missing, and the whole answer may be empty (nothing to show). */
const isHistory = orAbsent(
  recordOf<StudentHistoryDashboard>({
    consolidated_exam_results: orAbsent(
      listOf(recordOf<ConsolidatedExamResult>({ exam_results: listOf(isRecord) })),
    ),
    classwise_mark_summary: orAbsent(
      listOf(recordOf<ClassMarkSummary>({ mark_summary: listOf(isRecord) })),
    ),
  }),
);

/** The selected ward's marks history. */
@Injectable({ providedIn: 'root' })
export class StudentHistoryService {
  private readonly http = inject(HttpClient);

  /** A new request on every subscription: nothing is kept between visits. */
  getHistoryDashboard(): Observable<StudentHistoryDashboard | null | undefined> {
    return this.http
      .get<unknown>(AppConstants.apiUrl + 'StudentHistory/dashboard')
      .pipe(checkAnswer(isHistory, 'marks history'));
  }
}
