import { UseStore, clear, del, get, set } from 'idb-keyval';

import { SecureStore } from '../secure-storage';

/** A value at rest: AES-GCM cipher text and the nonce it was sealed with. */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** The IndexedDB database that holds one namespace's sealed values (object store "values"). */
export function secureValuesDatabase(namespace: string): string {
  return `kelvora-secure:${namespace}`;
}

/**
 * One namespace of the secure store. Each value is sealed with the namespace's key and bound to
 * its namespace and key name, so a value copied to another key does not open either; a value
 * that does not open counts as absent.
 */
export class WebSecureStore implements SecureStore {
  constructor(
    private readonly namespace: string,
    private readonly cryptoKey: CryptoKey,
    private readonly values: UseStore,
    private readonly crypto: Crypto,
  ) {}

  async get(key: string): Promise<string> {
    const sealed = await get<SealedValue>(key, this.values);
    const value = sealed === undefined ? undefined : await this.open(key, sealed);
    if (value === undefined) {
      throw new Error(`Nothing is stored under "${key}".`);
    }
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    const iv = this.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.slot(key) },
      this.cryptoKey,
      new TextEncoder().encode(value),
    );
    await set(key, { iv, data } satisfies SealedValue, this.values);
  }

  remove(key: string): Promise<void> {
    return del(key, this.values);
  }

  clear(): Promise<void> {
    return clear(this.values);
  }

  private async open(key: string, sealed: SealedValue): Promise<string | undefined> {
    try {
      const plain = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: this.slot(key) },
        this.cryptoKey,
        sealed.data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return undefined;
    }
  }

  private slot(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(JSON.stringify([this.namespace, key]));
  }
}
