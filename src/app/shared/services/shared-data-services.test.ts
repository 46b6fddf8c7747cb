/*
 * Checks the request behaviour of four data services side by side: sharing and retrying for the
 * academic year, replaying and path encoding for fees, and sending nothing before a subscription
 * for meetings and the message count. Each test injects the services afresh and reads the outgoing
 * requests from the fake backend.
 */
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { UnsafePathSegmentError } from '@app/core/http/path-segment';
import { useHttpTesting } from '@testing/http-testing';

import { AcademicYearService } from './academic-year.service';
import { FeesService } from './fees.service';
import { MessageCountService } from './message-count.service';
import { OnlineMeetingService } from '@app/core/online-meeting/online-meeting.service';

const api = AppConstants.apiUrl;

describe('shared data services', () => {
  const http = useHttpTesting();

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  describe('AcademicYearService', () => {
    it('sends one request for two callers and gives both the answer', () => {
      const service = TestBed.inject(AcademicYearService);
      const seen: string[] = [];
      // The prefixes show which subscriber was answered, so the expected list proves both delivery
      // and order for a single request.
      service.getAcademicYear().subscribe((year) => seen.push(`a:${year.start_year}`));
      service.getAcademicYear().subscribe((year) => seen.push(`b:${year.start_year}`));
      http.controller.expectOne(api + 'users/academic-year').flush({ start_year: 2026 });
      expect(seen).toEqual(['a:2026', 'b:2026']);
    });

    it('asks again after a failure and answers the earlier caller too', () => {
      const service = TestBed.inject(AcademicYearService);
      const seen: unknown[] = [];
      service
        .getAcademicYear()
        .subscribe({ next: (year) => seen.push(year), error: (e) => seen.push(e) });
      http.controller
        .expectOne(api + 'users/academic-year')
        .flush('down', { status: 503, statusText: 'x' });
      // An error would have been pushed too, so the empty list shows that the failed attempt stays
      // hidden from the subscriber, who keeps waiting.
      expect(seen).toEqual([]);

      service.getAcademicYear().subscribe();
      http.controller.expectOne(api + 'users/academic-year').flush({ start_year: 2026 });
      expect(seen).toEqual([{ start_year: 2026 }]);
    });
  });

  describe('FeesService', () => {
    it('replays every upcoming instalment since start, in order', () => {
      const service = TestBed.inject(FeesService);
      // All three values are handed over before anyone subscribes. The replay has no size limit,
      // and null counts as a value: it keeps its place between 40 and 3.
      service.changeUpcomingFeeInstallment({ due_in_days: 40 });
      service.changeUpcomingFeeInstallment(null);
      service.changeUpcomingFeeInstallment({ due_in_days: 3 });
      const seen: unknown[] = [];
      service.subscribeToUpcomigFeeInstallment().subscribe((value) => seen.push(value));
      expect(seen).toEqual([{ due_in_days: 40 }, null, { due_in_days: 3 }]);
    });

    it('puts the group name into the path as one segment', () => {
      TestBed.inject(FeesService).getPaymentUrl('Term 1/2 ?x=..').subscribe();
      // The slash becomes `%2F`, the question mark `%3F` and the equals sign `%3D`, so the name
      // can neither add a path level nor start a query. The dots stay, being harmless inside a
      // longer segment.
      http.controller.expectOne(api + 'fees/Term%201%2F2%20%3Fx%3D..');
      // Percent-encoding leaves dots alone, and a segment of just `.` or `..` would be resolved
      // away in the address, so these names are refused. The refusal arrives through the error
      // handler because `getPaymentUrl` builds its path inside `defer`.
      for (const name of ['.', '..']) {
        const failure = vi.fn();
        TestBed.inject(FeesService).getPaymentUrl(name).subscribe({ error: failure });
        expect(failure).toHaveBeenCalledWith(expect.any(UnsafePathSegmentError));
      }
      // `expectOne` above already took the valid request off the open list, so finding none here
      // proves that the two refused names sent nothing.
      http.controller.expectNone(() => true);
    });
  });

  it('sends the meeting and count requests only when subscribed', () => {
    const meetings = TestBed.inject(OnlineMeetingService);
    // The observable is created but never subscribed, which must not cause a request.
    TestBed.inject(MessageCountService).getUnreadMessageCount();
    http.controller.expectNone(api + 'messages/unread_count');

    meetings.getJoinUrlForEvent(15).subscribe();
    // An id with slashes stays one segment, `7%2F..%2Fx`, instead of climbing out of
    // `onlinemeeting/`.
    meetings.getJoinUrlByMeetingID('7/../x').subscribe();
    meetings.getUpcomingMeetings().subscribe();
    http.controller.expectOne(api + 'onlinemeeting/event/15/join');
    http.controller.expectOne(api + 'onlinemeeting/7%2F..%2Fx/join');
    http.controller.expectOne(api + 'onlinemeeting/upcoming/student');
  });
});
