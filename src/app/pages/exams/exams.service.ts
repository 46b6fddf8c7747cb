/*
 * Reads the ward's exams and report addresses over HTTP. A request goes out on subscription, not
 * on the method call, so subscribing twice to one returned stream sends two requests. The report
 * methods yield a link rather than the file; the download is a separate step that takes such a
 * stream.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { pathSegment } from '@app/shared/utils/path-segment';

import { Exam } from './exam.model';
import { PromotionReportStatus } from './promotion-report-status.model';
import { ReportLink } from './report-link.model';

/** The ward's exams and the addresses of their reports; every call asks the server again. */
@Injectable({ providedIn: 'root' })
export class ExamsService {
  private readonly http = inject(HttpClient);
  private readonly base = AppConstants.apiUrl + 'exams';

  getExams(): Observable<Exam[]> {
    return this.http.get<Exam[]>(this.base);
  }

  getExamReportCardUrl(examinationId: number | string): Observable<ReportLink> {
    // Puts off building the address until subscription, so an error thrown by pathSegment reaches
    // the subscriber's error handler instead of the caller.
    return defer(() =>
      this.http.get<ReportLink>(`${this.base}/${pathSegment(examinationId)}/examreport`),
    );
  }

  getExamPromotionReportCardUrl(): Observable<ReportLink> {
    return this.http.get<ReportLink>(`${this.base}/promotionreport`);
  }

  getPromotionReportViewStatus(): Observable<PromotionReportStatus> {
    return this.http.get<PromotionReportStatus>(`${this.base}/promotionreport/view`);
  }
}
