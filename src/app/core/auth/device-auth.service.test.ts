import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { LocalStorage } from '@app/core/platform/local-storage';
import { SecureStorage } from '@app/core/platform/secure-storage';
import { SecureStorageService } from '@app/core/storage/secure-storage.service';
import { SqliteService } from '@app/core/storage/sqlite.service';
import { SqliteResultSet } from '@app/core/platform/sqlite';
import { FakeSecureStorage } from '@testing/fake-secure-storage';
import { MemoryLocalStorage, provideFakeDevice } from '@testing/fake-platform';

import { AuthContext } from './auth-context.model';
import { DeviceAuthService } from './device-auth.service';

/**
 * Builds the part of a result set that reading needs: a length and an accessor by index, with no
 * real database behind it.
 */
function rows(...items: Record<string, unknown>[]): SqliteResultSet {
  return { rows: { length: items.length, item: (i) => items[i] }, rowsAffected: 0 };
}

/**
 * Records the SQL it receives and replies with whatever `answer` gives. `answer` is called anew
 * for every query, so a test can replace it after the service has been created.
 */
class FakeSqliteService {
  readonly statements: string[] = [];
  answer: () => Observable<SqliteResultSet> = () => of(rows());

  query(sql: string): Observable<SqliteResultSet> {
    this.statements.push(sql);
    return this.answer();
  }
}

describe('DeviceAuthService', () => {
  let sqlite: FakeSqliteService;
  let secure: FakeSecureStorage;
  let local: MemoryLocalStorage;
  let service: DeviceAuthService;
  let controller: HttpTestingController;

  beforeEach(() => {
    sqlite = new FakeSqliteService();
    secure = new FakeSecureStorage();
    // When two providers name the same token the later one wins, so the service works with the
    // very `sqlite` and `secure` objects that the tests inspect.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeDevice(),
        { provide: SqliteService, useValue: sqlite },
        { provide: SecureStorage, useValue: secure },
        DeviceAuthService,
      ],
    });
    local = TestBed.inject(LocalStorage) as MemoryLocalStorage;
    service = TestBed.inject(DeviceAuthService);
    controller = TestBed.inject(HttpTestingController);
  });

  afterEach(() => controller.verify());

  describe('getAuthContext', () => {
    it.each([
      ['no row', rows()],
      ['a JSON null', rows({ key: 'LoggedInPerson', value: 'null' })],
      [
        'another key first',
        rows({ key: 'Other', value: '{}' }, { key: 'LoggedInPerson', value: '{}' }),
      ],
    ])('yields null for %s and publishes nothing', async (_label, result) => {
      sqlite.answer = () => of(result);
      // Subscribed before the read, so anything published during it would be caught.
      const published: AuthContext[] = [];
      service.authContext$.subscribe((context) => published.push(context));
      // In the row 'another key first' the right key does exist, but in second place; the expected
      // null shows that a match further down does not count.
      expect(await firstValueFrom(service.getAuthContext())).toBeNull();
      expect(published).toEqual([]);
    });

    it('publishes a stored person before its caller sees it', async () => {
      sqlite.answer = () =>
        of(rows({ key: 'LoggedInPerson', value: '{"person_id":9,"person_type":2}' }));
      // Both observers write to one list, so their relative order can be compared and not merely
      // the fact that each ran.
      const order: string[] = [];
      service.authContext$.subscribe(() => order.push('stream'));
      const context = await firstValueFrom(service.getAuthContext());
      order.push('caller');
      expect(context?.person.person_id).toBe(9);
      expect(order).toEqual(['stream', 'caller']);
    });

    it('fails when the stored value is not JSON', async () => {
      sqlite.answer = () => of(rows({ key: 'LoggedInPerson', value: '{broken' }));
      await expect(firstValueFrom(service.getAuthContext())).rejects.toThrow();
    });
  });

  describe('login', () => {
    // The awkward characters must not change the form's structure. A raw `&` or `=` in 'a&b=c'
    // would create an additional field, hence `a%26b%3Dc`; a raw `+` would be decoded as a space,
    // hence `%2B`. The blanks around ' parent ' are kept as `%20`, which shows that the name is
    // not trimmed.
    it.each([
      ['a&b=c', 'p+q r', 'username=a%26b%3Dc&password=p%2Bq%20r&grant_type=password'],
      [
        ' parent ',
        'pässwörd',
        'username=%20parent%20&password=p%C3%A4ssw%C3%B6rd&grant_type=password',
      ],
    ])('sends %j and %j as a body of exactly three fields', (username, password, body) => {
      // `HttpClient` sends nothing until someone subscribes. The request may stay unanswered,
      // since `expectOne` has already claimed it and `verify` then finds nothing open.
      service.login(username, password).subscribe();
      const request = controller.expectOne(AppConstants.apiUrl + 'token').request;
      expect(request.method).toBe('POST');
      expect(request.body).toBe(body);
      // For a string body Angular derives `text/plain` by itself; together with the next check
      // this pins that the service sets no content type of its own.
      expect(request.detectContentTypeHeader()).toBe('text/plain');
      expect(request.headers.has('Content-Type')).toBe(false);
    });
  });

  describe('logout', () => {
    beforeEach(async () => {
      // Fills the secure store and the ward entry first, so that the tests can tell removal from
      // never having been there.
      await firstValueFrom(TestBed.inject(SecureStorageService).setAccessToken('tok'));
      local.setItem('UserContext', '{"person_id":1,"student_id":2}');
    });

    // Runs one logout to its end, with success when no status is given. `firstValueFrom`
    // subscribes at once, so the request is already pending on the next line. A failure is turned
    // into the resolved value, which lets callers await either outcome and inspect the error.
    function finish(status?: number): Promise<unknown> {
      const done = firstValueFrom(service.logout()).catch((error: unknown) => error);
      const request = controller.expectOne(AppConstants.apiUrl + 'users/logout');
      if (status) {
        request.flush({ message: 'no' }, { status, statusText: 'Error' });
      } else {
        request.flush({});
      }
      return done;
    }

    it('removes the row, then the tokens, then the ward after the server said yes', async () => {
      await finish();
      expect(sqlite.statements).toEqual(['DELETE FROM AppContext']);
      // The namespace itself must still exist with nothing in it; a missing one would give
      // undefined and fail the check.
      expect(secure.namespaces.get('PersonCredentials')?.size).toBe(0);
      expect(local.getItem('UserContext')).toBeNull();
    });

    // Both statuses are handled like a success, because keeping the local session would leave the
    // person unable to sign out.
    it.each([401, 403])(
      'signs out locally when the server answers %i: it holds no session for the token',
      async (status) => {
        await finish(status);
        expect(sqlite.statements).toEqual(['DELETE FROM AppContext']);
        expect(local.getItem('UserContext')).toBeNull();
      },
    );

    it('leaves the whole session in place when the server fails otherwise', async () => {
      const error = await finish(500);
      expect(error).toMatchObject({ status: 500 });
      // An empty list proves that local removal had not even begun when the server's error
      // arrived.
      expect(sqlite.statements).toEqual([]);
      expect(secure.namespaces.get('PersonCredentials')?.get('access_token')).toBe('tok');
      expect(local.getItem('UserContext')).not.toBeNull();
    });

    // The row goes first, so an error there stops the chain before the tokens and the ward are
    // touched.
    it('keeps the tokens and the ward when the row cannot be deleted', async () => {
      sqlite.answer = () => throwError(() => new Error('locked'));
      // Uses `resolves` although the logout fails, since `finish` hands the error back as a value.
      await expect(finish()).resolves.toBeInstanceOf(Error);
      expect(secure.namespaces.get('PersonCredentials')?.get('access_token')).toBe('tok');
      expect(local.getItem('UserContext')).not.toBeNull();
    });
  });
});
