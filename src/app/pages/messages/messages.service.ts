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
import { FileDownloadService } from '@app/shared/files/file-download.service';

import { MessageAttachment } from './message-attachment.model';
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
  private readonly fileDownload = inject(FileDownloadService);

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

  /**
   * Downloads a message's attachment with the session headers and opens it. The address is
   * built when subscribed: an id that cannot stand in a path fails the stream with an
   * `UnsafePathSegmentError` and nothing is fetched.
   */
  downloadAttachment(messageId: number | string, attachment: MessageAttachment): Observable<never> {
    return defer(() =>
      this.fileDownload.downloadAndOpen(
        AppConstants.apiUrl +
          'Messages/' +
          pathSegment(messageId) +
          '/Attachments/' +
          pathSegment(attachment.message_attachment_id),
        attachment.file_name,
        attachment.content_type,
      ),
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
