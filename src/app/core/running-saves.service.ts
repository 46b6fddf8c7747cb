import { Injectable } from '@angular/core';
import { Observable, defer, finalize } from 'rxjs';

/**
 * The saves under way now (waiting for a check or a photo, or sent and not yet answered), so
 * that a ward switch, which restarts the app, never cuts one off without a word.
 */
@Injectable({ providedIn: 'root' })
export class RunningSavesService {
  private count = 0;

  get running(): boolean {
    return this.count > 0;
  }

  /** Counts `save` from its subscription until it ends, fails or is dropped. */
  track<T>(save: Observable<T>): Observable<T> {
    return defer(() => {
      this.count += 1;
      return save.pipe(finalize(() => (this.count -= 1)));
    });
  }
}
