import { Injectable, inject } from '@angular/core';
import { UseStore, createStore, get, update } from 'idb-keyval';

import { SecureStorage, SecureStore } from '../secure-storage';
import { WebSecureStore, secureValuesDatabase } from './web-secure-store';
import { WINDOW } from './window.token';

/** The IndexedDB database that holds each namespace's key (object store "keys"). */
export const SECURE_KEYS_DATABASE = 'kelvora-secure-keys';

/**
 * The phone's secure store: values are sealed with AES-GCM under a key of their namespace. The
 * keys are made non-extractable and kept in IndexedDB, so the page can use them but their bytes
 * can never be read out, and no value is ever stored as plain text.
 */
@Injectable()
export class WebSecureStorage extends SecureStorage {
  private readonly crypto = inject(WINDOW).crypto;
  private readonly stores = new Map<string, Promise<SecureStore>>();
  private keys?: UseStore;

  override open(namespace: string): Promise<SecureStore> {
    let store = this.stores.get(namespace);
    if (!store) {
      store = this.openStore(namespace);
      this.stores.set(namespace, store);
      // a failed opening is tried again on the next call
      store.catch(() => this.stores.delete(namespace));
    }
    return store;
  }

  private async openStore(namespace: string): Promise<SecureStore> {
    if (!this.crypto?.subtle) {
      throw new Error('The secure store needs a secure (https) page.');
    }
    const key = await this.namespaceKey(namespace);
    return new WebSecureStore(
      namespace,
      key,
      createStore(secureValuesDatabase(namespace), 'values'),
      this.crypto,
    );
  }

  private async namespaceKey(namespace: string): Promise<CryptoKey> {
    this.keys ??= createStore(SECURE_KEYS_DATABASE, 'keys');
    const stored = await get<CryptoKey>(namespace, this.keys);
    if (stored) {
      return stored;
    }
    const made = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // another tab may have made one meanwhile: the first kept wins
    await update<CryptoKey>(namespace, (kept) => kept ?? made, this.keys);
    const kept = await get<CryptoKey>(namespace, this.keys);
    if (!kept) {
      throw new Error('The secure store could not keep its key.');
    }
    return kept;
  }
}
