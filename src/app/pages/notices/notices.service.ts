import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { pathSegment } from '@app/shared/utils/path-segment';

import { Announcement } from './announcement.model';

/** The school's announcements; every call is a new request. */
@Injectable({ providedIn: 'root' })
export class NoticesService {
  private readonly http = inject(HttpClient);

  getNotices(): Observable<Announcement[] | null> {
    return this.http.get<Announcement[] | null>(AppConstants.apiUrl + 'notices');
  }

  /** One announcement with its body and documents. */
  getNoticeById(id: number | string): Observable<Announcement> {
    // Built when subscribed, so an id that cannot stand in a path fails the request itself.
    return defer(() =>
      this.http.get<Announcement>(AppConstants.apiUrl + 'notices/' + pathSegment(id)),
    );
  }
}
