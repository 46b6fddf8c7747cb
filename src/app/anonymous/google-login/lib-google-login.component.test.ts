/*
 * Drives the Google sign-in button from the tap to the sign-in reply, with the phone's browser and
 * the server both replaced. A tap records the address that would open, the test then reports page
 * loads on that recorded browser, and the HTTP testing controller stands in for the code exchange.
 * `setUp` comes first in each test because it fills the shared variables, and `tap` comes before
 * `load`, which needs the browser reference it returns. Outcomes are read from the recorded
 * addresses, the requests, the close count, the emitted people and the alert text.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NgZone } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import type { GoogleAuthOptions } from './google-auth-options.model';
import { SignInReply } from '@app/core/auth/auth-context.model';
import {
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserRef,
} from '@app/core/platform/in-app-browser';

import {
  ERROR_MESSAGE_MS,
  GOOGLE_BROWSER_OPTIONS,
  LibGoogleLoginComponent,
} from './lib-google-login.component';
import { LibGoogleLoginModule } from './lib-google-login.module';

const SITE = 'https://school.example/';
const EXCHANGE = SITE + 'api/users/googlelogin';
/**
 * The address ends in "&", so the expected addresses below append `redirect_uri=` straight to it.
 * `S1` is the state a return page has to repeat.
 */
const OPTIONS: GoogleAuthOptions = {
  google_auth_url: 'https://accounts.google.test/o/oauth2/auth?response_type=code&scope=email&',
  google_client_id: 'client-1',
  google_login_state: 'S1',
};

class FakeBrowserRef implements InAppBrowserRef {
  /**
   * A plain subject replays nothing, so an event reaches only those who subscribed before it was
   * sent.
   */
  readonly events = new Subject<InAppBrowserEvent>();
  readonly events$ = this.events.asObservable();
  /**
   * A count instead of a flag, so that expecting 1 also catches a second close.
   */
  closed = 0;

  close(): void {
    this.closed++;
  }
}

class FakeInAppBrowser extends InAppBrowser {
  /**
   * Every opening gets its own reference, which lets a test send events to an earlier browser
   * after a newer one has opened.
   */
  readonly opened: { url: string; target: string; options: string; ref: FakeBrowserRef }[] = [];

  override open(url: string, target: string, options: string): InAppBrowserRef {
    const ref = new FakeBrowserRef();
    this.opened.push({ url, target, options, ref });
    return ref;
  }
}

describe('LibGoogleLoginComponent', () => {
  let fixture: ComponentFixture<LibGoogleLoginComponent>;
  let browser: FakeInAppBrowser;
  let http: HttpTestingController;
  let zone: NgZone;
  // The zone is noted at the moment of the emission, since it can't be told afterwards.
  let people: { person: SignInReply; inZone: boolean }[];

  async function setUp(options: GoogleAuthOptions = OPTIONS, siteUrl = SITE): Promise<void> {
    browser = new FakeInAppBrowser();
    TestBed.configureTestingModule({
      imports: [LibGoogleLoginModule.forRoot({ siteUrl })],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: InAppBrowser, useValue: browser },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    zone = TestBed.inject(NgZone);
    fixture = TestBed.createComponent(LibGoogleLoginComponent);
    fixture.componentRef.setInput('returnUrl', 'MobileLogin.html');
    fixture.componentRef.setInput('googleAuthOptions', options);
    people = [];
    fixture.componentInstance.person.subscribe((person) =>
      people.push({ person, inZone: NgZone.isInAngularZone() }),
    );
    // The inputs and the subscription are in place before change detection is turned on, so the
    // first render already has its settings.
    fixture.autoDetectChanges();
    await fixture.whenStable();
  }

  // Fails a test that leaves a request it never expected or matched, so an unwanted exchange shows
  // up even where no line looks for one.
  afterEach(() => http.verify());

  function tap(): FakeBrowserRef {
    const button = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    button.click();
    // Reads the newest opening right after the click, so the component has to open the browser
    // synchronously.
    return browser.opened.at(-1)!.ref;
  }

  /** A page load reported by the phone's browser, which runs outside Angular. */
  function load(ref: FakeBrowserRef, url: string, type: InAppBrowserEvent['type'] = 'loadstop') {
    zone.runOutsideAngular(() => ref.events.next({ type, url }));
  }

  function errorBox(): string | undefined {
    // Renders pending changes first, as the events may have come from outside Angular. The result
    // is undefined when no alert is on the page.
    fixture.detectChanges();
    const box = fixture.nativeElement.querySelector('[role="alert"]') as HTMLElement | null;
    return box?.textContent?.trim();
  }

  it('shows a named button with a drawn mark that screen readers skip', async () => {
    await setUp();
    const button = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    expect(button.textContent?.trim()).toBe('Login with Google');
    expect(button.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
  });

  // The second case has a port and a subfolder: ":" and "/" become %3A and %2F, and the return
  // page lands below `/parents/`. A raw "+" in the state would be read as a space, so it must
  // travel as %2B.
  it.each([
    [
      'the site base escaped, the rest appended to the prefix',
      OPTIONS,
      SITE,
      OPTIONS.google_auth_url +
        'redirect_uri=https%3A%2F%2Fschool.example%2FMobileLogin.html&client_id=client-1&state=S1',
    ],
    [
      'a client id and a state that would break the query, escaped',
      { ...OPTIONS, google_client_id: 'a&b=c', google_login_state: 'x+y /z#' },
      'https://school.example:8443/parents/',
      OPTIONS.google_auth_url +
        'redirect_uri=https%3A%2F%2Fschool.example%3A8443%2Fparents%2FMobileLogin.html' +
        '&client_id=a%26b%3Dc&state=x%2By%20%2Fz%23',
    ],
  ])('opens Google with %s', async (_label, options, siteUrl, expected) => {
    await setUp(options, siteUrl);
    tap();
    expect(browser.opened).toEqual([
      expect.objectContaining({ url: expected, target: '_blank', options: GOOGLE_BROWSER_OPTIONS }),
    ]);
  });

  // The third value is the code that must reach the server, already decoded: `c%2F1` arrives as
  // `c/1`. Null marks an address that must be passed over, with no request, no close and no
  // message.
  it.each([
    ['the return page with code and state', SITE + 'MobileLogin.html?code=c%2F1&state=S1', 'c/1'],
    ['the return page with a fragment', SITE + 'MobileLogin.html?state=S1&code=c1#done', 'c1'],
    [
      'another host with the same path',
      'https://evil.test/MobileLogin.html?code=c1&state=S1',
      null,
    ],
    [
      'a host that merely starts like the site',
      'https://school.example.evil.test/MobileLogin.html?code=c1&state=S1',
      null,
    ],
    ['a page on the way', 'https://accounts.google.test/signin/oauth?code=c1&state=S1', null],
    [
      'the return page name only in the query',
      'https://accounts.google.test/next?page=/MobileLogin.html&code=c1&state=S1',
      null,
    ],
    ['a longer page name', SITE + 'MobileLogin.html.bak?code=c1&state=S1', null],
    ['not an address', 'MobileLogin.html?code=c1&state=S1', null],
  ])('on %s', async (_label, url, code) => {
    await setUp();
    const ref = tap();
    load(ref, url);
    if (code === null) {
      http.expectNone(EXCHANGE);
      expect(ref.closed).toBe(0);
      expect(errorBox()).toBeUndefined();
    } else {
      const request = http.expectOne(EXCHANGE);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ auth_code: code });
    }
  });

  it('waits for the return page to finish loading, then acts on it once', async () => {
    await setUp();
    const ref = tap();
    const address = SITE + 'MobileLogin.html?code=c1&state=S1';
    // The right address alone is not enough: at `loadstart` nothing may be sent yet.
    load(ref, address, 'loadstart');
    http.expectNone(EXCHANGE);
    load(ref, address);
    load(ref, address);
    // `match` returns all the requests to that address, so a length of 1 proves that the repeated
    // `loadstop` sent no second one.
    expect(http.match(EXCHANGE)).toHaveLength(1);
  });

  it.each([
    ['a wrong state', 'code=c1&state=S2'],
    ['no state', 'code=c1'],
    ['an empty state', 'code=c1&state='],
  ])('closes the browser on %s and exchanges nothing', async (_label, query) => {
    await setUp();
    const ref = tap();
    load(ref, SITE + 'MobileLogin.html?' + query);
    http.expectNone(EXCHANGE);
    // Unlike a foreign page, which leaves the browser open, the return page with a bad state ends
    // the attempt.
    expect(ref.closed).toBe(1);
    expect(errorBox()).toBe('Invalid state. Please try again.');
    expect(people).toEqual([]);
  });

  it('refuses every return when the settings hold no state', async () => {
    // Here the settings and the return address both lack a state; two missing values must not
    // count as a match.
    await setUp({ ...OPTIONS, google_login_state: undefined });
    const ref = tap();
    load(ref, SITE + 'MobileLogin.html?code=c1');
    http.expectNone(EXCHANGE);
    expect(errorBox()).toBe('Invalid state. Please try again.');
  });

  it('exchanges a return without a code as a null code', async () => {
    await setUp();
    load(tap(), SITE + 'MobileLogin.html?state=S1');
    // The state is right, so the attempt goes on, and the server is asked even though there is no
    // code.
    expect(http.expectOne(EXCHANGE).request.body).toEqual({ auth_code: null });
  });

  it('closes the browser and reports the reply inside Angular', async () => {
    await setUp();
    const ref = tap();
    load(ref, SITE + 'MobileLogin.html?code=c1&state=S1');
    const reply = { person_id: 5, person_type: 2, access_token: 'a', refresh_token: 'r' };
    // The reply is delivered outside Angular, so `inZone: true` holds only if the emission is
    // brought back into the zone.
    zone.runOutsideAngular(() => http.expectOne(EXCHANGE).flush(reply));
    expect(ref.closed).toBe(1);
    expect(people).toEqual([{ person: reply, inZone: true }]);
    expect(errorBox()).toBeUndefined();
  });

  it.each([
    [
      'the first error of the body',
      { error: [{ message: 'No parent is linked to this Google account' }, { message: 'x' }] },
      400,
      'No parent is linked to this Google account',
    ],
    [
      'a fallback for another body',
      { message: 'Server error' },
      500,
      'Google sign-in failed. Please try again.',
    ],
    [
      'a fallback for an empty list',
      { error: [] },
      400,
      'Google sign-in failed. Please try again.',
    ],
  ])('on a failed exchange shows %s for 5000 ms', async (_label, body, status, text) => {
    await setUp();
    const ref = tap();
    load(ref, SITE + 'MobileLogin.html?code=c1&state=S1');
    // The fake clock must be running before the error reply arrives, or the timer that hides the
    // message would start on the real clock and the advances below would not move it.
    vi.useFakeTimers();
    try {
      http.expectOne(EXCHANGE).flush(body, { status, statusText: 'Error' });
      expect(ref.closed).toBe(1);
      expect(errorBox()).toBe(text);
      // One millisecond short of the limit the message must still stand; the next one removes it.
      vi.advanceTimersByTime(ERROR_MESSAGE_MS - 1);
      expect(errorBox()).toBe(text);
      vi.advanceTimersByTime(1);
      expect(errorBox()).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
    expect(people).toEqual([]);
  });

  it('shows the fallback when the server cannot be reached', async () => {
    await setUp();
    load(tap(), SITE + 'MobileLogin.html?code=c1&state=S1');
    // A network failure brings no error list from the server, so there is no message of its own to
    // show.
    http.expectOne(EXCHANGE).error(new ProgressEvent('error'));
    expect(errorBox()).toBe('Google sign-in failed. Please try again.');
  });

  it('starts afresh on the next tap, after the user closed the browser early', async () => {
    await setUp();
    const first = tap();
    zone.runOutsideAngular(() => first.events.next({ type: 'exit' }));
    const second = tap();
    // This late return carries the valid state `S1`, so the state check alone would let it
    // through; it must be ignored because its browser has exited and a new attempt is under way.
    load(first, SITE + 'MobileLogin.html?code=old&state=S1');
    http.expectNone(EXCHANGE);
    load(second, SITE + 'MobileLogin.html?code=new&state=S1');
    expect(http.expectOne(EXCHANGE).request.body).toEqual({ auth_code: 'new' });
  });
});
