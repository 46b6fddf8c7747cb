/*
 * Exercises the removal of a push registration at sign-out against Angular's HTTP testing backend,
 * with a replaceable token reader. `unregister` starts the call and records what it emits, its
 * error and its completion in variables that `beforeEach` resets; `sent` then waits for the POST,
 * which leaves only after the token promise resolves. The cases hold one contract: a single
 * `undefined` and then completion, whether the server answers, fails or stays silent, or the token
 * cannot be read.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { PushMessaging } from '@app/core/platform/push-messaging';
import { provideFakeDevice } from '@testing/fake-platform';
import { useHttpTesting } from '@testing/http-testing';

import { PushNotificationService, UNREGISTER_TIMEOUT_MS } from './push-notification.service';

const DELETE = AppConstants.apiUrl + 'pushnotification/deletedevice';

describe('PushNotificationService.unregisterThisDevice', () => {
  const server = useHttpTesting(() => [
    provideFakeDevice(),
    { provide: PushMessaging, useValue: { getToken: () => getToken() } },
  ]);
  let getToken: ReturnType<typeof vi.fn<() => Promise<string>>>;
  let http: HttpTestingController;
  let results: unknown[];
  let done: boolean;

  beforeEach(() => {
    getToken = vi.fn(() => Promise.resolve('push-token'));
    http = server.controller;
    results = [];
    done = false;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  function unregister(): void {
    TestBed.inject(PushNotificationService)
      .unregisterThisDevice()
      .subscribe({
        next: (value) => results.push(value),
        // An error is kept as a tagged pair, so a failure that escapes the service breaks the
        // `[undefined]` checks.
        error: (error: unknown) => results.push(['failed', error]),
        complete: () => (done = true),
      });
  }

  // `expectOne` throws while no request is pending, so `waitFor` repeats it until the token has
  // resolved and the POST is out.
  async function sent(): Promise<TestRequest> {
    let request!: TestRequest;
    await vi.waitFor(() => {
      request = http.expectOne(DELETE);
    });
    return request;
  }

  it.each([
    ['the server removes it', 200],
    ['the server fails', 500],
  ])('sends this device and its token, and finishes once when %s', async (_label, status) => {
    unregister();
    const request = await sent();
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ device_uuid: 'device-1', device_token: 'push-token' });
    // Nothing may be emitted before the server answers, or sign-out would go ahead too early.
    expect(results).toEqual([]);
    request.flush({}, { status, statusText: status === 200 ? 'OK' : 'Error' });
    expect(results).toEqual([undefined]);
    expect(done).toBe(true);
  });

  it('finishes without a request when the token cannot be read', async () => {
    getToken.mockRejectedValue(new Error('no permission'));
    unregister();
    await vi.waitFor(() => expect(done).toBe(true));
    expect(results).toEqual([undefined]);
    http.expectNone(DELETE);
  });

  it('gives up waiting for a server that does not answer', async () => {
    vi.useFakeTimers();
    try {
      unregister();
      // Advancing by 0 ms lets the token promise settle and the request go out without using up
      // any of the timeout.
      await vi.advanceTimersByTimeAsync(0);
      const request = http.expectOne(DELETE);
      await vi.advanceTimersByTimeAsync(UNREGISTER_TIMEOUT_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(results).toEqual([undefined]);
      expect(done).toBe(true);
      // Timing out unsubscribes from the pending request, which cancels it.
      expect(request.cancelled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
