/*
 * Checks the secure storage from both sides: through its own interface, and by reading or altering
 * the raw records in IndexedDB with `idb-keyval`. `freshStorage` gives a new service over the same
 * databases, so values and keys must be found again there and not in the service's memory. Each
 * test starts with an empty IndexedDB.
 */
import { Injector } from '@angular/core';
import { IDBFactory } from 'fake-indexeddb';
import { createStore, entries, get, set } from 'idb-keyval';

import { SECURE_KEYS_DATABASE, WebSecureStorage } from './web-secure-storage';
import { SealedValue, secureValuesDatabase } from './web-secure-store';
import { WINDOW } from './window.token';

/** A new run of the app (or another tab): a new service over the same IndexedDB. */
function freshStorage(): WebSecureStorage {
  // A separate injector per call guarantees a separate instance, even for two calls within one
  // test.
  return Injector.create({
    providers: [WebSecureStorage, { provide: WINDOW, useValue: window }],
  }).get(WebSecureStorage);
}

/**
 * Goes around the service to the stored records, which are pairs of key name and sealed value.
 */
function valuesOf(namespace: string): Promise<[IDBValidKey, SealedValue][]> {
  return entries(createStore(secureValuesDatabase(namespace), 'values'));
}

describe('WebSecureStorage', () => {
  beforeEach(() => {
    // A new factory holds no databases, so neither values nor crypto keys carry over from the
    // previous test.
    globalThis.indexedDB = new IDBFactory();
  });

  it('keeps values across runs, and fails for a key never set or removed', async () => {
    const store = await freshStorage().open('PersonCredentials');
    await store.set('access_token', 'token-1');
    await store.set('refresh_token', 'token-2');
    await store.remove('refresh_token');

    const reopened = await freshStorage().open('PersonCredentials');

    await expect(reopened.get('access_token')).resolves.toBe('token-1');
    await expect(reopened.get('refresh_token')).rejects.toThrow(/refresh_token/);
    await expect(reopened.get('never_set')).rejects.toThrow(/never_set/);
  });

  it('stores no value as plain text, under a key that cannot be read out', async () => {
    const store = await freshStorage().open('PersonCredentials');
    await store.set('access_token', 'secret-bearer-token');

    const [[key, sealed]] = await valuesOf('PersonCredentials');
    const cryptoKey = await get<CryptoKey>(
      'PersonCredentials',
      createStore(SECURE_KEYS_DATABASE, 'keys'),
    );

    expect(key).toBe('access_token');
    // The decoder replaces invalid bytes instead of throwing, so arbitrary cipher text can be
    // searched for the plain value.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-bearer-token');
    // Covers the record's other fields; an `ArrayBuffer` turns into "{}" in JSON, which is why
    // `data` is searched separately above.
    expect(JSON.stringify(sealed)).not.toContain('secret-bearer-token');
    expect(cryptoKey?.extractable).toBe(false);
  });

  // Each row rewrites a valid record behind the service's back. Reading it must then fail with the
  // key's name in the message, just as for a key that was never set.
  it.each<[string, (sealed: SealedValue) => SealedValue]>([
    [
      'an altered cipher text',
      (sealed) => {
        // Works on a copy, since a typed array over the original buffer would alter the record
        // passed in.
        const data = new Uint8Array(sealed.data.slice(0));
        // Flips all eight bits of the first byte, so the data is certain to differ whatever it
        // held, for example 0x0f becomes 0xf0.
        data[0] ^= 0xff;
        return { ...sealed, data: data.buffer };
      },
    ],
    ['an altered nonce', (sealed) => ({ ...sealed, iv: new Uint8Array(12) })],
    ['a record of another shape', () => ({ text: 'plain' }) as unknown as SealedValue],
  ])('counts %s as absent', async (_, tamper) => {
    const store = await freshStorage().open('PersonCredentials');
    await store.set('access_token', 'token-1');
    const values = createStore(secureValuesDatabase('PersonCredentials'), 'values');
    await set('access_token', tamper((await get<SealedValue>('access_token', values))!), values);

    await expect(store.get('access_token')).rejects.toThrow(/access_token/);
  });

  it('does not open a value copied to another key', async () => {
    const store = await freshStorage().open('PersonCredentials');
    await store.set('access_token', 'token-1');
    const values = createStore(secureValuesDatabase('PersonCredentials'), 'values');
    // The record is intact and sealed with the namespace's own key; only the name it is stored
    // under differs, and that alone must make it unreadable.
    await set('refresh_token', await get('access_token', values), values);

    await expect(store.get('refresh_token')).rejects.toThrow(/refresh_token/);
  });

  it('keeps namespaces apart', async () => {
    const storage = freshStorage();
    const credentials = await storage.open('PersonCredentials');
    const other = await storage.open('Other');
    await credentials.set('access_token', 'token-1');
    await other.set('access_token', 'token-2');

    // Clearing one namespace must leave the same key name in the other untouched.
    await other.clear();

    await expect(credentials.get('access_token')).resolves.toBe('token-1');
    await expect(other.get('access_token')).rejects.toThrow();
  });

  it('makes one key for a namespace that two tabs open at the same time', async () => {
    // Both calls start before either finishes, so each may find no key yet. They must still end up
    // with one shared key, or the second could not open what the first seals.
    const [first, second] = await Promise.all([
      freshStorage().open('PersonCredentials'),
      freshStorage().open('PersonCredentials'),
    ]);
    await first.set('access_token', 'token-1');

    await expect(second.get('access_token')).resolves.toBe('token-1');
  });
});
