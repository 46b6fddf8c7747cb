import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';

import { AppSettings } from './app-settings.model';

@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly http = inject(HttpClient);
  private readonly _settings = new ReplaySubject<AppSettings>(1);
  private fetched = false;

  /** The server's settings, fetched once per run; a failure lets the next call ask again. */
  getSettings(): Observable<AppSettings> {
    if (!this.fetched) {
      this.fetched = true;
      this.http.get<AppSettings>(AppConstants.apiUrl + 'settings').subscribe({
        next: (settings) => this._settings.next(settings),
        error: () => (this.fetched = false),
      });
    }
    return this._settings.asObservable();
  }
}
