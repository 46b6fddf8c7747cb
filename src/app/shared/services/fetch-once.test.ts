/*
 * Covers how the shared data services time and share their requests: which of them send at the
 * call, which wait for a subscriber, and what is replayed to later callers. A fake backend holds
 * each request until the test answers it, and a fake secure storage supplies the stored token. The
 * services come from the test injector, so the state they keep is that of a single test. Ids and
 * names placed in a path are checked for their encoding as well.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { SecureStorage } from '@app/core/platform/secure-storage';
import { SecureStorageService } from '@app/core/storage/secure-storage.service';
import { FakeSecureStorage } from '@testing/fake-secure-storage';
import { UnsafePathSegmentError } from '@app/shared/utils/path-segment';

import { AcademicYearService } from './academic-year.service';
import { FeesService } from './fees.service';
import { MessageCountService } from './message-count.service';
import { OnlineMeetingService } from './online-meeting.service';
import { UserService } from './user.service';

const api = AppConstants.apiUrl;

describe('shared data services', () => {
  let controller: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SecureStorage, useClass: FakeSecureStorage },
      ],
    });
    controller = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Catches requests that no expectation matched, for example a second fetch where one should be
  // shared.
  afterEach(() => controller.verify());

  describe('AcademicYearService', () => {
    // Both callers subscribe before the answer exists, so the single `flush` has to serve them in
    // the order they came.
    it('sends one request for two callers and gives both the answer', () => {
      const service = TestBed.inject(AcademicYearService);
      const seen: string[] = [];
      service.getAcademicYear().subscribe((year) => seen.push(`a:${year.start_year}`));
      service.getAcademicYear().subscribe((year) => seen.push(`b:${year.start_year}`));
      controller.expectOne(api + 'users/academic-year').flush({ start_year: 2026 });
      expect(seen).toEqual(['a:2026', 'b:2026']);
    });

    it('asks again after a failure and answers the earlier caller too', () => {
      const service = TestBed.inject(AcademicYearService);
      const seen: unknown[] = [];
      // The error handler writes to the same list, so the empty list after the 503 proves that
      // neither a value nor the error reached this caller.
      service
        .getAcademicYear()
        .subscribe({ next: (year) => seen.push(year), error: (e) => seen.push(e) });
      controller
        .expectOne(api + 'users/academic-year')
        .flush('down', { status: 503, statusText: 'x' });
      expect(seen).toEqual([]);

      // This call sends the new request; its answer also reaches the first caller, which never
      // subscribed again.
      service.getAcademicYear().subscribe();
      controller.expectOne(api + 'users/academic-year').flush({ start_year: 2026 });
      expect(seen).toEqual([{ start_year: 2026 }]);
    });
  });

  describe('UserService', () => {
    it('sends at the call, with the given token, once per run', () => {
      const service = TestBed.inject(UserService);
      // Nothing subscribes here, and still the request must go out: the call itself sends it.
      service.getLoggedInUser('tok-1');
      const request = controller.expectOne(api + 'users/getloggedinuser');
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
      request.flush({ person: { person_id: 1 }, students: [] });

      let replayed = false;
      // The kept answer arrives during `subscribe`, so the flag can be checked without waiting.
      service.getLoggedInUser('tok-1').subscribe(() => (replayed = true));
      controller.expectNone(api + 'users/getloggedinuser');
      expect(replayed).toBe(true);
    });

    it('retries without a token by reading the stored one', async () => {
      const service = TestBed.inject(UserService);
      // The token must be in storage before the retry, which is given none and has to read it from
      // there.
      await firstValueFrom(TestBed.inject(SecureStorageService).setAccessToken('stored'));
      service.getLoggedInUser('tok-1');
      controller
        .expectOne(api + 'users/getloggedinuser')
        .flush('x', { status: 500, statusText: 'x' });

      service.getLoggedInUser();
      // Reading the stored token is asynchronous, so the request does not exist right after the
      // call. `expectOne` throws until it does, and `waitFor` tries again.
      await vi.waitFor(() => {
        const retry = controller.expectOne(api + 'users/getloggedinuser');
        expect(retry.request.headers.get('Authorization')).toBe('Bearer stored');
      });
    });
  });

  describe('FeesService', () => {
    // The null in the middle is a value like the others and must be neither dropped nor taken for
    // a reset.
    it('replays every upcoming instalment since start, in order', () => {
      const service = TestBed.inject(FeesService);
      service.changeUpcomingFeeInstallment({ due_in_days: 40 });
      service.changeUpcomingFeeInstallment(null);
      service.changeUpcomingFeeInstallment({ due_in_days: 3 });
      const seen: unknown[] = [];
      service.subscribeToUpcomigFeeInstallment().subscribe((value) => seen.push(value));
      expect(seen).toEqual([{ due_in_days: 40 }, null, { due_in_days: 3 }]);
    });

    it('puts the group name into the path as one segment', () => {
      // Slash, space, question mark and equals sign are encoded, while the two dots may stay
      // because they are only part of a longer segment.
      TestBed.inject(FeesService).getPaymentUrl('Term 1/2 ?x=..').subscribe();
      controller.expectOne(api + 'fees/Term%201%2F2%20%3Fx%3D..');
      // A name of one or two dots has nothing to encode and would act as a step within the path,
      // so it is refused through the observable's error.
      for (const name of ['.', '..']) {
        const failure = vi.fn();
        TestBed.inject(FeesService).getPaymentUrl(name).subscribe({ error: failure });
        expect(failure).toHaveBeenCalledWith(expect.any(UnsafePathSegmentError));
      }
      // The request for the first name has already been matched above, so this shows that the
      // refused names sent nothing.
      controller.expectNone(() => true);
    });
  });

  it('sends the meeting and count requests only when subscribed', () => {
    const meetings = TestBed.inject(OnlineMeetingService);
    // The returned observable is left without a subscriber on purpose; no count request may
    // follow.
    TestBed.inject(MessageCountService).getUnreadMessageCount();
    controller.expectNone(api + 'messages/unread_count');

    meetings.getJoinUrlForEvent(15).subscribe();
    meetings.getJoinUrlByMeetingID('7/../x').subscribe();
    meetings.getUpcomingMeetings().subscribe();
    controller.expectOne(api + 'onlinemeeting/event/15/join');
    // Unencoded, `7/../x` would resolve to `onlinemeeting/x/join`, the address of another meeting.
    controller.expectOne(api + 'onlinemeeting/7%2F..%2Fx/join');
    controller.expectOne(api + 'onlinemeeting/upcoming/student');
  });
});
