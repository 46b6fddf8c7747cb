import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, startWith, switchMap } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { checkAnswer, isNumber } from '@app/core/http/answer-shape';

@Injectable({ providedIn: 'root' })
export class MessageCountService {
  private readonly http = inject(HttpClient);
  private readonly refreshes = new Subject<void>();

  /**
   * The unread count: one GET `messages/unread_count` when subscribed, and one more for every
   * `refreshUnreadCount` while the subscription lasts (a newer request drops one still pending).
   * Nothing is sent without a subscriber. The bottom bar's poll subscribes on every tick, so a
   * message marked read lowers its badge at once instead of at the next tick.
   */
  getUnreadMessageCount(): Observable<number> {
    return this.refreshes.pipe(
      startWith(undefined),
      switchMap(() =>
        this.http
          .get<unknown>(AppConstants.apiUrl + 'messages/unread_count')
          .pipe(checkAnswer(isNumber, 'unread count')),
      ),
    );
  }

  /** Asks for the unread count again at once (after a message has been marked read). */
  refreshUnreadCount(): void {
    this.refreshes.next();
  }
}
