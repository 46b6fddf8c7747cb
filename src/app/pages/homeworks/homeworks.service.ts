import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { pathSegment } from '@app/core/http/path-segment';

import { AttachmentLink } from './attachment-link.model';
import { Homework } from './homework.model';
import { dayText } from '@app/shared/utils/day-text';

/** The ward's assignments: lists, one record, a document's download link and the submission. */
@Injectable({ providedIn: 'root' })
export class HomeworksService {
  private readonly http = inject(HttpClient);
  private readonly base = AppConstants.apiUrl + 'homeworks';

  /** The ward's current assignments. */
  getHomeworks(): Observable<Homework[]> {
    return this.http.get<Homework[]>(this.base);
  }

  /** Assignments due from the start day to the end day, both included; only the days are sent. */
  GetHomeworksByDateRange(start: Date | string, end: Date | string): Observable<Homework[]> {
    const params = new HttpParams().set('startDate', dayText(start)).set('endDate', dayText(end));
    return this.http.get<Homework[]>(`${this.base}/GetHomeworksByDateRange`, { params });
  }

  /** A pre-signed address of one attached document. */
  getPresignedUrl(
    homeworkId: number | string,
    documentId: number | string,
  ): Observable<AttachmentLink> {
    return defer(() =>
      this.http.get<AttachmentLink>(
        `${this.base}/${pathSegment(homeworkId)}/attachments/${pathSegment(documentId)}`,
      ),
    );
  }

  getHomeworkById(homeworkId: number | string): Observable<Homework> {
    return defer(() => this.http.get<Homework>(`${this.base}/${pathSegment(homeworkId)}`));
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
