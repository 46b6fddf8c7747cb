import {
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
  HTTP_INTERCEPTORS,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subscription } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { SecureStorage } from '@app/core/platform/secure-storage';
import { SecureStorageService } from '@app/core/storage/secure-storage.service';
import { Ward } from '@app/shared/models/ward.model';
import { WardsService } from '@app/shared/services/wards.service';
import { FakeSecureStorage } from '@testing/fake-secure-storage';
import { provideFakeDevice } from '@testing/fake-platform';

import { AppHttpInterceptor } from './app-http.interceptor';
import { LoaderService } from './loader.service';
import { REQUEST_TIME_LIMIT_MS, TIMED_OUT_STATUS, transferTimeLimitMs } from './time-limit';

const api = AppConstants.apiUrl;
const ward = { student_id: 71, person_id: 501, first_name: 'Asha' } as Ward;
const DEVICE_HEADERS = ['X-Device-Id', 'X-App-Version', 'X-Package-Name', 'X-Platform'];
const SESSION_HEADERS = ['studentid', 'Authorization'];

describe('AppHttpInterceptor', () => {
  let http: HttpClient;
  let controller: HttpTestingController;
  let loader: LoaderService;
  let loaderFlags: boolean[];
  let subscription: Subscription;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: AppHttpInterceptor, multi: true },
        { provide: SecureStorage, useClass: FakeSecureStorage },
        provideFakeDevice(),
      ],
    });
    http = TestBed.inject(HttpClient);
    controller = TestBed.inject(HttpTestingController);
    loader = TestBed.inject(LoaderService);
    loaderFlags = [];
    subscription = loader.showLoader$.subscribe((flag) => loaderFlags.push(flag));
  });

  afterEach(() => {
    subscription.unsubscribe();
    controller.verify();
  });

  async function signIn(token = 'tok-1'): Promise<void> {
    await new Promise<void>((resolve) =>
      TestBed.inject(SecureStorageService)
        .setAccessToken(token)
        .subscribe(() => resolve()),
    );
    TestBed.inject(WardsService).setWard(ward);
  }

  function headerNames(url: string): string[] {
    const request = controller.expectOne(url).request;
    return request.headers.keys();
  }

  it.each([
    ['a pre-signed storage address', 'https://storage.example.com/doc.pdf?sig=1', []],
    [
      'an address that only starts like the site',
      AppConstants.siteUrl.slice(0, -1) + '.evil.test/api/x',
      [],
    ],
    ['the app’s own icon file', 'assets/icons/home.svg', []],
    ['the token request', api + 'token', DEVICE_HEADERS],
    ['the settings', api + 'settings', DEVICE_HEADERS],
    ['the push removal', api + 'pushnotification/deletedevice', DEVICE_HEADERS],
    ['a server drawing ending in .svg', api + 'image/logo.svg', DEVICE_HEADERS],
    ['an authorized request', api + 'fees', [...DEVICE_HEADERS, ...SESSION_HEADERS]],
    ['the unread count', api + 'messages/unread_count', [...DEVICE_HEADERS, ...SESSION_HEADERS]],
  ])('%s carries exactly its headers', async (_label, url, expected) => {
    await signIn();
    http.get(url).subscribe();
    expect(headerNames(url).sort()).toEqual([...expected].sort());
  });

  it('sends the ward, the device and the bearer token on an authorized request', async () => {
    await signIn('tok-9');
    http.get(api + 'fees', { headers: { Authorization: 'Basic x', 'X-Mine': 'kept' } }).subscribe();
    const headers = controller.expectOne(api + 'fees').request.headers;
    expect(headers.get('studentid')).toBe('71');
    expect(headers.get('Authorization')).toBe('Bearer tok-9');
    expect(headers.get('X-Mine')).toBe('kept');
    expect(headers.get('X-Device-Id')).toBe('device-1');
    expect(headers.get('X-Platform')).toBe('Android');
    expect(headers.get('X-App-Version')).toBe('1.0');
    expect(headers.get('X-Package-Name')).toBe('org.kelvora.parent');
  });

  it('keeps an authorized request waiting until a ward and a token exist', async () => {
    http.get(api + 'fees').subscribe();
    controller.expectNone(api + 'fees');
    expect(loaderFlags).toEqual([false, true]);

    TestBed.inject(WardsService).setWard(ward);
    await Promise.resolve();
    controller.expectNone(api + 'fees');

    await signIn();
    await vi.waitFor(() => controller.expectOne(api + 'fees').flush([]));
    expect(loaderFlags.at(-1)).toBe(false);
  });

  it('runs the loader until the last of three parallel requests ends', async () => {
    await signIn();
    for (const path of ['fees', 'users/permissions', 'users/academic-year']) {
      http.get(api + path).subscribe({ error: () => undefined });
    }
    const [fees, permissions, year] = ['fees', 'users/permissions', 'users/academic-year'].map(
      (path) => controller.expectOne(api + path),
    );
    fees.flush([]);
    permissions.flush('no', { status: 500, statusText: 'Server Error' });
    expect(loaderFlags.at(-1)).toBe(true);
    year.flush({});
    expect(loaderFlags.at(-1)).toBe(false);
  });

  it('releases the loader when a waiting request is cancelled', () => {
    const pending = http.get(api + 'fees').subscribe();
    expect(loaderFlags.at(-1)).toBe(true);
    pending.unsubscribe();
    expect(loaderFlags.at(-1)).toBe(false);
  });

  it('never moves the loader for the unread count', async () => {
    await signIn();
    http.get(api + 'messages/unread_count').subscribe();
    controller.expectOne(api + 'messages/unread_count').flush(3);
    expect(loaderFlags).toEqual([false]);
  });

  describe('time limit', () => {
    afterEach(() => vi.useRealTimers());

    it.each([
      ['an authorized request', api + 'fees', true],
      ['an anonymous request', api + 'settings', false],
      ['an address outside the site', 'https://storage.example.com/doc.pdf', false],
    ])('ends %s that gets no answer with a failure', async (_label, url, movesLoader) => {
      await signIn();
      vi.useFakeTimers();
      const failure = vi.fn();
      const answer = vi.fn();
      http.get(url).subscribe({ next: answer, error: failure });
      controller.expectOne(url);
      expect(loaderFlags.at(-1)).toBe(movesLoader);

      vi.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1);
      expect(failure).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(answer).not.toHaveBeenCalled();
      expect(failure).toHaveBeenCalledWith(
        expect.objectContaining({ status: TIMED_OUT_STATUS, url: expect.stringContaining(url) }),
      );
      expect(loaderFlags.at(-1)).toBe(false);
    });

    it('lets an answer in time through untouched', async () => {
      await signIn();
      vi.useFakeTimers();
      const answer = vi.fn();
      http.get(api + 'fees').subscribe(answer);
      vi.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1);
      controller.expectOne(api + 'fees').flush([1]);
      vi.advanceTimersByTime(REQUEST_TIME_LIMIT_MS);
      expect(answer).toHaveBeenCalledExactlyOnceWith([1]);
    });

    it('gives an upload more time the larger its file', async () => {
      await signIn();
      vi.useFakeTimers();
      const body = new FormData();
      body.append('uploadFile', new File([new Uint8Array(2 * 1024 * 1024)], 'big.pdf'));
      const failure = vi.fn();
      http.post(api + 'file', body).subscribe({ error: failure });
      controller.expectOne(api + 'file');
      vi.advanceTimersByTime(REQUEST_TIME_LIMIT_MS * 2);
      expect(failure).not.toHaveBeenCalled();
      vi.advanceTimersByTime(transferTimeLimitMs(2 * 1024 * 1024));
      expect(failure).toHaveBeenCalledWith(expect.objectContaining({ status: TIMED_OUT_STATUS }));
    });
  });
});
