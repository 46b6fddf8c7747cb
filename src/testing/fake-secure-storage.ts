/*
 * Keeps secure values in one map per namespace and hands out stores that work on it. Tests can
 * fill or inspect `namespaces` directly, and `opened` and `reads` record the use.
 */
import { SecureStorage, SecureStore } from '@app/core/platform/secure-storage';

/** An in-memory secure store; `failOpen` makes every open fail. */
export class FakeSecureStorage extends SecureStorage {
  readonly namespaces = new Map<string, Map<string, string>>();
  failOpen = false;
  opened = 0;
  /** Every key read, in order. */
  readonly reads: string[] = [];

  open(namespace: string): Promise<SecureStore> {
    // Counted before the failure check, so refused opens count too.
    this.opened++;
    if (this.failOpen) {
      return Promise.reject(new Error('secure store unavailable'));
    }
    let values = this.namespaces.get(namespace);
    if (!values) {
      values = new Map();
      this.namespaces.set(namespace, values);
    }
    // Opening a namespace again reuses its map, so values outlive a single store object.
    const store = values;
    return Promise.resolve({
      get: (key) => {
        // Noted before the lookup, so a read that rejects is listed as well.
        this.reads.push(key);
        return store.has(key)
          ? Promise.resolve(store.get(key)!)
          : Promise.reject(new Error('not found'));
      },
      set: (key, value) => {
        store.set(key, value);
        return Promise.resolve();
      },
      remove: (key) => {
        store.delete(key);
        return Promise.resolve();
      },
      clear: () => {
        store.clear();
        return Promise.resolve();
      },
    });
  }
}
