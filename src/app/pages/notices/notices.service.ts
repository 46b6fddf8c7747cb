import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import {
  checkAnswer,
  isNumber,
  isRecord,
  isText,
  listOf,
  orAbsent,
  recordOf,
} from '@app/core/http/answer-shape';
import { pathSegment } from '@app/core/http/path-segment';
import { FileDownloadService } from '@app/shared/files/file-download.service';

import { AnnouncementDocument } from './announcement-document.model';
import { Announcement } from './announcement.model';

/** The list's ids make the details' addresses: an announcement without a numeric id is none. */
const isListedAnnouncement = recordOf<Announcement>({
  announcement_id: isNumber,
  title: orAbsent(isText),
});
/** No announcements may come as an empty answer. */
const isAnnouncementList = orAbsent(listOf(isListedAnnouncement));
const isAnnouncement = recordOf<Announcement>({
  announcement_content: orAbsent(isText),
  announcement_documents: orAbsent(listOf(isRecord)),
});

/** The school's announcements; every call is a new request. */
@Injectable({ providedIn: 'root' })
export class NoticesService {
  private readonly http = inject(HttpClient);
  private readonly fileDownload = inject(FileDownloadService);

  getNotices(): Observable<Announcement[] | null | undefined> {
    return this.http
      .get<unknown>(AppConstants.apiUrl + 'notices')
      .pipe(checkAnswer(isAnnouncementList, 'list of announcements'));
  }

  /** One announcement with its body and documents. */
  getNoticeById(id: number | string): Observable<Announcement> {
    // Built when subscribed, so an id that cannot stand in a path fails the request itself.
    return defer(() =>
      this.http
        .get<unknown>(AppConstants.apiUrl + 'notices/' + pathSegment(id))
        .pipe(checkAnswer(isAnnouncement, 'announcement')),
    );
  }

  /**
   * Downloads a document of an announcement with the session headers and opens it. The address
   * is built when subscribed: an id that cannot stand in a path fails the stream with an
   * `UnsafePathSegmentError` and nothing is fetched.
   */
  downloadDocument(
    announcementId: number | string,
    document: AnnouncementDocument,
  ): Observable<never> {
    return defer(() =>
      this.fileDownload.downloadAndOpen(
        AppConstants.apiUrl +
          'Notices/' +
          pathSegment(announcementId) +
          '/Attachments/' +
          pathSegment(document.announcement_document_id),
        document.file_name,
        document.content_type ?? '',
      ),
    );
  }
}
