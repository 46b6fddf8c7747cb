import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, Subject, firstValueFrom, of } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { AppHttpInterceptor } from '@app/core/http/app-http.interceptor';
import { LocalStorage } from '@app/core/platform/local-storage';
import { PageLocation } from '@app/core/platform/page-location';
import { PushMessaging } from '@app/core/platform/push-messaging';
import { SecureStorage } from '@app/core/platform/secure-storage';
import { SqliteResultSet } from '@app/core/platform/sqlite';
import { RunningSavesService } from '@app/core/running-saves.service';
import { SecureStorageService } from '@app/core/storage/secure-storage.service';
import { SqliteService } from '@app/core/storage/sqlite.service';
import { UserService } from '@app/core/user/user.service';
import { Ward } from '@app/core/user/ward.model';
import { WardsService } from '@app/core/user/wards.service';
import { MemoryLocalStorage, provideFakeDevice } from '@testing/fake-platform';
import { FakeSecureStorage } from '@testing/fake-secure-storage';

import { AuthContext, SignInReply } from './auth-context.model';
import { AuthService } from './auth.service';
import { DeviceAuthService } from './device-auth.service';
import { SaveRunningError, SessionService } from './session.service';

const api = AppConstants.apiUrl;
const wardEleven = { student_id: 11, person_id: 101, first_name: 'Asha' } as Ward;
const noRows: SqliteResultSet = { rows: { length: 0, item: () => ({}) }, rowsAffected: 0 };

/** Sign-out through the real interceptor, session keeping and push service. */
describe('SessionService', () => {
  let controller: HttpTestingController;
  let replace: ReturnType<typeof vi.fn>;
  let statements: string[];
  let local: MemoryLocalStorage;
  let session: SessionService;

  beforeEach(async () => {
    replace = vi.fn();
    statements = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: AppHttpInterceptor, multi: true },
        provideFakeDevice(),
        { provide: AuthService, useClass: DeviceAuthService },
        { provide: SecureStorage, useClass: FakeSecureStorage },
        {
          provide: SqliteService,
          useValue: {
            query: (sql: string): Observable<SqliteResultSet> => {
              statements.push(sql);
              return of(noRows);
            },
          },
        },
        {
          provide: PushMessaging,
          useValue: { getToken: () => Promise.resolve('push-1'), messages$: EMPTY },
        },
        {
          provide: PageLocation,
          useValue: { href: 'https://app.test/index.html#/pages/dashboard', replace },
        },
      ],
    });
    controller = TestBed.inject(HttpTestingController);
    local = TestBed.inject(LocalStorage) as MemoryLocalStorage;
    local.setItem('UserContext', JSON.stringify({ person_id: 7, student_id: 12 }));
    await firstValueFrom(TestBed.inject(SecureStorageService).setAccessToken('tok'));
    session = TestBed.inject(SessionService);
  });

  afterEach(() => controller.verify());

  /** The user could not be fetched: no ward will ever be selected in this run. */
  function userFetchFailed(): void {
    TestBed.inject(WardsService).useStoredWard();
  }

  it('goes at once with the stored ward while the user fetch hangs, then restarts', async () => {
    TestBed.inject(UserService).getLoggedInUser('tok').subscribe();
    const hung = controller.expectOne(api + 'users/getloggedinuser');
    const done = firstValueFrom(session.signOut(), { defaultValue: 'none' });
    const logout = await vi.waitFor(() => controller.expectOne(api + 'users/logout'));
    expect(logout.request.headers.get('studentid')).toBe('12');
    expect(logout.request.headers.get('Authorization')).toBe('Bearer tok');
    logout.flush({});

    const removal = await vi.waitFor(() =>
      controller.expectOne(api + 'pushnotification/deletedevice'),
    );
    expect(removal.request.body).toEqual({ device_uuid: 'device-1', device_token: 'push-1' });
    removal.flush({});
    await done;
    expect(statements).toEqual(['DELETE FROM AppContext']);
    expect(local.getItem('UserContext')).toBeNull();
    expect(replace).toHaveBeenCalledExactlyOnceWith('https://app.test/index.html');
    expect(hung.cancelled).toBe(false);
  });

  it.each<[string, string | null, () => void]>([
    ['a failed user fetch', '12', () => userFetchFailed()],
    ['nothing stored and no user yet', null, () => local.removeItem('UserContext')],
  ])('goes after %s with studentid %s', async (_, studentId, before) => {
    before();
    session.signOut().subscribe({ error: () => undefined });
    const logout = await vi.waitFor(() => controller.expectOne(api + 'users/logout'));
    expect(logout.request.headers.get('studentid')).toBe(studentId);
    logout.flush(null, { status: 500, statusText: 'x' });
  });

  it('sends without a ward when the account has none', async () => {
    TestBed.inject(WardsService).setNoWard();
    session.signOut().subscribe({ error: () => undefined });
    const logout = await vi.waitFor(() => controller.expectOne(api + 'users/logout'));
    expect(logout.request.headers.has('studentid')).toBe(false);
    logout.flush(null, { status: 500, statusText: 'x' });
  });

  it('keeps the session and the push registration when the server refuses the sign-out', async () => {
    userFetchFailed();
    const outcome = firstValueFrom(session.signOut()).catch((error: unknown) => error);
    (await vi.waitFor(() => controller.expectOne(api + 'users/logout'))).flush(
      { message: 'Try later' },
      { status: 500, statusText: 'x' },
    );
    expect(await outcome).toMatchObject({ status: 500 });
    controller.expectNone(api + 'pushnotification/deletedevice');
    expect(statements).toEqual([]);
    expect(local.getItem('UserContext')).not.toBeNull();
    expect(replace).not.toHaveBeenCalled();
  });

  it('refuses a ward switch while a save runs, and switches once it has ended', async () => {
    TestBed.inject(AuthService).setPersonContext(
      new AuthContext({ person_id: 7, person_type: 2 } as SignInReply),
    );
    const answer = new Subject<void>();
    TestBed.inject(RunningSavesService).track(answer).subscribe();

    const refusal = await firstValueFrom(session.switchWard(wardEleven)).catch(
      (error: unknown) => error,
    );
    expect(refusal).toBeInstanceOf(SaveRunningError);
    expect(replace).not.toHaveBeenCalled();
    expect(JSON.parse(local.getItem('UserContext')!)).toEqual({ person_id: 7, student_id: 12 });

    answer.complete();
    await firstValueFrom(session.switchWard(wardEleven));
    expect(JSON.parse(local.getItem('UserContext')!)).toEqual({ person_id: 7, student_id: 11 });
    expect(replace).toHaveBeenCalledOnce();
  });

  it('removes a dead session here without asking the server, then restarts', async () => {
    const done = firstValueFrom(session.endDeadSession());
    (await vi.waitFor(() => controller.expectOne(api + 'pushnotification/deletedevice'))).flush({});
    await done;
    controller.expectNone(api + 'users/logout');
    expect(statements).toEqual(['DELETE FROM AppContext']);
    expect(local.getItem('UserContext')).toBeNull();
    expect(replace).toHaveBeenCalledOnce();
  });
});
