import { Injectable } from '@angular/core';

/** The comment tapped in the home screen's strip (its `comment_id`), read by the comments page. */
export const TAPPED_COMMENT_KEY = 'tappedComment';

/** Hands a value from one screen to the next; the reader deletes it after use. */
@Injectable({ providedIn: 'root' })
export class InterComponentService {
  private readonly values = new Map<string, unknown>();

  save(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  retrieve<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  delete(key: string): void {
    this.values.delete(key);
  }
}
