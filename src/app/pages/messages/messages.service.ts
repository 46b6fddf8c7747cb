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

import { MessageDetail } from './message-detail.model';
import { MessageSummary } from './message-summary.model';

const isSummaryList = listOf(
  recordOf<MessageSummary>({ message_id: isId, subject: orAbsent(isText) }),
);
const isDetail = recordOf<MessageDetail>({
  message_id: orAbsent(isId),
  body: orAbsent(isText),
  attachment: orAbsent(isRecord),
});

/** The parent's messages on the school server; every call is a new request. */
@Injectable({ providedIn: 'root' })
export class MessagesService {
  private readonly http = inject(HttpClient);

  /** One folder's list, for one ward (its `person_id`) or, with none, for all of them. */
  getMessages(filterId: number | null | undefined, folder: string): Observable<MessageSummary[]> {
    const params = new HttpParams()
      .set('folder', folder)
      .set('filterId', filterId === null || filterId === undefined ? 'null' : String(filterId));
    return this.http
      .get<unknown>(AppConstants.apiUrl + 'messages', { params })
      .pipe(checkAnswer(isSummaryList, 'list of messages'));
  }

  /** One whole message; with `markread` true the server marks it read. */
  getMessageById(
    messageId: number | string,
    markread: boolean,
    folder: string,
  ): Observable<MessageDetail> {
    const params = new HttpParams().set('markread', String(markread)).set('folder', folder);
    // Built when subscribed, so an id that cannot stand in a path fails the request itself.
    return defer(() =>
      this.http
        .get<unknown>(AppConstants.apiUrl + 'messages/' + pathSegment(messageId), { params })
        .pipe(checkAnswer(isDetail, 'message')),
    );
  }

  /** Sends a message; only its success matters, the answer is not read. */
  sendMessage(
    subject: string,
    content: string,
    to_persons: string[],
    to_person_groups: unknown[],
    to_student_groups: unknown[],
    file_id: unknown,
  ): Observable<unknown> {
    return this.http.post(AppConstants.apiUrl + 'messages', {
      subject,
      content,
      to_persons,
      to_person_groups,
      to_student_groups,
      file_id,
    });
  }
}
