/*
 * Builds the requests for joining online classes and for listing the upcoming ones; each method
 * returns a cold observable, so every subscription sends its own GET and nothing is cached.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';

import { JoinAnswer, UpcomingMeetingsAnswer } from '../models/online-meeting.model';
import { pathSegment } from '../utils/path-segment';

@Injectable({ providedIn: 'root' })
export class OnlineMeetingService {
  private readonly http = inject(HttpClient);

  /** The join address of a timetable period's online class. */
  getJoinUrlForEvent(occurrenceId: number | string): Observable<JoinAnswer> {
    // `defer` builds the path at subscription time, so an exception thrown while encoding the id
    // reaches the subscriber's error handler instead of escaping from the method call.
    return defer(() =>
      this.http.get<JoinAnswer>(
        `${AppConstants.apiUrl}onlinemeeting/event/${pathSegment(occurrenceId)}/join`,
      ),
    );
  }

  getJoinUrlByMeetingID(meetingId: number | string): Observable<JoinAnswer> {
    return defer(() =>
      this.http.get<JoinAnswer>(
        `${AppConstants.apiUrl}onlinemeeting/${pathSegment(meetingId)}/join`,
      ),
    );
  }

  getUpcomingMeetings(): Observable<UpcomingMeetingsAnswer> {
    // No caller's value goes into this path, so it needs no `defer`; `HttpClient` itself waits for
    // a subscription before sending.
    return this.http.get<UpcomingMeetingsAnswer>(
      AppConstants.apiUrl + 'onlinemeeting/upcoming/student',
    );
  }
}
