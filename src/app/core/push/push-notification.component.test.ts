/*
 * Drives PushNotificationComponent with a fake push plugin, a hand-fed sign-in stream and
 * Angular's HTTP test backend. Two paths are covered: a tapped message leads to a navigation or a
 * meeting request once the app is ready, and a sign-in leads to a post of the device token. setUp
 * builds the component and returns the handles that start each path and record its results. Steps
 * that pass through promises need settle before their results are asserted.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, Subject } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { AppReadyService } from '@app/core/app-ready.service';
import { AuthContext, SignInReply } from '@app/core/auth/auth-context.model';
import { AuthService } from '@app/core/auth/auth.service';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { PushMessage, PushMessaging } from '@app/core/platform/push-messaging';
import { SystemBrowser } from '@app/core/platform/system-browser';
import { provideFakeDevice } from '@testing/fake-platform';
import { fakeNavigation } from '@testing/fake-routing';

import { PushNotificationComponent } from './push-notification.component';

const REGISTER = AppConstants.apiUrl + 'pushnotification/registerdevice';
const join = (id: string) => `${AppConstants.apiUrl}onlinemeeting/${id}/join`;

/**
 * The plain Subject keeps nothing for late subscribers, so a message counts only once the
 * component has subscribed; setUp creates and renders it before a test can deliver one.
 */
class FakePushMessaging extends PushMessaging {
  readonly messages = new Subject<PushMessage>();
  override readonly messages$ = this.messages.asObservable();
  readonly hasPermission = vi.fn(() => Promise.resolve(true));
  /**
   * Refuses by default, so the iOS case without permission shows that the token is fetched even
   * after a refusal.
   */
  readonly grantPermission = vi.fn(() => Promise.resolve(false));
  readonly getToken = vi.fn(() => Promise.resolve('push-token'));
}

/**
 * A timer fires after the pending promise callbacks, so chains of already resolved promises have
 * run to their end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

function setUp(platform = 'Android', configure?: (push: FakePushMessaging) => void) {
  const push = new FakePushMessaging();
  // Runs before the component exists, so changed answers are in place for its first call to the
  // plugin.
  configure?.(push);
  // Stays silent until signIn is called, which lets a test look at the time before any sign-in.
  const contexts = new ReplaySubject<AuthContext>(1);
  const navigate = vi.fn((_request: NavigationRequest) => Promise.resolve(true));
  const systemBrowser = { open: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakeDevice(platform),
      { provide: PushMessaging, useValue: push },
      { provide: AuthService, useValue: { authContext$: contexts.asObservable() } },
      { provide: RoutingService, useValue: fakeNavigation(navigate) },
      { provide: SystemBrowser, useValue: systemBrowser },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const ready = TestBed.inject(AppReadyService);
  const zone = TestBed.inject(NgZone);
  const fixture = TestBed.createComponent(PushNotificationComponent);
  fixture.detectChanges();
  return {
    fixture,
    push,
    http,
    navigate,
    systemBrowser,
    // Each call emits a new context, which counts as a new session even though the person is the
    // same.
    signIn: () => contexts.next(new AuthContext({ person_id: 1, person_type: 2 } as SignInReply)),
    /** Messages come from the phone, outside Angular. */
    deliver: (message: PushMessage) => zone.runOutsideAngular(() => push.messages.next(message)),
    appReady: () => ready.appReady(),
    // Lists the target of each navigation in call order; an empty list means that nothing was
    // opened.
    segments: () => navigate.mock.calls.map(([request]) => request.primary_command),
  };
}

describe('PushNotificationComponent', () => {
  const body = document.body.classList;
  afterEach(() => {
    // Fails the test if a request was sent that no expectOne matched, so a stray registration
    // cannot pass unnoticed.
    TestBed.inject(HttpTestingController).verify();
    // The body element outlives the test bed, so a class left on it would reach the next test.
    body.remove('second-page');
  });

  describe('a tapped message', () => {
    // The last column is the expected route, null for none. Any truthy tap counts, such as 1 or
    // "yes"; a missing or false one does not. Attendance drops its itemId: the route has no third
    // segment.
    it.each<[string, PushMessage, string[] | null]>([
      ['attendance with an id', { type: 3, itemId: 3, tap: 1 }, ['pages', 'attendance']],
      ['assignment', { type: 4, tap: 'yes' }, ['pages', 'homeworks']],
      ['no tap', { type: 1, itemId: 42 }, null],
      ['tap false', { type: 1, itemId: 42, tap: false }, null],
    ])('%s', async (_label, message, expected) => {
      const { deliver, appReady, segments } = setUp();
      deliver(message);
      appReady();
      await settle();
      expect(segments()).toEqual(expected ? [expected] : []);
      expect(body.contains('second-page')).toBe(false);
    });

    it('waits for the app-ready signal, then opens once, inside Angular', async () => {
      const { deliver, appReady, navigate } = setUp();
      let inZone: boolean | undefined;
      // deliver emits outside the Angular zone, so inZone is true only if the component enters the
      // zone again before it navigates.
      navigate.mockImplementation(() => {
        inZone = NgZone.isInAngularZone();
        return Promise.resolve(true);
      });
      deliver({ type: 1, itemId: 42, tap: true });
      await settle();
      expect(navigate).not.toHaveBeenCalled();
      expect(body.contains('second-page')).toBe(false);
      appReady();
      // A repeated signal must not open the same message a second time.
      appReady();
      await settle();
      expect(navigate).toHaveBeenCalledTimes(1);
      // The numeric itemId 42 becomes the string segment "42".
      expect(navigate.mock.calls[0][0]).toEqual(
        new NavigationRequest({ primary_command: ['pages', 'messages', '42'] }),
      );
      expect(inZone).toBe(true);
    });

    it('opens only the last tapped message of those before the signal, then each new one', async () => {
      const { deliver, appReady, segments } = setUp();
      // Before the signal a later tap replaces an earlier one: message 1 is dropped and only
      // notice 2 opens.
      deliver({ type: 1, itemId: 1, tap: true });
      deliver({ type: 2, itemId: 2, tap: true });
      deliver({ type: 3 }); // arrived in front, untapped: does not replace the tap
      appReady();
      // After the signal each tap opens by itself; two equal messages in a row are not merged,
      // hence the two homeworks entries.
      deliver({ type: 4, tap: true });
      deliver({ type: 4, tap: true });
      await settle();
      expect(segments()).toEqual([
        ['pages', 'notices', '2'],
        ['pages', 'homeworks'],
        ['pages', 'homeworks'],
      ]);
    });

    it('does nothing without the signal', async () => {
      const { deliver, navigate } = setUp();
      deliver({ type: 0, tap: true });
      await settle();
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  it('drops a meeting address still on its way when it goes', () => {
    const { deliver, appReady, http, systemBrowser, fixture } = setUp();
    deliver({ type: 6, itemId: 7, tap: true });
    appReady();
    // Type 6 asks the server for the meeting's address first. Matching the request here also takes
    // it off the open list, so the check in afterEach passes although it is never answered.
    const request = http.expectOne(join('7'));
    // Destroying the component must end its subscription, which cancels the request; otherwise a
    // late reply could still open the browser.
    fixture.destroy();
    expect(request.cancelled).toBe(true);
    expect(systemBrowser.open).not.toHaveBeenCalled();
  });

  describe('registration', () => {
    it('registers the token once per session, asking for the token once', async () => {
      const { signIn, http, push } = setUp('Android');
      await settle();
      // Before a sign-in there is no post, even after pending promises have run.
      http.expectNone(REGISTER);
      signIn();
      await settle();
      const first = http.expectOne(REGISTER);
      expect(first.request.method).toBe('POST');
      expect(first.request.body).toEqual({ device_uuid: 'device-1', device_token: 'push-token' });
      first.flush({});
      signIn();
      // No settle is needed this time: the token is already known, so the second session posts it
      // immediately, and getToken stays at one call.
      http.expectOne(REGISTER).flush({});
      expect(push.getToken).toHaveBeenCalledTimes(1);
      expect(push.hasPermission).not.toHaveBeenCalled();
      expect(push.grantPermission).not.toHaveBeenCalled();
    });

    // The columns are the answer to the permission query and the number of prompts expected from
    // it: false gives 1, true gives 0.
    it.each([
      ['without permission asks for it, then takes the token anyway', false, 1],
      ['with permission asks for nothing', true, 0],
    ])('on iOS %s', async (_label, permitted, asked) => {
      const { signIn, http, push } = setUp('iOS', (fake) =>
        fake.hasPermission.mockResolvedValue(permitted),
      );
      signIn();
      await settle();
      expect(push.hasPermission).toHaveBeenCalledTimes(1);
      expect(push.grantPermission).toHaveBeenCalledTimes(asked);
      expect(push.getToken).toHaveBeenCalledTimes(1);
      http.expectOne(REGISTER).flush({});
    });

    it('stops for this run when the permission query fails', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { signIn, http, push } = setUp('iOS', (fake) =>
        fake.hasPermission.mockRejectedValue(new Error('bridge')),
      );
      signIn();
      await settle();
      // The rejected query ends the chain before the token is fetched, so there is nothing to
      // post.
      expect(push.getToken).not.toHaveBeenCalled();
      http.expectNone(REGISTER);
      expect(log).toHaveBeenCalled();
    });

    it('stops for this run when a registration fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { signIn, http } = setUp();
      signIn();
      await settle();
      http.expectOne(REGISTER).flush({}, { status: 500, statusText: 'Error' });
      // After a successful post a second sign-in registers again; here the 500 has ended
      // registration, so it sends nothing.
      signIn();
      await settle();
      http.expectNone(REGISTER);
    });
  });
});
