/*
 * Runs the root component's start-up with fakes for the session, secure store, user fetch,
 * navigation and phone plugins. `setUp` puts the stored session and token in the wanted state,
 * creates the component and hands back the fakes, through which a test later pushes a user or a
 * failure. The outcome is read from the requested addresses, the ready signal and the selected
 * wards. Because the token read and the navigation finish asynchronously, most tests call `settle`
 * before they look.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, ReplaySubject, of, throwError } from 'rxjs';

import { LoggedInUser } from '@app/core/user/logged-in-user.model';
import { Ward } from '@app/core/user/ward.model';
import { UserService } from '@app/core/user/user.service';
import { WardsService } from '@app/core/user/wards.service';
import { FakeSecureStorage } from '@testing/fake-secure-storage';
import { FakeUserService } from '@testing/fake-user-service';
import { provideFakeDevice } from '@testing/fake-platform';
import { fakeNavigation } from '@testing/fake-routing';

import { AppReadyService } from './app-ready.service';
import { AuthContext, SignInReply } from './auth/auth-context.model';
import { AuthService } from './auth/auth.service';
import { RoutingService } from './navigation/routing.service';
import { OrientationLock } from './platform/orientation-lock';
import { SecureStorage } from './platform/secure-storage';
import { StatusBar } from './platform/status-bar';
import { SessionService } from './auth/session.service';
import { RootComponent } from './root.component';

/**
 * The casts allow wards that carry only a few of the model's fields.
 */
const wardA = { student_id: 11, person_id: 101, first_name: 'Asha' } as Ward;
const wardB = { student_id: 12, person_id: 102, first_name: 'Ben' } as Ward;
const user: LoggedInUser = { person: { person_id: 7, person_type: 2 }, students: [wardA, wardB] };

/**
 * Stands in for the session source. A present session goes out twice, as `AuthService` callers see
 * it: on `authContext$`, which opens the home screen, and as the answer of `getAuthContext`. An
 * absent or unreadable one never reaches `authContext$`, so only the answer tells the component
 * about it.
 */
class FakeAuthService {
  readonly contexts = new ReplaySubject<AuthContext>(1);
  readonly authContext$ = this.contexts.asObservable();
  stored: 'present' | 'absent' | 'fails' = 'absent';

  getAuthContext(): Observable<AuthContext | null> {
    if (this.stored === 'fails') {
      // The error that `JSON.parse` raises for a damaged stored row.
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
 * Builds one start-up. The order matters: providers and the template override must be in place
 * before the first `inject`, and the listeners for the ready signal and the ward are attached
 * before the component exists, so they miss nothing. `detectChanges` then runs `ngOnInit`.
 */
function setUp(options: { stored: FakeAuthService['stored']; token: boolean }) {
  const auth = new FakeAuthService();
  auth.stored = options.stored;
  const secure = new FakeSecureStorage();
  if (options.token) {
    // Without this entry the component's token read fails, which sends it to sign-in.
    secure.namespaces.set('PersonCredentials', new Map([['access_token', 'tok']]));
  }
  const users = new FakeUserService();
  const navigate = vi.fn(() => Promise.resolve(true));
  const statusBar = {
    overlaysWebView: vi.fn(),
    styleLightContent: vi.fn(),
    backgroundColorByHexString: vi.fn(),
  };
  // `lock` has to return a promise, because the component calls `catch` on the result.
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
  const ready = vi.fn();
  TestBed.inject(AppReadyService).appReady$.subscribe(ready);
  const selected: Ward[] = [];
  TestBed.inject(WardsService).ward$.subscribe((ward) => selected.push(ward));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(RootComponent);
  fixture.detectChanges();
  // The mock is declared without parameters, so its recorded calls are typed as empty and need the
  // cast to reach the request.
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
 * Waits 10 ms of real time, enough for the fakes' promises and the navigation callback that
 * signals readiness.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('RootComponent start-up', () => {
  // Two steps can each ask for sign-in: a failed token read and a missing or unreadable session.
  // With both, as in 'absent' and false, the login address is requested twice. With 'absent' and
  // true, `combineLatest` has a token but never a context, so only the session step acts and there
  // is one request. The last column counts ready signals, which follow only a navigation to the
  // home screen.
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
    // Both lists are sorted, so the check covers which addresses are requested and how often, but
    // not their order.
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

  // There is no `settle` here: these calls must happen during `ngOnInit` itself, even when nobody
  // is signed in.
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
    // The user arrives only now, after the fetch was seen to carry the token; of the two wards the
    // first, `wardA`, becomes the selected one.
    users.users.next(user);
    expect(selected).toEqual([wardA]);
  });

  it('shows sign-in when a session the server refuses cannot be removed', async () => {
    const { users, session, urls } = setUp({ stored: 'present', token: true });
    await settle();
    // Set before the 401 is pushed, since the component reacts to that failure at once. Even when
    // ending the session fails, the parent must reach sign-in and not stay on a home screen whose
    // requests are refused.
    session.endDeadSession.mockReturnValue(throwError(() => new Error('store locked')));
    users.failures.next(new HttpErrorResponse({ status: 401, statusText: 'Unauthorized' }));
    expect(urls().map((request) => request.url)).toEqual(['/pages/dashboard', '/anonymous/login']);
  });
});
