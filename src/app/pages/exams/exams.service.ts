import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import {
  checkAnswer,
  isId,
  isNumber,
  isRecord,
  isText,
  listOf,
  orAbsent,
  recordOf,
} from '@app/core/http/answer-shape';
import { pathSegment } from '@app/core/http/path-segment';

import { Exam } from './exam.model';
import { PromotionReportStatus } from './promotion-report-status.model';
import { ReportLink } from './report-link.model';

/** The exams' ids make their addresses; no exams may come as an empty answer. */
const isExamList = orAbsent(
  listOf(
    recordOf<Exam>({
      examination_id: isNumber,
      exam_name: orAbsent(isText),
      examination_status: isId,
      tests: orAbsent(listOf(isRecord)),
    }),
  ),
);
/** A link without an address is the viewer's to refuse. */
const isReportLink = recordOf<ReportLink>({ url: orAbsent(isText) });

/** The ward's exams and the addresses of their reports; every call asks the server again. */
@Injectable({ providedIn: 'root' })
export class ExamsService {
  private readonly http = inject(HttpClient);
  private readonly base = AppConstants.apiUrl + 'exams';

  getExams(): Observable<Exam[] | null | undefined> {
    return this.http.get<unknown>(this.base).pipe(checkAnswer(isExamList, 'list of exams'));
  }

  getExamReportCardUrl(examinationId: number | string): Observable<ReportLink> {
    return defer(() =>
      this.http
        .get<unknown>(`${this.base}/${pathSegment(examinationId)}/examreport`)
        .pipe(checkAnswer(isReportLink, 'report card link')),
    );
  }

  getExamPromotionReportCardUrl(): Observable<ReportLink> {
    return this.http
      .get<unknown>(`${this.base}/promotionreport`)
      .pipe(checkAnswer(isReportLink, 'promotion report link'));
  }

  getPromotionReportViewStatus(): Observable<PromotionReportStatus> {
    return this.http
      .get<unknown>(`${this.base}/promotionreport/view`)
      .pipe(checkAnswer(isRecord<PromotionReportStatus>, 'promotion report status'));
  }
}
