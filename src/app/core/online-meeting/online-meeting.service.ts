/*
 * Fetches join addresses and upcoming meetings, and checks each body before handing it on.
 * Responses are requested as unknown, so the guards built here are what backs the declared answer
 * types; checkAnswer turns a mismatch into an error of the stream. Both join calls share one
 * guard.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import {
  checkAnswer,
  isBoolean,
  isRecord,
  isText,
  listOf,
  orAbsent,
  recordOf,
} from '@app/core/http/answer-shape';

import { JoinAnswer, UpcomingMeeting, UpcomingMeetingsAnswer } from './online-meeting.model';
import { pathSegment } from '@app/core/http/path-segment';

/** A join answer without an address is a record too: the lobby reads it as "not started". */
const isJoinAnswer = recordOf<JoinAnswer>({ join_url: orAbsent(isText) });
/**
 * Only the start and end times must be present. Entries of mapping_list need only be records;
 * their group names are not looked at.
 */
const isMeeting = recordOf<UpcomingMeeting>({
  topic: orAbsent(isText),
  start_time: isText,
  end_time: isText,
  is_recurring: orAbsent(isBoolean),
  join_url: orAbsent(isText),
  mapping_list: orAbsent(listOf(isRecord)),
});
/** A missing list of meetings reads as none. */
const isUpcomingMeetings = recordOf<UpcomingMeetingsAnswer>({
  upcoming_meetings: orAbsent(listOf(isMeeting)),
});

@Injectable({ providedIn: 'root' })
export class OnlineMeetingService {
  private readonly http = inject(HttpClient);

  /** The join address of a timetable period's online class. */
  getJoinUrlForEvent(occurrenceId: number | string): Observable<JoinAnswer> {
    // Builds the address on subscription, so an exception from pathSegment reaches the subscriber
    // as a stream error instead of being thrown at the caller.
    return defer(() =>
      this.http
        .get<unknown>(`${AppConstants.apiUrl}onlinemeeting/event/${pathSegment(occurrenceId)}/join`)
        .pipe(checkAnswer(isJoinAnswer, 'join address')),
    );
  }

  /**
   * Takes the meeting's own id, not a period's: 6 requests "onlinemeeting/6/join", without the
   * "event" part.
   */
  getJoinUrlByMeetingID(meetingId: number | string): Observable<JoinAnswer> {
    return defer(() =>
      this.http
        .get<unknown>(`${AppConstants.apiUrl}onlinemeeting/${pathSegment(meetingId)}/join`)
        .pipe(checkAnswer(isJoinAnswer, 'join address')),
    );
  }

  getUpcomingMeetings(): Observable<UpcomingMeetingsAnswer> {
    return this.http
      .get<unknown>(AppConstants.apiUrl + 'onlinemeeting/upcoming/student')
      .pipe(checkAnswer(isUpcomingMeetings, 'list of upcoming meetings'));
  }
}
