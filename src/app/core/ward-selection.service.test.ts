/*
 * Plays the start of the app up to the choice of a ward, with the user fetch, the sign-in stream
 * and the session replaced by fakes, while `WardsService` and `SecureStorageService` are the real
 * ones. `setUp` fills the storage, attaches the listeners and then publishes the session and
 * raises the token flag. Each test lets the token read settle and pushes either a user or a
 * failure through the fake user service. The outcome is read from the selected wards, the stored
 * context, the alerts and `selection$`.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, of } from 'rxjs';

import { AlertService } from '@app/core/alert/alert.service';
import { LoggedInUser } from '@app/core/user/logged-in-user.model';
import { Ward } from '@app/core/user/ward.model';
import { UserService } from '@app/core/user/user.service';
import { WardsService } from '@app/core/user/wards.service';
import { FakeSecureStorage } from '@testing/fake-secure-storage';
import { FakeUserService } from '@testing/fake-user-service';
import { MemoryLocalStorage, provideFakeDevice } from '@testing/fake-platform';

import { AuthContext, SignInReply } from './auth/auth-context.model';
import { AuthService } from './auth/auth.service';
import { SessionService } from './auth/session.service';
import { LocalStorage } from './platform/local-storage';
import { SecureStorage } from './platform/secure-storage';
import { SecureStorageService } from './storage/secure-storage.service';
import { RequestWard } from './user/wards.service';
import { WardSelectionService } from './ward-selection.service';

/**
 * The ids of student, ward's person and parent (11, 101 and 7) all differ, so a mix-up between
 * them shows in the stored context.
 */
const wardA = { student_id: 11, person_id: 101, first_name: 'Asha' } as Ward;
const wardB = { student_id: 12, person_id: 102, first_name: 'Ben' } as Ward;
const user: LoggedInUser = { person: { person_id: 7, person_type: 2 }, students: [wardA, wardB] };

/**
 * A start with a stored session and a readable token: the session is published and the token
 * flag raised, as the root screen's start-up decision does.
 */
function setUp(options: { userContext?: string } = {}) {
  const contexts = new ReplaySubject<AuthContext>(1);
  const secure = new FakeSecureStorage();
  // The token lies in the store only, not in memory, so it has to be read from there; `tok` is
  // what the user fetch is later expected to receive.
  secure.namespaces.set('PersonCredentials', new Map([['access_token', 'tok']]));
  const users = new FakeUserService();
  const session = { endDeadSession: vi.fn(() => of(undefined)) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeDevice(),
      { provide: AuthService, useValue: { authContext$: contexts.asObservable() } },
      { provide: SecureStorage, useValue: secure },
      { provide: UserService, useValue: users },
      { provide: SessionService, useValue: session },
    ],
  });
  const local = TestBed.inject(LocalStorage) as MemoryLocalStorage;
  if (options.userContext !== undefined) {
    // Written as raw text, not through `LocalStorageService`, which would turn `{oops` into valid
    // JSON. Without the option the key stays absent.
    local.setItem('UserContext', options.userContext);
  }
  const alerts: string[] = [];
  TestBed.inject(AlertService).getAlerts.subscribe((text) => alerts.push(text));
  const selected: Ward[] = [];
  // `ward$` replays just its latest ward; listening from the start records each selection, so a
  // ward chosen twice would show.
  TestBed.inject(WardsService).ward$.subscribe((ward) => selected.push(ward));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const service = TestBed.inject(WardSelectionService);
  service.loadUserForEverySession();
  service.handleUserFailures(() => undefined);
  contexts.next(new AuthContext({ person_id: 7, person_type: 2 } as SignInReply));
  // With no copy in memory, `getAccessToken` waits for this flag before it reads the store.
  TestBed.inject(SecureStorageService).isAccessTokenSet(true);
  return { users, local, alerts, selected, session };
}

/**
 * Waits 10 ms of real time, so that the asynchronous read of the token is over before a test looks
 * at its effect.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('WardSelectionService', () => {
  // Each row holds the stored text, the ward to be selected and the context to be stored
  // afterwards. Student 99 matches neither 11 nor 12, so the first ward is taken and 11 replaces
  // 99 in the storage. `person_id` stays 7, the parent's, and is not the ward's 101.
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
    const { users, selected, local } = setUp({ userContext: stored });
    await settle();
    // The user was asked for once, with the token from the store, before any answer has come.
    expect(users.calls).toEqual(['tok']);
    users.users.next(user);
    // Exactly one selection: the first ward is not shown briefly before the stored one takes over.
    expect(selected).toEqual([expected]);
    expect(JSON.parse(local.getItem('UserContext')!)).toEqual(context);
  });

  it('tells the parent when the account has no child, and lets requests go without one', async () => {
    const { users, alerts } = setUp();
    await settle();
    users.users.next({ ...user, students: [] });
    expect(alerts).toEqual(['No child is linked to this account. Please contact the school.']);
    const selection: (RequestWard | null)[] = [];
    // `selection$` replays its value, so subscribing this late still gets it. A null in the list
    // means the decision has fallen and requests go on without a ward; an empty list would mean
    // they are still waiting.
    TestBed.inject(WardsService).selection$.subscribe((ward) => selection.push(ward));
    expect(selection).toEqual([null]);
  });

  it('removes a session the server refuses and starts again at sign-in, without an alert', async () => {
    const { users, alerts, session, selected } = setUp();
    await settle();
    // The 401 is the one failure here that ends the session; the failures with status 500 and 0
    // further down leave it alone.
    users.failures.next(new HttpErrorResponse({ status: 401, statusText: 'Unauthorized' }));
    expect(session.endDeadSession).toHaveBeenCalledOnce();
    expect(alerts).toEqual([]);
    expect(selected).toEqual([]);
  });

  // The first error carries a body with a `message`, which is shown as it is; the second has no
  // body, so the fixed text is used.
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
        userContext: JSON.stringify({ person_id: 7, student_id: 12 }),
      });
      await settle();
      users.failures.next(error);
      expect(alerts).toEqual([shown]);
      expect(session.endDeadSession).not.toHaveBeenCalled();
      const selection: (RequestWard | null)[] = [];
      TestBed.inject(WardsService).selection$.subscribe((ward) => selection.push(ward));
      // Just the id, not the whole `wardB`: no user has come, so the selection is built from the
      // stored context alone.
      expect(selection).toEqual([{ student_id: 12 }]);
    },
  );
});
