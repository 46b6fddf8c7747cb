import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, ReplaySubject, Subject, of, throwError } from 'rxjs';

import { AlertService } from '@app/shared/alert/alert.service';
import { LoggedInUser } from '@app/core/user/logged-in-user.model';
import { Ward } from '@app/core/user/ward.model';
import { UserService } from '@app/core/user/user.service';
import { WardsService } from '@app/core/user/wards.service';
import { FakeSecureStorage } from '@testing/fake-secure-storage';
import { MemoryLocalStorage, provideFakeDevice } from '@testing/fake-platform';
import { fakeNavigation } from '@testing/fake-routing';

import { AppReadyService } from './app-ready.service';
import { AuthContext, SignInReply } from './auth/auth-context.model';
import { AuthService } from './auth/auth.service';
import { RoutingService } from './navigation/routing.service';
import { LocalStorage } from './platform/local-storage';
import { OrientationLock } from './platform/orientation-lock';
import { SecureStorage } from './platform/secure-storage';
import { StatusBar } from './platform/status-bar';
import { SessionService } from './auth/session.service';
import { RootComponent } from './root.component';
import { RequestWard } from './user/wards.service';

const wardA = { student_id: 11, person_id: 101, first_name: 'Asha' } as Ward;
const wardB = { student_id: 12, person_id: 102, first_name: 'Ben' } as Ward;
const user: LoggedInUser = { person: { person_id: 7, person_type: 2 }, students: [wardA, wardB] };

class FakeAuthService {
  readonly contexts = new ReplaySubject<AuthContext>(1);
  readonly authContext$ = this.contexts.asObservable();
  stored: 'present' | 'absent' | 'fails' = 'absent';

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

class FakeUserService {
  readonly users = new ReplaySubject<LoggedInUser>(1);
  readonly failures = new Subject<unknown>();
  readonly failures$ = this.failures.asObservable();
  readonly calls: (string | undefined)[] = [];

  getLoggedInUser(token?: string): Observable<LoggedInUser> {
    this.calls.push(token);
    return this.users.asObservable();
  }
}

function setUp(options: {
  stored: FakeAuthService['stored'];
  token: boolean;
  userContext?: string;
}) {
  const auth = new FakeAuthService();
  auth.stored = options.stored;
  const secure = new FakeSecureStorage();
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
  const local = TestBed.inject(LocalStorage) as MemoryLocalStorage;
  if (options.userContext !== undefined) {
    local.setItem('UserContext', options.userContext);
  }
  const ready = vi.fn();
  TestBed.inject(AppReadyService).appReady$.subscribe(ready);
  const alerts: string[] = [];
  TestBed.inject(AlertService).getAlerts.subscribe((text) => alerts.push(text));
  const selected: Ward[] = [];
  TestBed.inject(WardsService).ward$.subscribe((ward) => selected.push(ward));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(RootComponent);
  fixture.detectChanges();
  const urls = () =>
    navigate.mock.calls.map(
      (call) => (call as unknown[])[0] as { url: string; page_name?: string },
    );
  return {
    auth,
    users,
    local,
    ready,
    alerts,
    selected,
    urls,
    statusBar,
    orientation,
    session,
    fixture,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('RootComponent start-up', () => {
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

  it('sets the status bar and the portrait lock at once', () => {
    const { statusBar, orientation } = setUp({ stored: 'absent', token: false });
    expect(statusBar.overlaysWebView).toHaveBeenCalledWith(false);
    expect(statusBar.styleLightContent).toHaveBeenCalled();
    expect(statusBar.backgroundColorByHexString).toHaveBeenCalledWith('#ccc');
    expect(orientation.lock).toHaveBeenCalledWith('portrait');
  });
});

describe('RootComponent ward selection', () => {
  it.each([
    [
      'keeps a stored second ward',
      JSON.stringify({ person_id: 7, student_id: 12 }),
      wardB,
      { person_id: 7, student_id: 12 },
    ],
    [
      'stores the first ward when nothing is stored',
      undefined,
      wardA,
      { person_id: 7, student_id: 11 },
    ],
    [
      'falls back from a ward no longer on the account',
      JSON.stringify({ person_id: 7, student_id: 99 }),
      wardA,
      { person_id: 7, student_id: 11 },
    ],
    [
      'treats a stored text that is not JSON as absent',
      '{oops',
      wardA,
      { person_id: 7, student_id: 11 },
    ],
  ])('%s', async (_label, stored, expected, context) => {
    const { users, selected, local } = setUp({
      stored: 'present',
      token: true,
      userContext: stored,
    });
    await settle();
    expect(users.calls).toEqual(['tok']);
    users.users.next(user);
    expect(selected).toEqual([expected]);
    expect(JSON.parse(local.getItem('UserContext')!)).toEqual(context);
  });

  it('tells the parent when the account has no child, and lets requests go without one', async () => {
    const { users, alerts } = setUp({ stored: 'present', token: true });
    await settle();
    users.users.next({ ...user, students: [] });
    expect(alerts).toEqual(['No child is linked to this account. Please contact the school.']);
    const selection: (RequestWard | null)[] = [];
    TestBed.inject(WardsService).selection$.subscribe((ward) => selection.push(ward));
    expect(selection).toEqual([null]);
  });

  it('removes a session the server refuses and starts again at sign-in, without an alert', async () => {
    const { users, alerts, session, selected } = setUp({ stored: 'present', token: true });
    await settle();
    users.failures.next(new HttpErrorResponse({ status: 401, statusText: 'Unauthorized' }));
    expect(session.endDeadSession).toHaveBeenCalledOnce();
    expect(alerts).toEqual([]);
    expect(selected).toEqual([]);
  });

  it.each([
    [
      'the server message',
      new HttpErrorResponse({ status: 500, error: { message: 'Database busy' } }),
      'Database busy',
    ],
    [
      'a fallback text',
      new HttpErrorResponse({ status: 0 }),
      'Your account could not be loaded. Please check your connection.',
    ],
  ])(
    'after the last try reports %s and lets requests go with the stored ward',
    async (_label, error, shown) => {
      const { users, alerts, session } = setUp({
        stored: 'present',
        token: true,
        userContext: JSON.stringify({ person_id: 7, student_id: 12 }),
      });
      await settle();
      users.failures.next(error);
      expect(alerts).toEqual([shown]);
      expect(session.endDeadSession).not.toHaveBeenCalled();
      const selection: (RequestWard | null)[] = [];
      TestBed.inject(WardsService).selection$.subscribe((ward) => selection.push(ward));
      expect(selection).toEqual([{ student_id: 12 }]);
    },
  );
});
