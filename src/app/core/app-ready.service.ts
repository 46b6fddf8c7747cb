import { Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

/** Tells the push handler that start-up has reached the home screen. */
@Injectable({ providedIn: 'root' })
export class AppReadyService {
  private readonly _appReady = new ReplaySubject<void>(1);
  readonly appReady$: Observable<void> = this._appReady.asObservable();

  appReady(): void {
    this._appReady.next();
  }
}
