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
}
