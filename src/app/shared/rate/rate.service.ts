import { Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

/** Requests for the rate prompt, replayed to every prompt built later in the run. */
@Injectable({ providedIn: 'root' })
export class RateService {
  private readonly requests = new ReplaySubject<void>();
  readonly rate$: Observable<void> = this.requests.asObservable();

  showRate(): void {
    this.requests.next();
  }
}
