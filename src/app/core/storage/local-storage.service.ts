import { Injectable, inject } from '@angular/core';

import { LocalStorage } from '../platform/local-storage';

/** Values kept in the web view's local storage as JSON text. */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly storage = inject(LocalStorage);

  setItem(key: string, value: unknown): void {
    this.storage.setItem(key, JSON.stringify(value));
  }

  /** The parsed value, or null when the key is absent. Text that is not JSON throws. */
  getItem<T>(key: string): T | null {
    const text = this.storage.getItem(key);
    return text === null ? null : (JSON.parse(text) as T);
  }

  removeItem(key: string): void {
    this.storage.removeItem(key);
  }
}
