/*
 * Runs the token service against a fake store whose read log, open count and namespaces the tests
 * inspect directly. Two pieces of state decide the outcomes: the in-memory copy, which answers
 * without a read, and the replayed flag, which releases waiting readers. Each test gets a new fake
 * and a new service.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { SecureStorage } from '@app/core/platform/secure-storage';
import { FakeSecureStorage } from '@testing/fake-secure-storage';

import { SecureStorageService } from './secure-storage.service';

describe('SecureStorageService', () => {
  let store: FakeSecureStorage;
  let service: SecureStorageService;

  beforeEach(() => {
    store = new FakeSecureStorage();
    TestBed.configureTestingModule({ providers: [{ provide: SecureStorage, useValue: store }] });
    service = TestBed.inject(SecureStorageService);
  });

  function stored(key: string): string | undefined {
    return store.namespaces.get('PersonCredentials')?.get(key);
  }

  it('makes a reader wait until the token is set, then answers it', async () => {
    const tokens: string[] = [];
    service.getAccessToken().subscribe((token) => tokens.push(token));
    // A timer turn lets pending promise work run; checked at once, the empty list would also pass
    // for an answer that was merely on its way.
    await new Promise((resolve) => setTimeout(resolve));
    expect(tokens).toEqual([]);

    await firstValueFrom(service.setAccessToken('first'));
    await vi.waitFor(() => expect(tokens).toEqual(['first']));
    expect(stored('access_token')).toBe('first');
  });

  it('answers a reader that came before the copy from memory once the flag is up: one read per start', async () => {
    store.namespaces.set('PersonCredentials', new Map([['access_token', 'stored']]));
    const tokens: string[] = [];
    // the user fetch subscribes while the start-up check is still reading the store
    service.getAccessToken().subscribe((token) => tokens.push(token));
    // This read keeps 'stored' as the copy but raises no flag, so the earlier reader still waits
    // and later finds the copy instead of reading again.
    expect(await firstValueFrom(service._getAccessTokenInternal())).toBe('stored');

    service.isAccessTokenSet(true);

    await vi.waitFor(() => expect(tokens).toEqual(['stored']));
    expect(store.reads).toEqual(['access_token']);
  });

  it('answers from memory after a new token, without reading the store', async () => {
    await firstValueFrom(service.setAccessToken('old'));
    await firstValueFrom(service.setAccessToken('new'));
    const opened = store.opened;
    expect(await firstValueFrom(service.getAccessToken())).toBe('new');
    expect(store.opened).toBe(opened);
  });

  it('reads the store again after it was cleared', async () => {
    await firstValueFrom(service.setAccessToken('gone'));
    await firstValueFrom(service.clearSecureStorage());
    expect(stored('access_token')).toBeUndefined();

    const tokens: string[] = [];
    // The flag is still true from setAccessToken, so this reader starts a read on subscribing.
    // Raising the flag again makes switchMap drop that read for a new one, so one token arrives,
    // not two.
    service
      .getAccessToken()
      .subscribe({ next: (token) => tokens.push(token), error: () => undefined });
    store.namespaces.get('PersonCredentials')!.set('access_token', 'from-store');
    service.isAccessTokenSet(true);
    await vi.waitFor(() => expect(tokens).toEqual(['from-store']));
  });

  it('fails the start-up read when no token is stored, without waiting for the flag', async () => {
    // A failed read leaves no copy, so the next call goes back to the store and finds the value
    // added in between.
    await expect(firstValueFrom(service._getAccessTokenInternal())).rejects.toThrow();
    store.namespaces.get('PersonCredentials')!.set('access_token', 'kept');
    expect(await firstValueFrom(service._getAccessTokenInternal())).toBe('kept');
  });

  it('keeps the refresh token apart from the access token', async () => {
    await firstValueFrom(service.setRefreshToken('refresh'));
    expect(stored('refresh_token')).toBe('refresh');
    expect(stored('access_token')).toBeUndefined();
  });
});
