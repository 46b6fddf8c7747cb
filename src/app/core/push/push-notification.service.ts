import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, from, map, of, switchMap, take, timeout } from 'rxjs';

import { AppConstants } from '../app-constants';
import { DeviceInfo } from '../platform/device-info';
import { PushMessaging } from '../platform/push-messaging';
import { DeviceRegistration } from './device-registration.model';

/** How long sign-out waits for the push registration to be removed. */
export const UNREGISTER_TIMEOUT_MS = 5000;

/** Tells the school server which phone receives the signed-in parent's push messages. */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly http = inject(HttpClient);
  private readonly device = inject(DeviceInfo);
  private readonly pushMessaging = inject(PushMessaging);

  /** Registers this phone for the signed-in parent (an authorized request). */
  registerDevice(token: string): Observable<unknown> {
    return this.http.post(
      AppConstants.apiUrl + 'pushnotification/registerdevice',
      this.registration(token),
    );
  }

  /** Removes this phone's registration (device headers only, no session needed). */
  deleteDevice(token: string): Observable<unknown> {
    return this.http.post(
      AppConstants.apiUrl + 'pushnotification/deletedevice',
      this.registration(token),
    );
  }

  /**
   * For sign-out: reads this phone's push token and removes its registration, so the next
   * person on this phone does not receive the previous parent's messages. Emits once and
   * completes, also when the token cannot be read or the server fails or takes longer than
   * `UNREGISTER_TIMEOUT_MS`: sign-out goes ahead either way.
   */
  unregisterThisDevice(): Observable<void> {
    return defer(() => from(this.pushMessaging.getToken())).pipe(
      switchMap((token) => this.deleteDevice(token)),
      take(1),
      timeout(UNREGISTER_TIMEOUT_MS),
      map(() => undefined),
      catchError((error: unknown) => {
        console.warn('The push registration could not be removed', error);
        return of(undefined);
      }),
    );
  }

  private registration(token: string): DeviceRegistration {
    return { device_uuid: this.device.uuid, device_token: token };
  }
}
