/** One namespace of the phone's secure key-value store. */
export interface SecureStore {
  /** Fails when nothing is stored under the key. */
  get(key: string): Promise<string>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export abstract class SecureStorage {
  abstract open(namespace: string): Promise<SecureStore>;
}
