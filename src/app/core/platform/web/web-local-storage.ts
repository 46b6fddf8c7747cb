/*
 * Passes string reads, writes and removals on to the injected window's `localStorage`, looked up
 * once at creation; `getItem` gives null for an absent key.
 */
import { Injectable, inject } from '@angular/core';

import { LocalStorage } from '../local-storage';
import { WINDOW } from './window.token';

@Injectable()
export class WebLocalStorage extends LocalStorage {
  private readonly storage = inject(WINDOW).localStorage;

  override getItem(key: string): string | null {
    return this.storage.getItem(key);
  }

  override setItem(key: string, value: string): void {
    this.storage.setItem(key, value);
  }

  override removeItem(key: string): void {
    this.storage.removeItem(key);
  }
}
