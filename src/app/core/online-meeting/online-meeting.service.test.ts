/*
 * Checks what OnlineMeetingService does with the bodies a server sends: a wrongly shaped one must
 * end in an AnswerShapeError with no value emitted, while a join answer lacking its address
 * passes. A table pairs each call with its path and a wrong body, and one shared test body runs
 * them all.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { AnswerShapeError } from '@app/core/http/answer-shape';
import { useHttpTesting } from '@testing/http-testing';
import { Body, observe, wrongLists, wrongRecords } from '@testing/wrong-shapes';

import { OnlineMeetingService } from './online-meeting.service';

const api = AppConstants.apiUrl;
/**
 * Leaves out is_recurring and mapping_list, which the service's check accepts as absent;
 * start_time and end_time are required.
 */
const MEETING = {
  topic: 'Maths',
  start_time: '2026-06-01T09:00:00',
  end_time: '2026-06-01T10:00:00',
  join_url: 'https://meet.test/1',
};
type Call = (service: OnlineMeetingService) => Observable<unknown>;

describe('OnlineMeetingService answers', () => {
  const http = useHttpTesting();

  const upcoming: Call = (s) => s.getUpcomingMeetings();
  const byEvent: Call = (s) => s.getJoinUrlForEvent(5);
  const byMeeting: Call = (s) => s.getJoinUrlByMeetingID(6);

  // Wrong lists are wrapped in upcoming_meetings, so the outer record is right and the fault lies
  // in the list. Each wrong join body yields two rows because both join calls use the same check.
  it.each<[string, string, Call, string, Body]>([
    ...wrongRecords({ upcoming_meetings: [MEETING] }, { upcoming_meetings: {} }).map(
      ([label, body]): [string, string, Call, string, Body] => [
        'upcoming',
        label,
        upcoming,
        'onlinemeeting/upcoming/student',
        body,
      ],
    ),
    ...wrongLists(MEETING, { start_time: null }, { nullIsNone: true }).map(
      ([label, body]): [string, string, Call, string, Body] => [
        'upcoming',
        `a meeting list that is ${label}`,
        upcoming,
        'onlinemeeting/upcoming/student',
        { upcoming_meetings: body },
      ],
    ),
    ...wrongRecords({ join_url: 'https://meet.test/1' }, { join_url: 7 }).flatMap(
      ([label, body]): [string, string, Call, string, Body][] => [
        ['join by period', label, byEvent, 'onlinemeeting/event/5/join', body],
        ['join by meeting', label, byMeeting, 'onlinemeeting/6/join', body],
      ],
    ),
  ])('%s: fails on %s as on a server error', (_name, _label, call, path, body) => {
    // Subscribing comes first: HttpClient sends nothing until then, and expectOne would find no
    // request.
    const answer = observe(call(TestBed.inject(OnlineMeetingService)));
    http.controller.expectOne(api + path).flush(body);
    expect(answer.values).toEqual([]);
    expect(answer.error).toBeInstanceOf(AnswerShapeError);
  });

  it('passes a join answer without an address on, for the lobby to keep waiting', () => {
    const answer = observe(TestBed.inject(OnlineMeetingService).getJoinUrlForEvent(5));
    http.controller.expectOne(api + 'onlinemeeting/event/5/join').flush({});
    expect(answer).toEqual({ values: [{}] });
  });
});
