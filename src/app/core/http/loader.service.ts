/*
 * Turns start and completion calls into one flag, which goes false when no counted request is
 * left.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** Counts the running requests that move the progress bar. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private requestCount = 0;
  private readonly _showLoader = new BehaviorSubject<boolean>(false);
  readonly showLoader$: Observable<boolean> = this._showLoader.asObservable();

  requestStart(): void {
    this.requestCount++;
    this._showLoader.next(true);
  }

  requestComplete(): void {
    // Without this guard a surplus completion would leave -1; the next start and completion would
    // then go to 0 and back to -1, and the flag would stay true.
    if (this.requestCount > 0) {
      this.requestCount--;
    }
    if (this.requestCount === 0) {
      this._showLoader.next(false);
    }
  }
}
