import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, concatMap, finalize, map, take, tap, throwError } from 'rxjs';

import { PageLocation } from '../platform/page-location';
import { PushNotificationService } from '../push/push-notification.service';
import { RunningSavesService } from '../running-saves.service';
import { Ward } from '../user/ward.model';
import { WardsService } from '../user/wards.service';
import { AuthService } from './auth.service';
import { restartAddress } from './restart-address';

/** A ward switch asked for while a save runs: the switch would restart the app under it. */
export class SaveRunningError extends Error {
  constructor() {
    super('A change is still being saved. Please switch to another child once it is done.');
    this.name = 'SaveRunningError';
  }
}

/**
 * The flows that end a run of the app on purpose: sign-out, a session the server no longer
 * accepts, and the switch to another ward. Each ends by starting the app afresh, so that no
 * cache, stream or screen of the old session stays.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly auth = inject(AuthService);
  private readonly wards = inject(WardsService);
  private readonly push = inject(PushNotificationService);
  private readonly pageLocation = inject(PageLocation);
  private readonly saves = inject(RunningSavesService);
  private signingOut = false;

  /**
   * Signs out on the server and on this phone, then removes this phone's push registration and
   * restarts at the sign-in screen. A refused sign-out reaches the subscriber and leaves the
   * parent signed in, still registered for messages. While a sign-out runs, another call does
   * nothing (and completes at once).
   */
  signOut(): Observable<void> {
    if (this.signingOut) {
      return EMPTY;
    }
    this.signingOut = true;
    return this.auth.logout().pipe(
      take(1),
      concatMap(() => this.push.unregisterThisDevice()),
      tap(() => this.restart()),
      finalize(() => (this.signingOut = false)),
    );
  }

  /** The server refused the session's token: forget the session here and show sign-in. */
  endDeadSession(): Observable<void> {
    return this.auth.clearSession().pipe(
      take(1),
      concatMap(() => this.push.unregisterThisDevice()),
      tap(() => this.restart()),
    );
  }

  /**
   * Remembers the chosen ward for the signed-in parent and starts the app again for it. While a
   * save runs the switch is refused with `SaveRunningError`, and nothing changes.
   */
  switchWard(ward: Ward): Observable<void> {
    if (this.saves.running) {
      return throwError(() => new SaveRunningError());
    }
    return this.auth.authContext$.pipe(
      take(1),
      map((context) => this.wards.rememberWard(context.person.person_id, ward)),
      tap(() => this.restart()),
    );
  }

  private restart(): void {
    this.pageLocation.replace(restartAddress(this.pageLocation.href));
  }
}
