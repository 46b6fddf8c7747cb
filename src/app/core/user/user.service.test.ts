/*
 * Drives the fetch of the signed-in user against a fake HTTP backend and watches what comes out on
 * two channels: the user on the stream of `getLoggedInUser`, a final failure on `failures$`. The
 * first group answers each request by hand and moves a faked clock through the retry waits. The
 * second registers the app's interceptor and leaves every request hanging, so that the time limit
 * of a try and the waits add up. A test that fakes the clock does so before its first call, so
 * that the retry timers run on it.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { AppHttpInterceptor } from '@app/core/http/app-http.interceptor';
import { SecureStorage } from '@app/core/platform/secure-storage';
import { SecureStorageService } from '@app/core/storage/secure-storage.service';
import { provideFakeDevice } from '@testing/fake-platform';
import { FakeSecureStorage } from '@testing/fake-secure-storage';
import { useHttpTesting } from '@testing/http-testing';

import { LoggedInUser } from './logged-in-user.model';
import { USER_RETRY_DELAYS_MS, UserService } from './user.service';

const userUrl = AppConstants.apiUrl + 'users/getloggedinuser';
const user = { person: { person_id: 1, person_type: 2 }, students: [] };

describe('UserService', () => {
  const http = useHttpTesting(() => [{ provide: SecureStorage, useClass: FakeSecureStorage }]);
  let service: UserService;
  let users: LoggedInUser[];
  let failures: unknown[];

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service = TestBed.inject(UserService);
    users = [];
    failures = [];
    // `failures$` does not replay, so the listener has to be there before a test makes its call.
    service.failures$.subscribe((error) => failures.push(error));
  });

  afterEach(() => vi.useRealTimers());

  it('sends at the call, with the given token, once per run', () => {
    // Nobody subscribes here, yet the request must go out: the call itself starts the fetch.
    service.getLoggedInUser('tok-1');
    const request = http.controller.expectOne(userUrl);
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
    request.flush(user);

    // The second call is answered from the kept user during the subscription, so `users` is filled
    // without any waiting.
    service.getLoggedInUser('tok-1').subscribe((answer) => users.push(answer));
    http.controller.expectNone(userUrl);
    expect(users).toEqual([user]);
  });

  it('tries again after each delay, then reports the failure once and lets a later call ask', async () => {
    vi.useFakeTimers();
    service.getLoggedInUser('tok-1').subscribe((answer) => users.push(answer));
    for (const delay of USER_RETRY_DELAYS_MS) {
      http.controller.expectOne(userUrl).flush('down', { status: 500, statusText: 'x' });
      // One millisecond short of the wait nothing may be sent, and the last one brings the next
      // try: for a wait of 1000, silence at 999 and a request at 1000.
      await vi.advanceTimersByTimeAsync(delay - 1);
      http.controller.expectNone(userUrl);
      await vi.advanceTimersByTimeAsync(1);
    }
    // The fourth and last try: the first one plus one for each of the three waits. Its failure is
    // reported at once, with no further wait.
    http.controller.expectOne(userUrl).flush('down', { status: 500, statusText: 'x' });
    expect(failures).toEqual([expect.objectContaining({ status: 500 })]);

    // Every session gets its own tries: the next call sends again and answers the first caller.
    service.getLoggedInUser('tok-1');
    // `users` is fed only by the subscription made before the failure, so this shows that the
    // failure left that stream open.
    http.controller.expectOne(userUrl).flush(user);
    expect(users).toEqual([user]);
  });

  it('gives up at once on a 401: the token is dead', async () => {
    vi.useFakeTimers();
    service.getLoggedInUser('tok-1');
    http.controller.expectOne(userUrl).flush(null, { status: 401, statusText: 'Unauthorized' });
    expect(failures).toEqual([expect.objectContaining({ status: 401 })]);
    // The failure is already out before any time passes; letting the first wait go by shows that
    // no retry was left on the clock.
    await vi.advanceTimersByTimeAsync(USER_RETRY_DELAYS_MS[0]);
    http.controller.expectNone(userUrl);
  });

  // Each body comes with a success status and fails the shape check instead. That check sits
  // before `retry`, so a malformed answer uses up the same tries as a server error.
  it.each([
    ['an empty body', null],
    ['a text', 'ok'],
    ['a record without a person', { students: [] }],
    ['a list for a record', [user]],
    ['a list of wards that is a record', { ...user, students: { student_id: 1 } }],
  ])('counts %s as a failure, never as the user', async (_label, body) => {
    vi.useFakeTimers();
    service.getLoggedInUser('tok-1').subscribe((answer) => users.push(answer));
    // Runs four times for three waits, hence `<=`; after the last try there is no wait to look up,
    // so the clock moves by 0.
    for (let attempt = 0; attempt <= USER_RETRY_DELAYS_MS.length; attempt++) {
      http.controller.expectOne(userUrl).flush(body);
      await vi.advanceTimersByTimeAsync(USER_RETRY_DELAYS_MS[attempt] ?? 0);
    }
    expect(users).toEqual([]);
    expect(failures).toHaveLength(1);
  });

  it('asks again without a token by reading the stored one', async () => {
    // `setAccessToken` also fills the in-memory copy, so the later call without a token gets
    // `stored` without waiting for the flag.
    await firstValueFrom(TestBed.inject(SecureStorageService).setAccessToken('stored'));
    service.getLoggedInUser();
    // `expectOne` throws while no request is open, and `waitFor` repeats the callback until it
    // passes.
    await vi.waitFor(() => {
      const request = http.controller.expectOne(userUrl);
      expect(request.request.headers.get('Authorization')).toBe('Bearer stored');
      request.flush(user);
    });
  });
});

describe('UserService through the app interceptor', () => {
  let controller: HttpTestingController;
  let failures: unknown[];

  beforeEach(() => {
    // `withInterceptorsFromDi` is needed for the class given under `HTTP_INTERCEPTORS` to take
    // part; without it the requests would bypass the interceptor.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: AppHttpInterceptor, multi: true },
        provideFakeDevice(),
        { provide: SecureStorage, useClass: FakeSecureStorage },
      ],
    });
    controller = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    failures = [];
    TestBed.inject(UserService).failures$.subscribe((error) => failures.push(error));
  });

  afterEach(() => {
    // Fails on requests still open. The hanging ones do not count, because `match` has taken them
    // off the list.
    controller.verify();
    vi.useRealTimers();
  });

  it('gives up on a server that never answers within 40 s, after every try', async () => {
    vi.useFakeTimers();
    const start = Date.now();
    TestBed.inject(UserService).getLoggedInUser('tok-1');
    let tries = 0;
    // With tries of 8 s and waits of 1, 2 and 4 s, requests go out at 0, 9, 19 and 31 s and the
    // fetch fails at 39 s. The bound of 60 s ends the loop if no failure ever comes, so the
    // expectations below fail instead of the test hanging.
    while (failures.length === 0 && Date.now() - start <= 60_000) {
      // `match` removes what it returns, so each request is counted once although the loop looks
      // every 250 ms.
      tries += controller.match(userUrl).length;
      await vi.advanceTimersByTimeAsync(250);
    }
    expect(failures).toEqual([expect.objectContaining({ status: 0 })]);
    expect(Date.now() - start).toBeLessThanOrEqual(40_000);
    expect(tries).toBe(USER_RETRY_DELAYS_MS.length + 1);
  });
});
