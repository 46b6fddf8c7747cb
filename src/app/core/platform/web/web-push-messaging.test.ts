/*
 * Checks the push token, the permission states and the message stream against the test page's real
 * `localStorage` and `document`. `pushMessaging` stands for a new run of the app: it builds a new
 * service while the storage stays, which is how persistence shows.
 */
import { TestBed } from '@angular/core/testing';

import { PushMessage } from '../push-messaging';
import { KelvoraWindow } from './kelvora-window';
import {
  PUSH_EVENT,
  PUSH_PERMISSION_KEY,
  PUSH_TOKEN_KEY,
  WebPushMessaging,
} from './web-push-messaging';

function pushMessaging(): WebPushMessaging {
  // Without the reset, a second call in one test would fail to configure the module again instead
  // of giving a new instance.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [WebPushMessaging] });
  return TestBed.inject(WebPushMessaging);
}

describe('WebPushMessaging', () => {
  beforeEach(() => localStorage.clear());

  it('keeps one token for the device across runs', async () => {
    const token = await pushMessaging().getToken();

    // The token is 32 random bytes written as hex, hence 64 characters.
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    await expect(pushMessaging().getToken()).resolves.toBe(token);
    expect(localStorage.getItem(PUSH_TOKEN_KEY)).toBe(token);
  });

  it.each<[string | null, boolean, boolean, boolean]>([
    // stored state, permitted at first, answer to the request, permitted afterwards
    [null, true, true, true],
    ['prompt', false, true, true],
    ['denied', false, false, false],
  ])('with the permission %s', async (state, before, answer, after) => {
    if (state) {
      localStorage.setItem(PUSH_PERMISSION_KEY, state);
    }
    const push = pushMessaging();

    expect(await push.hasPermission()).toBe(before);
    expect(await push.grantPermission()).toBe(answer);
    expect(await push.hasPermission()).toBe(after);
  });

  it('passes on messages delivered as document events, led by the one that opened the app', () => {
    // Set before subscribing, since the stream takes and deletes this message when the first
    // subscriber arrives; `later` therefore lacks it.
    (window as KelvoraWindow).kelvoraLaunchPush = { type: 1, itemId: 42, tap: true };
    const push = pushMessaging();
    const first: PushMessage[] = [];
    const later: PushMessage[] = [];
    push.messages$.subscribe((message) => first.push(message));
    push.messages$.subscribe((message) => later.push(message));

    document.dispatchEvent(
      new CustomEvent(PUSH_EVENT, { detail: { type: '2', itemId: '7', tap: false, extra: 1 } }),
    );
    // An event without options has a null `detail`, which the stream drops.
    document.dispatchEvent(new CustomEvent(PUSH_EVENT));

    expect(first).toEqual([
      { type: 1, itemId: 42, tap: true },
      { type: '2', itemId: '7', tap: false },
    ]);
    expect(later).toEqual([{ type: '2', itemId: '7', tap: false }]);
  });
});
