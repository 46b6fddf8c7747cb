/*
 * Drives a four-step password reset through its rendered page: user name, mobile number, one-time
 * code, new password. Tests find fields by label and buttons by name, act on them, then answer the
 * captured HTTP requests by hand, so nothing reaches a server. Alerts and navigations land in one
 * shared list, which lets a test check their order as well as their content. Each request must be
 * answered or matched before a test ends, because the closing check rejects leftovers.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { NgZone } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { AlertService } from '@app/core/alert/alert.service';
import { fakeNavigation } from '@testing/fake-routing';

import { ResetPasswordComponent } from './reset-password.component';

const API = AppConstants.apiUrl + 'resetpassword';
/**
 * Compared by structure with the recorded request, so a return to sign-in that does not clear the
 * history fails these tests.
 */
const TO_LOGIN = new NavigationRequest({ url: '/anonymous/login', clear_history: true });

describe('ResetPasswordComponent', () => {
  let fixture: ComponentFixture<ResetPasswordComponent>;
  let root: HTMLElement;
  let http: HttpTestingController;
  /** Alerts and navigations in the order they happened. */
  let events: (string | NavigationRequest)[];

  beforeEach(async () => {
    events = [];
    TestBed.configureTestingModule({
      imports: [ResetPasswordComponent],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: RoutingService,
          useValue: fakeNavigation((request: NavigationRequest) => {
            // Records the request and reports success without going anywhere, so the component
            // stays alive and tests can inspect its state after it has "left".
            events.push(request);
            return Promise.resolve(true);
          }),
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Subscribed before the component is created, so an alert raised during its start-up would be
    // recorded too.
    TestBed.inject(AlertService).getAlerts.subscribe((text) => events.push(text));
    fixture = TestBed.createComponent(ResetPasswordComponent);
    root = fixture.nativeElement;
    // Lets the fixture render by itself after changes; the helpers therefore only wait for
    // stability and never call detectChanges.
    fixture.autoDetectChanges();
    await fixture.whenStable();
  });

  // Fails the test if a request was sent that no expectOne picked up. This also catches stray
  // calls to a path the test did not name.
  afterEach(() => http.verify());

  // Goes from the exact trimmed label text to the input through the label's "for" id. A label that
  // is not on show makes this throw, so use it only for fields of the current step.
  function field(label: string): HTMLInputElement {
    const element = [...root.querySelectorAll('label')].find(
      (candidate) => candidate.textContent?.trim() === label,
    );
    return root.querySelector<HTMLInputElement>('#' + element!.htmlFor)!;
  }

  // An aria-label wins over the text, which is how the icon-only eye buttons are found. The match
  // is exact: "Show password" does not find "Show confirm password".
  function button(name: string): HTMLButtonElement {
    const found = [...root.querySelectorAll('button')].find(
      (candidate) =>
        (candidate.getAttribute('aria-label') ?? candidate.textContent?.trim()) === name,
    );
    if (!found) {
      throw new Error(`No button "${name}" on show`);
    }
    return found;
  }

  function subtitle(): string {
    return root.querySelector('.subtitle')!.textContent!.trim();
  }

  async function type(label: string, value: string): Promise<void> {
    const input = field(label);
    input.value = value;
    // Setting value from code fires no event, so the component would not notice the text without
    // this.
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  }

  async function press(name: string): Promise<void> {
    button(name).click();
    await fixture.whenStable();
  }

  /** The server's answer, delivered inside Angular as the HTTP client delivers it. */
  async function answer(path: string, body: object | null = {}, status = 200): Promise<void> {
    // A string is matched against the full URL including its query, so paths must spell out
    // parameters such as "?username=parent&role=2".
    await reply(http.expectOne(API + path), body, status);
  }

  async function reply(request: TestRequest, body: object | null = {}, status = 200) {
    // A status other than 200 needs a statusText, or flush throws. The default body applies only
    // when none is given; an explicit null goes out as an empty answer.
    TestBed.inject(NgZone).run(() =>
      status === 200 ? request.flush(body) : request.flush(body, { status, statusText: 'Error' }),
    );
    await fixture.whenStable();
  }

  // Reaches a step by really completing the ones before it, since each needs what the server
  // returned earlier, such as ticket T1. Stopping at step 3 leaves the "OTP Sent Successfully !"
  // alert in the events; only step 4 starts with an empty list.
  async function toStep(step: 2 | 3 | 4): Promise<void> {
    await type('Username', 'parent');
    await press('Continue');
    await answer('/verifyusername?username=parent&role=2', {
      mobile_number: '******3210',
      ticket: 'T1',
    });
    if (step === 2) {
      return;
    }
    await type('Mobile number', '9876543210');
    await press('Send OTP');
    await answer('/sendotp');
    if (step === 3) {
      return;
    }
    await type('OTP', '4321');
    await press('Verify');
    await answer('/verifyotp');
    events = [];
  }

  describe('step 1', () => {
    it.each(['', '   '])('asks for a user name for %j and sends nothing', async (name) => {
      await type('Username', name);
      await press('Continue');
      expect(events).toEqual(['Please enter your username']);
      // Matches every request, whatever its URL, so this proves that nothing at all was sent.
      http.expectNone(() => true);
    });

    it('sends the trimmed name and shows the masked number it gets back', async () => {
      await type('Username', '  parent  ');
      await press('Continue');
      await answer('/verifyusername?username=parent&role=2', {
        mobile_number: '******3210',
        ticket: 'T1',
      });
      expect(subtitle()).toBe('Enter your registered mobile number');
      expect(field('Mobile number').placeholder).toBe('******3210');
    });

    // Unlike the later steps, a 401 here is an ordinary refusal: the server's message is shown and
    // the user stays. Without a message in the body the general text is used.
    it.each([
      [401, { message: 'Unknown user' }, 'Unknown user'],
      [404, null, 'Something went wrong. Please try again.'],
    ])('on %s alerts and keeps the name, without leaving', async (status, body, text) => {
      await type('Username', 'parent');
      await press('Continue');
      await answer('/verifyusername?username=parent&role=2', body, status);
      expect(events).toEqual([text]);
      expect(subtitle()).toBe('Enter your username to continue');
      expect(field('Username').value).toBe('parent');
    });
  });

  describe('step 2', () => {
    beforeEach(() => toStep(2));

    // Zero counts as no number, like an empty field. The others miss the rule of ten digits
    // without a leading zero: 987654321 has nine, 98765432101 eleven, and "-987654321" and
    // "98765.4321" are ten characters long but hold only nine digits.
    it.each([
      ['', 'Please confirm your mobile number'],
      ['0', 'Please confirm your mobile number'],
      ['987654321', 'Please enter a valid mobile number'],
      ['98765432101', 'Please enter a valid mobile number'],
      ['0987654321', 'Please enter a valid mobile number'],
      ['-987654321', 'Please enter a valid mobile number'],
      ['98765.4321', 'Please enter a valid mobile number'],
    ])('refuses %j with an alert and no request', async (value, text) => {
      await type('Mobile number', value);
      await press('Send OTP');
      expect(events).toEqual([text]);
      http.expectNone(API + '/sendotp');
    });

    it('sends the number with the ticket, then asks for the code', async () => {
      await type('Mobile number', '9876543210');
      await press('Send OTP');
      const request = http.expectOne(API + '/sendotp');
      expect(request.request.body).toEqual({ mobile_number: 9876543210, ticket: 'T1' });
      await reply(request);
      expect(events).toEqual(['OTP Sent Successfully !']);
      expect(subtitle()).toBe('Enter OTP sent to ******3210');
    });
  });

  describe('step 3', () => {
    beforeEach(() => toStep(3));

    it('asks for the code when the field is empty', async () => {
      // Drops the alert that sending the code in step 2 left behind.
      events = [];
      await press('Verify');
      expect(events).toEqual(['Please enter OTP sent to your mobile number']);
      http.expectNone(API + '/verifyotp');
    });

    it('sends the code as a number, then asks for the new password', async () => {
      await type('OTP', '004321');
      await press('Verify');
      const request = http.expectOne(API + '/verifyotp');
      // The code travels as a number, so leading zeros are lost: "004321" is sent as 4321.
      expect(request.request.body).toEqual({ otp: 4321, ticket: 'T1' });
      await reply(request);
      expect(subtitle()).toBe('Enter new password');
    });

    it('re-sends the code to the number from step 2 and stays', async () => {
      events = [];
      await press('Re-send OTP');
      const request = http.expectOne(API + '/sendotp');
      expect(request.request.body).toEqual({ mobile_number: 9876543210, ticket: 'T1' });
      await reply(request);
      expect(events).toEqual(['OTP Sent Successfully !']);
      expect(subtitle()).toBe('Enter OTP sent to ******3210');
    });
  });

  describe('step 4', () => {
    beforeEach(() => toStep(4));

    // Blank checks come first, the password before its confirmation. The two are compared as
    // typed, so a trailing space is a mismatch, while the length is taken after trimming: "  abc
    // " has seven characters but counts as three. The last row mixes letters and digits but is 52
    // characters long, and is refused with the same text as a password lacking one of them.
    it.each([
      ['', '', 'Please enter password'],
      ['   ', 'abc123', 'Please enter password'],
      ['abc123', '  ', 'Please enter confirm password'],
      ['abc123', 'abc123 ', 'Passwords does not match'],
      ['abc', 'abc', 'Password must have atleast 6 characters'],
      ['  abc  ', '  abc  ', 'Password must have atleast 6 characters'],
      ['abcdef', 'abcdef', 'Password must contain letters and digits'],
      ['123456', '123456', 'Password must contain letters and digits'],
      ['a1'.repeat(26), 'a1'.repeat(26), 'Password must contain letters and digits'],
    ])('refuses %j and %j', async (password, again, text) => {
      await type('New password', password);
      await type('Confirm password', again);
      await press('Confirm');
      expect(events).toEqual([text]);
      http.expectNone(API);
      expect(field('New password').value).toBe(password);
    });

    it('sends the trimmed password, then returns to sign-in and says so', async () => {
      await type('New password', '  abc123  ');
      await type('Confirm password', '  abc123  ');
      await press('Confirm');
      const request = http.expectOne(API);
      expect(request.request.method).toBe('PUT');
      expect(request.request.body).toEqual({ password: 'abc123', ticket: 'T1' });
      await reply(request);
      // The list keeps order, so this requires the navigation to come before the success alert.
      expect(events).toEqual([TO_LOGIN, 'Password Reset Successfully !']);
    });

    it('flips each field between dots and clear text with its own eye', async () => {
      await press('Show confirm password');
      expect(field('New password').type).toBe('password');
      expect(field('Confirm password').type).toBe('text');
      expect(button('Hide confirm password').querySelector('i')!.className).toContain(
        'fa-eye-slash',
      );
      // The button's name follows its state: once pressed, "Show password" is found as "Hide
      // password".
      await press('Show password');
      expect(field('New password').type).toBe('text');
      await press('Hide password');
      expect(field('New password').type).toBe('password');
    });
  });

  // The empty path in the last row is the bare reset URL. The const assertion keeps the step
  // numbers as literals, which toStep's parameter type requires.
  describe.each([
    [2, 'Send OTP', '/sendotp', 'Mobile number', '9876543210'],
    [3, 'Verify', '/verifyotp', 'OTP', '4321'],
    [4, 'Confirm', '', 'Confirm password', 'abc123'],
  ] as const)('a refusal in step %s', (step, action, path, label, value) => {
    beforeEach(async () => {
      await toStep(step);
      // The table fills only one field per step, but step 4 needs both passwords to match before
      // it sends anything.
      if (step === 4) {
        await type('New password', 'abc123');
      }
      await type(label, value);
      events = [];
      await press(action);
    });

    // From step 2 on, a 401 ends the whole reset: the page returns to step 1 and drops its
    // progress but keeps the user name for another try.
    it('with 401 starts over from sign-in', async () => {
      await answer(path, { message: 'Ticket expired' }, 401);
      expect(events).toEqual([TO_LOGIN, 'Session Expired !']);
      expect(subtitle()).toBe('Enter your username to continue');
      expect(field('Username').value).toBe('parent');
    });

    it.each([
      [{ message: 'The server said no' }, 'The server said no'],
      [null, 'Something went wrong. Please try again.'],
    ])('otherwise alerts and keeps what was typed (%j)', async (body, text) => {
      await answer(path, body, 400);
      expect(events).toEqual([text]);
      expect(field(label).value).toBe(value);
    });
  });

  it.each([
    [1, 'Continue', '/verifyusername?username=parent&role=2', 'Username', 'parent'],
    [2, 'Send OTP', '/sendotp', 'Mobile number', '9876543210'],
    [3, 'Verify', '/verifyotp', 'OTP', '4321'],
    [4, 'Confirm', '', 'Confirm password', 'abc123'],
  ] as const)(
    'step %s sends one request for repeated taps until its answer',
    async (step, action, path, label, value) => {
      if (step > 1) {
        // The comparison with 1 does not narrow the literal type, hence the cast.
        await toStep(step as 2 | 3 | 4);
      }
      if (step === 4) {
        await type('New password', 'abc123');
      }
      await type(label, value);
      await press(action);
      await press(action);
      // A disabled button ignores click(), so the submit event is sent to the form directly to
      // show that the handler itself also refuses a second request.
      field(label).form!.dispatchEvent(new Event('submit'));
      if (step === 3) {
        // Re-sending must wait for a running verification as well. It would call a different path,
        // so expectOne below would miss it, but the check after each test would not.
        await press('Re-send OTP');
      }
      await fixture.whenStable();
      const request = http.expectOne(API + path);
      expect(button(action).disabled).toBe(true);

      await reply(request, { message: 'No' }, 400);
      expect(button(action).disabled).toBe(false);
    },
  );

  it('cancels from any step back to sign-in, forgetting the reset', async () => {
    await toStep(3);
    await type('OTP', '4321');
    await press('Cancel');
    // Looks for one entry rather than the whole list, because the alert from step 2 is still in
    // it.
    expect(events).toContainEqual(TO_LOGIN);
    await fixture.whenStable();
    expect(subtitle()).toBe('Enter your username to continue');
    expect(field('Username').value).toBe('parent');
    // Reads the labels directly, since the field helper would throw for a label that is gone.
    const labels = [...root.querySelectorAll('label')].map((label) => label.textContent?.trim());
    expect(labels).not.toContain('OTP');

    // Starting again asks for a new ticket: the old one is gone.
    await press('Continue');
    // Passes only if the user name is sent to the server again, which shows that the cancelled
    // reset is not resumed.
    await answer('/verifyusername?username=parent&role=2', {
      mobile_number: '******3210',
      ticket: 'T2',
    });
    expect(subtitle()).not.toBe('Enter your username to continue');
  });
});
