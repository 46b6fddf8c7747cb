import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import {
  checkAnswer,
  isId,
  isRecord,
  isText,
  listOf,
  orAbsent,
  recordOf,
} from '@app/core/http/answer-shape';
import { pathSegment } from '@app/core/http/path-segment';

import { AttachmentLink } from './attachment-link.model';
import { Homework } from '@app/shared/models/homework.model';
import { dayText } from '@app/shared/utils/day-text';

const isHomework = recordOf<Homework>({
  home_work_id: isId,
  home_work_title: orAbsent(isText),
  homework_docs: orAbsent(listOf(isRecord)),
});
const isHomeworkList = listOf(isHomework);
/** A link without an address is the opener's to refuse. */
const isLink = recordOf<AttachmentLink>({ url: orAbsent(isText) });

/** The ward's assignments: lists, one record, a document's download link and the submission. */
@Injectable({ providedIn: 'root' })
export class HomeworksService {
  private readonly http = inject(HttpClient);
  private readonly base = AppConstants.apiUrl + 'homeworks';

  /** The ward's current assignments. */
  getHomeworks(): Observable<Homework[]> {
    return this.http
      .get<unknown>(this.base)
      .pipe(checkAnswer(isHomeworkList, 'list of assignments'));
  }

  /** Assignments due from the start day to the end day, both included; only the days are sent. */
  GetHomeworksByDateRange(start: Date | string, end: Date | string): Observable<Homework[]> {
    const params = new HttpParams().set('startDate', dayText(start)).set('endDate', dayText(end));
    return this.http
      .get<unknown>(`${this.base}/GetHomeworksByDateRange`, { params })
      .pipe(checkAnswer(isHomeworkList, 'list of assignments'));
  }

  /** A pre-signed address of one attached document. */
  getPresignedUrl(
    homeworkId: number | string,
    documentId: number | string,
  ): Observable<AttachmentLink> {
    return defer(() =>
      this.http
        .get<unknown>(
          `${this.base}/${pathSegment(homeworkId)}/attachments/${pathSegment(documentId)}`,
        )
        .pipe(checkAnswer(isLink, 'document link')),
    );
  }

  getHomeworkById(homeworkId: number | string): Observable<Homework> {
    return defer(() =>
      this.http
        .get<unknown>(`${this.base}/${pathSegment(homeworkId)}`)
        .pipe(checkAnswer(isHomework, 'assignment')),
    );
  }

  /** Sends the parent's text and the keys of the uploaded files; without keys only the text. */
  submitHomework(
    homeworkId: number | string,
    description: string,
    fileKeys?: number[],
  ): Observable<unknown> {
    const body = fileKeys === undefined ? { description } : { description, file_keys: fileKeys };
    // Nothing is read from the answer, so it is taken as text: a 2xx with any body is success.
    return defer(() =>
      this.http.post(`${this.base}/${pathSegment(homeworkId)}/submit`, body, {
        responseType: 'text',
      }),
    );
  }
}
