import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, filter, fromEvent, map, merge, of } from 'rxjs';

import { PushMessage, PushMessaging } from '../push-messaging';
import { KelvoraWindow, recordBridgeCall } from './kelvora-window';
import { randomHex } from './random-id';
import { WINDOW } from './window.token';

/** Local-storage key of this app's push token on this device. */
export const PUSH_TOKEN_KEY = 'kelvora.pushToken';

/**
 * Local-storage key of the notification permission: absent or "granted" (granted), "prompt"
 * (not yet given; asking grants it) or "denied" (not given; asking does not change that).
 */
export const PUSH_PERMISSION_KEY = 'kelvora.pushPermission';

/** The document event that delivers a push message; its `detail` is `{ type, itemId, tap }`. */
export const PUSH_EVENT = 'kelvora:push';

@Injectable()
export class WebPushMessaging extends PushMessaging {
  private readonly window = inject(WINDOW) as KelvoraWindow;
  private readonly document = inject(DOCUMENT);

  override async hasPermission(): Promise<boolean> {
    return this.permission() === 'granted';
  }

  override async grantPermission(): Promise<boolean> {
    recordBridgeCall(this.window, 'PushMessaging.grantPermission', []);
    if (this.permission() === 'prompt') {
      this.window.localStorage.setItem(PUSH_PERMISSION_KEY, 'granted');
    }
    return this.permission() === 'granted';
  }

  override async getToken(): Promise<string> {
    const storage = this.window.localStorage;
    let token = storage.getItem(PUSH_TOKEN_KEY);
    if (!token) {
      token = randomHex(this.window.crypto, 32);
      storage.setItem(PUSH_TOKEN_KEY, token);
    }
    return token;
  }

  /**
   * Messages as they are delivered, led by the one that opened the app (handed to the first
   * subscriber only, as the phone does).
   */
  override readonly messages$: Observable<PushMessage> = merge(
    defer(() => {
      const launch = this.window.kelvoraLaunchPush;
      delete this.window.kelvoraLaunchPush;
      return launch ? of(launch) : of();
    }),
    fromEvent(this.document, PUSH_EVENT).pipe(map((event) => (event as CustomEvent).detail)),
  ).pipe(
    filter((detail: unknown) => typeof detail === 'object' && detail !== null),
    map((detail) => {
      const { type, itemId, tap } = detail as PushMessage;
      return { type, itemId, tap };
    }),
  );

  private permission(): string {
    return this.window.localStorage.getItem(PUSH_PERMISSION_KEY) ?? 'granted';
  }
}
