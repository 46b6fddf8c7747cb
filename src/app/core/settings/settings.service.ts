import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { checkAnswer, isRecord } from '@app/core/http/answer-shape';
import { FetchOnce } from '@app/core/http/fetch-once';

import { AppSettings } from './app-settings.model';

@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly http = inject(HttpClient);
  private readonly _failed = new Subject<void>();
  /** Tells of each failed attempt, for a screen that cannot go on without the settings. */
  readonly failed$: Observable<void> = this._failed.asObservable();
  /** A failure is silent; the next call asks again. An answer without a record is a failure. */
  private readonly settings = new FetchOnce<AppSettings>({
    request: () =>
      this.http
        .get<unknown>(AppConstants.apiUrl + 'settings')
        .pipe(checkAnswer(isRecord<AppSettings>, 'settings')),
    retryAfterFailure: true,
    onFailure: () => this._failed.next(),
  });

  /** The server's settings, fetched once per run and shared by every reader. */
  getSettings(): Observable<AppSettings> {
    return this.settings.get();
  }
}
