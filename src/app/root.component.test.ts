/*
 * Starts the root component against fakes and checks which screen it asks for, how it sets up the
 * device and how it loads the signed-in user. The first two groups share `setUp`, where navigation
 * is a spy, so they compare requested addresses. The last group keeps the real routing service and
 * router, to see which screen is left on show when two requests for sign-in come at different
 * times. The component's template and imports are emptied throughout, so just its own class logic
 * runs.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { EMPTY, Observable, ReplaySubject, Subject, of, throwError } from 'rxjs';

import { LoggedInUser } from '@app/core/user/logged-in-user.model';
import { Ward } from '@app/core/user/ward.model';
import { UserService } from '@app/core/user/user.service';
import { WardsService } from '@app/core/user/wards.service';
import { FakeSecureStorage } from '@testing/fake-secure-storage';
import { FakeUserService } from '@testing/fake-user-service';
import { provideFakeDevice } from '@testing/fake-platform';
import { fakeNavigation } from '@testing/fake-routing';

import { AnalyticsService } from '@app/core/analytics/analytics.service';
import { AppReadyService } from '@app/core/app-ready.service';
import { AuthContext, SignInReply } from '@app/core/auth/auth-context.model';
import { AuthService } from '@app/core/auth/auth.service';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { AppExit } from '@app/core/platform/app-exit';
import { Dialogs } from '@app/core/platform/dialogs';
import { OrientationLock } from '@app/core/platform/orientation-lock';
import { SecureStorage } from '@app/core/platform/secure-storage';
import { StatusBar } from '@app/core/platform/status-bar';
import { SecureStorageService } from '@app/core/storage/secure-storage.service';
import { SessionService } from '@app/core/auth/session.service';
import { RootComponent } from './root.component';

const wardA = { student_id: 11, person_id: 101, first_name: 'Asha' } as Ward;
const wardB = { student_id: 12, person_id: 102, first_name: 'Ben' } as Ward;
const user: LoggedInUser = { person: { person_id: 7, person_type: 2 }, students: [wardA, wardB] };

class FakeAuthService {
  /**
   * Replays the latest context, so a subscriber that comes after `getAuthContext` has run still
   * receives it.
   */
  readonly contexts = new ReplaySubject<AuthContext>(1);
  readonly authContext$ = this.contexts.asObservable();
  stored: 'present' | 'absent' | 'fails' = 'absent';

  /**
   * Plays the three outcomes of reading the stored session: an error, null, or a context. Just the
   * last one also reaches `authContext$`, and it does so before the caller gets its value.
   */
  getAuthContext(): Observable<AuthContext | null> {
    if (this.stored === 'fails') {
      return throwError(() => new SyntaxError('not JSON'));
    }
    if (this.stored === 'absent') {
      return of(null);
    }
    const context = new AuthContext({ person_id: 7, person_type: 2 } as SignInReply);
    this.contexts.next(context);
    return of(context);
  }
}

/**
 * Builds the component for one combination of stored session and token, runs the first change
 * detection and returns the fakes for checking. Work that finishes asynchronously is still pending
 * on return, so tests that depend on it await `settle` first.
 */
function setUp(options: { stored: FakeAuthService['stored']; token: boolean }) {
  const auth = new FakeAuthService();
  auth.stored = options.stored;
  const secure = new FakeSecureStorage();
  // Without a token the whole namespace is missing, not merely the entry.
  if (options.token) {
    secure.namespaces.set('PersonCredentials', new Map([['access_token', 'tok']]));
  }
  const users = new FakeUserService();
  const navigate = vi.fn(() => Promise.resolve(true));
  const statusBar = {
    overlaysWebView: vi.fn(),
    styleLightContent: vi.fn(),
    backgroundColorByHexString: vi.fn(),
  };
  const orientation = { lock: vi.fn(() => Promise.resolve()) };
  const session = { endDeadSession: vi.fn(() => of(undefined)) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideFakeDevice(),
      { provide: AuthService, useValue: auth },
      { provide: SecureStorage, useValue: secure },
      { provide: UserService, useValue: users },
      { provide: RoutingService, useValue: { ...fakeNavigation(navigate), back: vi.fn() } },
      { provide: StatusBar, useValue: statusBar },
      { provide: OrientationLock, useValue: orientation },
      { provide: SessionService, useValue: session },
    ],
  });
  // The root view's own widgets are tested on their own.
  TestBed.overrideComponent(RootComponent, { set: { imports: [], template: '' } });
  // This listener and the ward listener below subscribe before the component is created, so
  // signals sent during its start are recorded too.
  const ready = vi.fn();
  TestBed.inject(AppReadyService).appReady$.subscribe(ready);
  const selected: Ward[] = [];
  TestBed.inject(WardsService).ward$.subscribe((ward) => selected.push(ward));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(RootComponent);
  fixture.detectChanges();
  // Reads the spy anew on each call, so requests made after `setUp` returned are included. The
  // cast is needed because the spy is declared without parameters.
  const urls = () =>
    navigate.mock.calls.map(
      (call) => (call as unknown[])[0] as { url: string; page_name?: string },
    );
  return {
    auth,
    users,
    ready,
    selected,
    urls,
    statusBar,
    orientation,
    session,
    fixture,
  };
}

/**
 * Ten milliseconds let resolved promises and zero-delay timers run before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('RootComponent start-up', () => {
  // The session read and the token read can each ask for sign-in on their own. With neither a
  // session nor a token both do, so the login address is expected twice; a missing token beside a
  // stored session asks once. The ready signal comes only when both are there. A failed session
  // read has to end like an absent one.
  it.each([
    ['present', true, ['/pages/dashboard'], 1],
    ['present', false, ['/anonymous/login'], 0],
    ['absent', true, ['/anonymous/login'], 0],
    ['absent', false, ['/anonymous/login', '/anonymous/login'], 0],
    ['fails', true, ['/anonymous/login'], 0],
    ['fails', false, ['/anonymous/login', '/anonymous/login'], 0],
  ] as const)('stored row %s, token read %s', async (stored, token, expected, readySignals) => {
    const { urls, ready } = setUp({ stored, token });
    await settle();
    // Both sides are sorted, so the order of the requests is left open here.
    expect(
      urls()
        .map((request) => request.url)
        .sort(),
    ).toEqual([...expected].sort());
    expect(ready).toHaveBeenCalledTimes(readySignals);
  });

  it('opens the home screen under the page name "Dashboard"', async () => {
    const { urls } = setUp({ stored: 'present', token: true });
    await settle();
    expect(urls()[0]).toMatchObject({ url: '/pages/dashboard', page_name: 'Dashboard' });
  });

  // There is no `settle` here on purpose of the check: these calls have to be made by the end of
  // the first change detection.
  it('sets the status bar and the portrait lock at once', () => {
    const { statusBar, orientation } = setUp({ stored: 'absent', token: false });
    expect(statusBar.overlaysWebView).toHaveBeenCalledWith(false);
    expect(statusBar.styleLightContent).toHaveBeenCalled();
    expect(statusBar.backgroundColorByHexString).toHaveBeenCalledWith('#ccc');
    expect(orientation.lock).toHaveBeenCalledWith('portrait');
  });
});

describe('RootComponent signed-in user', () => {
  it('fetches the user of a stored session with its token and selects a ward', async () => {
    const { users, selected } = setUp({ stored: 'present', token: true });
    await settle();
    expect(users.calls).toEqual(['tok']);
    // The user arrives with two wards, and the first in the list, student 11, has to be the one
    // selected.
    users.users.next(user);
    expect(selected).toEqual([wardA]);
  });

  it('shows sign-in when a session the server refuses cannot be removed', async () => {
    const { users, session, urls } = setUp({ stored: 'present', token: true });
    await settle();
    // The default fake succeeds, so the error is put in place before the 401 that leads to this
    // call.
    session.endDeadSession.mockReturnValue(throwError(() => new Error('store locked')));
    users.failures.next(new HttpErrorResponse({ status: 401, statusText: 'Unauthorized' }));
    // Unsorted, as the order matters: the home screen opens first, and the refused session then
    // leads to sign-in even though its removal failed.
    expect(urls().map((request) => request.url)).toEqual(['/pages/dashboard', '/anonymous/login']);
  });
});

describe('RootComponent on a first start', () => {
  @Component({ template: '' })
  class BlankScreen {}

  /**
   * No stored session and no token, with the real navigation: both start-up steps ask for
   * sign-in, the one named `late` only after the parent has tapped "Reset Password".
   */
  async function startWithLateStep(late: 'session read' | 'token read') {
    const auth = new FakeAuthService();
    const session = new Subject<AuthContext | null>();
    // The late step gets a Subject, which stays silent until the test makes it answer. The other
    // step answers at once, with null or an error, and so causes the first request for sign-in.
    auth.getAuthContext = () => (late === 'session read' ? session : of(null));
    const token = new Subject<string>();
    const secure = { _getAccessTokenInternal: () => (late === 'token read' ? token : noToken()) };
    // The routing service is not replaced, so the real router needs these two routes to move
    // between.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'anonymous',
            children: [
              { path: 'login', component: BlankScreen },
              { path: 'resetpassword', component: BlankScreen },
            ],
          },
        ]),
        provideFakeDevice(),
        { provide: AuthService, useValue: auth },
        { provide: SecureStorageService, useValue: { ...secure, getStorage: () => EMPTY } },
        { provide: UserService, useValue: new FakeUserService() },
        { provide: AnalyticsService, useValue: { logPageView: vi.fn() } },
        { provide: Dialogs, useValue: { confirm: vi.fn(), alert: vi.fn() } },
        { provide: AppExit, useValue: { exitApp: vi.fn() } },
        { provide: StatusBar, useValue: statusBarFake() },
        { provide: OrientationLock, useValue: { lock: () => Promise.resolve() } },
        { provide: SessionService, useValue: {} },
      ],
    });
    TestBed.overrideComponent(RootComponent, { set: { imports: [], template: '' } });
    const fixture = TestBed.createComponent(RootComponent);
    fixture.detectChanges();
    const router = TestBed.inject(Router);
    // Sign-in has to be on show before the tap; otherwise the early step's own navigation could
    // still be under way and blur the result.
    await vi.waitFor(() => expect(router.url).toBe('/anonymous/login'));

    // The parent taps "Reset Password" on the sign-in screen.
    await TestBed.inject(RoutingService).navigate(
      new NavigationRequest({
        url: '/anonymous/resetpassword',
        append_current_url_to_history: true,
      }),
    );
    // Now the late step answers, finding nothing: a null session, or an error for the token.
    // Either one asks for sign-in again.
    if (late === 'session read') {
      session.next(null);
      session.complete();
    } else {
      token.error(new Error('not found'));
    }
    // Gives an unwanted navigation time to land; without the wait the address could be read too
    // early and the test would pass regardless.
    await settle();
    return router;
  }

  // Used by the function above its declaration, which works because that function runs only after
  // the whole group has been set up.
  const noToken = () => throwError(() => new Error('not found'));
  const statusBarFake = () => ({
    overlaysWebView: vi.fn(),
    styleLightContent: vi.fn(),
    backgroundColorByHexString: vi.fn(),
  });

  // Either read may finish last, so both orders are tried. The parent's own choice of screen has
  // to outlast the second request for sign-in.
  it.each(['session read', 'token read'] as const)(
    'leaves the password reset on show when the %s asks for sign-in later',
    async (late) => {
      const router = await startWithLateStep(late);
      expect(router.url).toBe('/anonymous/resetpassword');
    },
  );
});
