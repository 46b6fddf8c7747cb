import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Hands a short message to the alert popup; nothing is kept for late subscribers. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alerts = new Subject<string>();
  readonly getAlerts: Observable<string> = this.alerts.asObservable();

  newAlert(message: string): void {
    this.alerts.next(message);
  }
}
