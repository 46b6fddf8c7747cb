/*
 * Runs the home screen's two GETs through the real interceptor while each test decides when the
 * user's answer and the HTTP answers arrive. `start` fills the storage, announces the sign-in and
 * subscribes to both services; the test then flushes or fails requests and emits on the fake user
 * service. The outcome is read from `shown`, `loading` and the `studentid` headers. A student id
 * goes out in the header and comes back inside the answer, so each shown text tells which ward it
 * was fetched for.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, of } from 'rxjs';

import { DashboardService } from './dashboard.service';
import { EventsService } from '@app/shared/services/events.service';
import { LoggedInUser } from '@app/core/user/logged-in-user.model';
import { Ward } from '@app/core/user/ward.model';
import { UserService } from '@app/core/user/user.service';
import { FakeSecureStorage } from '@testing/fake-secure-storage';
import { FakeUserService } from '@testing/fake-user-service';
import { MemoryLocalStorage, provideFakeDevice } from '@testing/fake-platform';

import { AppConstants } from '@app/core/app-constants';
import { AuthContext, SignInReply } from '@app/core/auth/auth-context.model';
import { AuthService } from '@app/core/auth/auth.service';
import { SessionService } from '@app/core/auth/session.service';
import { AppHttpInterceptor } from '@app/core/http/app-http.interceptor';
import { LoaderService } from '@app/core/http/loader.service';
import { LocalStorage } from '@app/core/platform/local-storage';
import { SecureStorage } from '@app/core/platform/secure-storage';
import { SecureStorageService } from '@app/core/storage/secure-storage.service';
import { WardSelectionService } from '@app/core/ward-selection.service';

const api = AppConstants.apiUrl;
const wardA = { student_id: 11, person_id: 101, first_name: 'Asha' } as Ward;
const wardB = { student_id: 12, person_id: 102, first_name: 'Ben' } as Ward;
/**
 * The order counts: where no stored ward can be used, the tests expect 11, the first student.
 * Tests with a good stored ward use 12, the second, so falling back to the first student could not
 * pass for keeping the stored one.
 */
const user: LoggedInUser = { person: { person_id: 7, person_type: 2 }, students: [wardA, wardB] };
/**
 * The order gives the indexes used below: `early[0]` is the dashboard request and `early[1]` the
 * events request.
 */
const HOME_GETS = ['parents/dashboard', 'events'];

/**
 * Carries the student id as the percentage, so an answer for 12 is shown as "dashboard 12".
 */
const dashboardFor = (studentId: number) => ({ attendance_model: { percentage: studentId } });
/**
 * The last digit of the student id becomes the day: 11 gives 2027-01-01 and 12 gives 2027-01-02.
 */
const diaryFor = (studentId: number) => ({
  datewise_events: [{ event_date: `2027-01-0${studentId % 10}` }],
});

/**
 * A start with a stored session and a readable token, with the real interceptor and the home
 * screen's two services: `shown` notes what each service hands to the screen.
 */
function start(options: { userContext?: object } = {}) {
  // Replays the sign-in, so a service that is first created after it was announced still receives
  // it.
  const contexts = new ReplaySubject<AuthContext>(1);
  const secure = new FakeSecureStorage();
  secure.namespaces.set('PersonCredentials', new Map([['access_token', 'tok']]));
  const users = new FakeUserService();
  // Answers at once; the tests only count how often it is called.
  const session = { endDeadSession: vi.fn(() => of(undefined)) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeDevice(),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: AppHttpInterceptor, multi: true },
      { provide: AuthService, useValue: { authContext$: contexts.asObservable() } },
      { provide: SecureStorage, useValue: secure },
      { provide: UserService, useValue: users },
      { provide: SessionService, useValue: session },
    ],
  });
  // Written before the selection service is created, so the stored ward is there however early it
  // is read.
  if (options.userContext) {
    const local = TestBed.inject(LocalStorage) as MemoryLocalStorage;
    local.setItem('UserContext', JSON.stringify(options.userContext));
  }
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const selection = TestBed.inject(WardSelectionService);
  // The selection service is set listening for sessions and for user failures before the sign-in
  // is announced.
  selection.loadUserForEverySession();
  selection.handleUserFailures(() => undefined);
  contexts.next(new AuthContext({ person_id: 7, person_type: 2 } as SignInReply));
  TestBed.inject(SecureStorageService).isAccessTokenSet(true);

  const shown: string[] = [];
  const loading: boolean[] = [];
  // Subscribed before the GETs are asked for, so the flags they cause are noted from the first one
  // on.
  TestBed.inject(LoaderService).showLoader$.subscribe((flag) => loading.push(flag));
  // Neither service's subscription has an error handler: an error let through would surface as an
  // unhandled RxJS error and not as an entry in `shown`.
  TestBed.inject(DashboardService)
    .getParentDashboard()
    .subscribe((dashboard) => shown.push(`dashboard ${dashboard.attendance_model?.percentage}`));
  TestBed.inject(EventsService)
    .getEvents()
    .subscribe((diary) => shown.push(`events ${diary.datewise_events[0].event_date}`));
  return { users, session, shown, loading, controller: TestBed.inject(HttpTestingController) };
}

/**
 * Waits on a real timer so that pending promises can finish; a request still held up by one would
 * not yet be visible to the testing controller.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/** The studentid of each home screen GET now open, by path. */
function openHomeGets(controller: HttpTestingController): Record<string, string | null> {
  const open: Record<string, string | null> = {};
  for (const path of HOME_GETS) {
    // `match` takes the requests off the controller's list, so a second call returns only what was
    // sent since. Each is answered for the ward in its own header; a missing header is null, which
    // `Number` turns into 0.
    for (const request of controller.match(api + path)) {
      open[path] = request.request.headers.get('studentid');
      request.flush(
        path === 'events' ? diaryFor(Number(open[path])) : dashboardFor(Number(open[path])),
      );
    }
  }
  return open;
}

describe('A start with a stored ward', () => {
  // Fails a test that leaves a request unclaimed; those already taken by `expectOne` or `match` no
  // longer count.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    ['before the user', true],
    ['after the user', false],
  ])(
    'sends the home screen’s GETs with the stored ward at once and shows their answers, arriving %s, only once the user confirms it',
    async (_label, answersFirst) => {
      const { users, shown, controller } = start({ userContext: { person_id: 7, student_id: 12 } });
      await settle();
      // Taking both requests here means that `openHomeGets` at the end reports only repeats.
      const early = HOME_GETS.map((path) => controller.expectOne(api + path));
      expect(early.map((request) => request.request.headers.get('studentid'))).toEqual([
        '12',
        '12',
      ]);
      // a request that changes something still waits for the user's answer
      TestBed.inject(HttpClient)
        .post(api + 'pushnotification/registerdevice', {})
        .subscribe();
      await settle();
      controller.expectNone(api + 'pushnotification/registerdevice');

      if (answersFirst) {
        early[0].flush(dashboardFor(12));
        early[1].flush(diaryFor(12));
        // The answers have arrived but are held back, because the user has not yet confirmed ward
        // 12.
        expect(shown).toEqual([]);
      }
      // The user's students include 12, so the stored ward stands. The results are checked without
      // another wait: held answers must come out during this very call.
      users.users.next(user);
      if (!answersFirst) {
        early[0].flush(dashboardFor(12));
        early[1].flush(diaryFor(12));
      }
      expect(shown).toEqual(['dashboard 12', 'events 2027-01-02']);
      controller.expectOne(api + 'pushnotification/registerdevice').flush({});
      // every GET once: nothing was asked again
      expect(openHomeGets(controller)).toEqual({});
    },
  );

  // Ward 99 is not among the user's students 11 and 12, so the selection moves to 11 and both GETs
  // go out a second time.
  it('drops the early answers when the stored ward is no longer the parent’s, and asks again for the selected one', async () => {
    const { users, shown, loading, controller } = start({
      userContext: { person_id: 7, student_id: 99 },
    });
    await settle();
    const early = HOME_GETS.map((path) => controller.expectOne(api + path));
    expect(early.map((request) => request.request.headers.get('studentid'))).toEqual(['99', '99']);
    // This refusal belongs to the stale ward, so it must neither reach the screen nor stop the
    // dashboard from being asked for again.
    early[0].flush({ message: 'Not your ward' }, { status: 403, statusText: 'Forbidden' });
    users.users.next(user);
    // the events answer was still on its way: it is cancelled, never shown
    expect(early[1].cancelled).toBe(true);
    expect(shown).toEqual([]);
    expect(loading.at(-1)).toBe(true);
    expect(openHomeGets(controller)).toEqual({ 'parents/dashboard': '11', events: '11' });
    expect(shown).toEqual(['dashboard 11', 'events 2027-01-01']);
    // the progress bar ran while the requests went twice, and stops with the last answer
    expect(loading.at(-1)).toBe(false);
  });

  // Each row holds the name, the status the user request fails with, the texts expected on screen
  // and the expected number of `endDeadSession` calls.
  it.each([
    ['a dead session drops them', 401, [], 1],
    [
      'a user that cannot be fetched lets them show, as requests then go with the stored ward',
      500,
      ['dashboard 12', 'events 2027-01-02'],
      0,
    ],
  ])('early answers and a failed user: %s', async (_label, status, expected, sessionsEnded) => {
    const { users, session, shown, controller } = start({
      userContext: { person_id: 7, student_id: 12 },
    });
    await settle();
    const early = HOME_GETS.map((path) => controller.expectOne(api + path));
    // One answer is in and one still open when the user fails, so both a held answer and a pending
    // request are covered.
    early[0].flush(dashboardFor(12));
    users.failures.next(new HttpErrorResponse({ status }));
    // a dropped answer still on its way is cancelled
    expect(early[1].cancelled).toBe(status === 401);
    // Flushing a cancelled request throws, so only the 500 case answers the second GET.
    if (!early[1].cancelled) {
      early[1].flush(diaryFor(12));
    }
    await settle();
    expect(session.endDeadSession).toHaveBeenCalledTimes(sessionsEnded);
    expect(shown).toEqual(expected);
    // nothing goes again: after a dead session no ward is selected in this run
    expect(openHomeGets(controller)).toEqual({});
  });

  it('without a stored ward, the home screen’s GETs wait for the user’s answer', async () => {
    const { users, shown, controller } = start();
    await settle();
    // With no stored ward there is no id to put in the header, so neither GET may have gone out
    // yet.
    HOME_GETS.forEach((path) => controller.expectNone(api + path));
    users.users.next(user);
    await settle();
    expect(openHomeGets(controller)).toEqual({ 'parents/dashboard': '11', events: '11' });
    expect(shown).toEqual(['dashboard 11', 'events 2027-01-01']);
  });
});
