import { Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

/**
 * Whether the home page is scrolled to its bottom: only then do the day summary's tab pages
 * scroll their own content.
 */
@Injectable({ providedIn: 'root' })
export class MobileDashboardScrollBottomService {
  private readonly scrollBottom$ = new ReplaySubject<boolean>(1);

  bottomReached(reached: boolean): void {
    this.scrollBottom$.next(reached);
  }

  subscribeScrollBottom(): Observable<boolean> {
    return this.scrollBottom$.asObservable();
  }
}
