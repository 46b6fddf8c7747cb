/*
 * Drives the sign-in screen through its rendered form and checks what it alerts, stores, publishes
 * and opens. The session keeping is the real DeviceAuthService, over a fake database and a fake
 * secure store; only its `login` call is stubbed, test by test. Each test calls `setup` first,
 * which replaces the shared fakes and record lists, then stubs `login`, and only then presses the
 * button. Alerts and navigations are recorded with whether they happened inside Angular's zone.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { NgZone, importProvidersFrom } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Observable, Subject, of, throwError } from 'rxjs';

import { LibGoogleLoginComponent } from '@app/anonymous/google-login/lib-google-login.component';
import { LibGoogleLoginModule } from '@app/anonymous/google-login/lib-google-login.module';

import { AuthContext, SignInReply } from '@app/core/auth/auth-context.model';
import { AuthService } from '@app/core/auth/auth.service';
import { DeviceAuthService } from '@app/core/auth/device-auth.service';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { InAppBrowser } from '@app/core/platform/in-app-browser';
import { PLATFORM } from '@app/core/platform/platform-name';
import { SecureStorage } from '@app/core/platform/secure-storage';
import { SqliteResultSet } from '@app/core/platform/sqlite';
import { SqliteService } from '@app/core/storage/sqlite.service';
import { AlertService } from '@app/core/alert/alert.service';
import { AppSettings } from '@app/core/settings/app-settings.model';
import { SettingsService } from '@app/core/settings/settings.service';
import { provideFakeDevice } from '@testing/fake-platform';
import { FakeSecureStorage } from '@testing/fake-secure-storage';
import { fakeNavigation } from '@testing/fake-routing';
import type { MockInstance } from 'vitest';

import { LoginComponent } from './login.component';

const NOT_A_PARENT =
  'The credentials used is not associated with a parent account. Please use a valid parent account to login';

/**
 * Stands in for the database: it keeps each statement with its parameters and a copy of the access
 * token the secure store held at that moment. That copy lets a test prove the order of the two
 * writes, which the final state alone could not show.
 */
class FakeSqliteService {
  readonly queries: { sql: string; params: unknown[]; storedToken?: string }[] = [];
  fail = false;

  constructor(private readonly secure: FakeSecureStorage) {}

  query(sql: string, params: unknown[] = []): Observable<SqliteResultSet> {
    // What the secure store held when the row was written.
    const storedToken = this.secure.namespaces.get('PersonCredentials')?.get('access_token');
    // Recorded before the failure check, so a refused write is listed too.
    this.queries.push({ sql, params, storedToken });
    if (this.fail) {
      return throwError(() => new Error('disk full'));
    }
    return of({ rows: { length: 0, item: () => ({}) }, rowsAffected: 1 });
  }
}

/**
 * A sign-in answer that differs in its person type only. Both tokens contain "secret", the word
 * the logging test searches for.
 */
function reply(person_type: SignInReply['person_type']): SignInReply {
  return {
    person_id: 31,
    person_type,
    first_name: 'Asha',
    access_token: 'access-secret',
    refresh_token: 'refresh-secret',
  };
}

describe('LoginComponent', () => {
  let fixture: ComponentFixture<LoginComponent>;
  let root: HTMLElement;
  let secure: FakeSecureStorage;
  let sqlite: FakeSqliteService;
  // Emits nothing by itself, so the screen is without settings until a test sends some.
  let settings$: Subject<AppSettings>;
  let alerts: { text: string; inZone: boolean }[];
  let navigations: { request: NavigationRequest; inZone: boolean }[];
  // The real session keeping, over a fake database and secure store.
  let login: MockInstance<AuthService['login']>;
  let setPersonContext: MockInstance<AuthService['setPersonContext']>;
  // Shared by all tests, hence the mockClear in `setup`. It reads `settings$` when called, so it
  // hands out the subject of the current test.
  const getSettings = vi.fn(() => settings$.asObservable());

  // Builds the screen on a fresh set of fakes. The spies and the alert subscription are in place
  // before the component is created, so nothing it does at its start is missed. The spies call
  // through to the real service until a test stubs them, which it can do only after this has run.
  async function setup(platform = 'Android'): Promise<void> {
    secure = new FakeSecureStorage();
    sqlite = new FakeSqliteService(secure);
    settings$ = new Subject<AppSettings>();
    alerts = [];
    navigations = [];
    getSettings.mockClear();
    TestBed.configureTestingModule({
      imports: [LoginComponent],
      providers: [
        provideFakeDevice(),
        { provide: AuthService, useClass: DeviceAuthService },
        { provide: SqliteService, useValue: sqlite },
        { provide: SecureStorage, useValue: secure },
        { provide: SettingsService, useValue: { getSettings } },
        { provide: PLATFORM, useValue: platform },
        importProvidersFrom(LibGoogleLoginModule.forRoot({ siteUrl: 'https://school.example/' })),
        { provide: InAppBrowser, useValue: { open: vi.fn() } },
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: RoutingService,
          useValue: fakeNavigation((request: NavigationRequest) => {
            navigations.push({ request, inZone: NgZone.isInAngularZone() });
            return Promise.resolve(true);
          }),
        },
      ],
    });
    const auth = TestBed.inject(AuthService);
    login = vi.spyOn(auth, 'login');
    setPersonContext = vi.spyOn(auth, 'setPersonContext');
    TestBed.inject(AlertService).getAlerts.subscribe((text) =>
      alerts.push({ text, inZone: NgZone.isInAngularZone() }),
    );
    fixture = TestBed.createComponent(LoginComponent);
    root = fixture.nativeElement;
    fixture.autoDetectChanges();
    await fixture.whenStable();
  }

  // Finds an input as a user would, by its label's text and the id in the label's `for`. A label
  // that is missing or not tied to an input breaks the test.
  function field(label: string): HTMLInputElement {
    const element = [...root.querySelectorAll('label')].find(
      (candidate) => candidate.textContent?.trim() === label,
    );
    return root.querySelector<HTMLInputElement>('#' + element!.htmlFor)!;
  }

  // Finds a button by its accessible name: the aria-label comes before the text, so a button
  // showing just an icon can be found as "Show password".
  function button(name: string): HTMLButtonElement {
    return [...root.querySelectorAll('button')].find(
      (candidate) =>
        (candidate.getAttribute('aria-label') ?? candidate.textContent?.trim()) === name,
    )!;
  }

  // Setting `value` from code fires no event, so the input event is sent by hand for the form to
  // notice the text.
  async function type(label: string, value: string): Promise<void> {
    const input = field(label);
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  }

  async function signIn(userName: string, password: string): Promise<void> {
    await type('Username', userName);
    await type('Password', password);
    button('Login').click();
    await fixture.whenStable();
  }

  // May be undefined when nothing was stored, so callers that expect no tokens count `?.size ??
  // 0`.
  function storedTokens(): Map<string, string> | undefined {
    return secure.namespaces.get('PersonCredentials');
  }

  // With both fields empty only the user name is asked for: the checks run in order and stop at
  // the first gap.
  it.each([
    ['both fields are empty', '', '', 'Please enter username'],
    ['the user name is empty', '', 'secret', 'Please enter username'],
    ['the password is empty', 'parent', '', 'Please enter password'],
  ])('asks for what is missing when %s, without a request', async (_case, user, pass, text) => {
    await setup();
    await signIn(user, pass);
    expect(alerts.map((alert) => alert.text)).toEqual([text]);
    expect(login).not.toHaveBeenCalled();
  });

  // Blanks count as a user name and are not trimmed. The stubbed answer never arrives, so the test
  // ends at the request.
  it('sends a user name of blanks as typed', async () => {
    await setup();
    login.mockReturnValue(new Subject<AuthContext>());
    await signIn('   ', 'p w');
    expect(login).toHaveBeenCalledWith('   ', 'p w');
  });

  it('sends one sign-in for two quick taps, and takes taps again after a refusal', async () => {
    await setup();
    const answer = new Subject<AuthContext>();
    login.mockReturnValue(answer);
    await signIn('parent', 'secret');
    button('Login').click();
    // A click on a disabled button does nothing in the browser, so the submit event goes straight
    // to the form to show that the second sign-in is held back there as well.
    field('Password').form!.dispatchEvent(new Event('submit'));
    await fixture.whenStable();
    expect(login).toHaveBeenCalledTimes(1);
    expect(button('Login').disabled).toBe(true);

    // The refusal ends the pending sign-in, and the next click must make a second call.
    answer.error(new HttpErrorResponse({ status: 400 }));
    await fixture.whenStable();
    expect(button('Login').disabled).toBe(false);
    login.mockReturnValue(new Subject<AuthContext>());
    button('Login').click();
    expect(login).toHaveBeenCalledTimes(2);
  });

  // Answers that came with a success status but hold no person are treated like a wrong password:
  // same alert, nothing stored, and the button usable again.
  it.each([
    ['no body', null],
    ['a text', 'ok'],
  ])('refuses a sign-in answer with %s and stores nothing', async (_case, body) => {
    await setup();
    login.mockReturnValue(of(new AuthContext(body as unknown as SignInReply)));
    await signIn('parent', 'secret');
    expect(alerts.map((alert) => alert.text)).toEqual([
      'You have entered an invalid username or password',
    ]);
    expect(storedTokens()?.size ?? 0).toBe(0);
    expect(sqlite.queries).toEqual([]);
    expect(navigations).toEqual([]);
    expect(button('Login').disabled).toBe(false);
  });

  it('keeps both fields as typed after a refused sign-in', async () => {
    await setup();
    login.mockReturnValue(
      throwError(() => new HttpErrorResponse({ status: 400, error: { error: 'invalid_grant' } })),
    );
    await signIn('parent', 'wrong');
    expect(alerts.map((alert) => alert.text)).toEqual([
      'You have entered an invalid username or password',
    ]);
    expect(field('Username').value).toBe('parent');
    expect(field('Password').value).toBe('wrong');
    expect(sqlite.queries).toEqual([]);
  });

  // Everything here but a parent is refused, including the type sent as a text ('1') and a missing
  // type. The check comes before any storing, so neither the tokens nor the row are written.
  it.each([0, 1, '1', undefined])(
    'refuses person type %j and stores nothing',
    async (personType) => {
      await setup();
      login.mockReturnValue(of(new AuthContext(reply(personType as SignInReply['person_type']))));
      await signIn('student', 'secret');
      expect(alerts.map((alert) => alert.text)).toEqual([NOT_A_PARENT]);
      expect(storedTokens()?.size ?? 0).toBe(0);
      expect(sqlite.queries).toEqual([]);
      expect(setPersonContext).not.toHaveBeenCalled();
      expect(navigations).toEqual([]);
    },
  );

  // The type may come as a number or as a text; both mean a parent, and the row keeps it in the
  // form it came in.
  it.each([2, '2'])(
    'stores parent (type %j) without tokens in the row and opens the dashboard',
    async (personType) => {
      await setup();
      const context = new AuthContext(reply(personType));
      login.mockReturnValue(of(context));
      await signIn('parent', 'secret');

      expect(storedTokens()?.get('access_token')).toBe('access-secret');
      expect(storedTokens()?.get('refresh_token')).toBe('refresh-secret');
      expect(sqlite.queries).toHaveLength(1);
      const [row] = sqlite.queries;
      expect(row.sql).toBe('INSERT OR REPLACE INTO AppContext (key,value) VALUES (?,?)');
      expect(row.params[0]).toBe('LoggedInPerson');
      // The tokens belong in the secure store alone, so the row holds null in their place.
      expect(JSON.parse(row.params[1] as string)).toEqual({
        person_id: 31,
        person_type: personType,
        first_name: 'Asha',
        access_token: null,
        refresh_token: null,
      });
      // The token was already in the secure store when the row was written. In the other order, a
      // stop between the two writes would leave a signed-in person without tokens.
      expect(row.storedToken).toBe('access-secret');

      expect(setPersonContext).toHaveBeenCalledTimes(1);
      const published = setPersonContext.mock.calls[0][0] as AuthContext;
      // The published person is the same object that came with the answer, with its tokens cleared
      // in place, so no other holder of that object still sees them.
      expect(published.person).toBe(context.person);
      expect(published.person.access_token).toBeNull();
      expect(navigations.map((navigation) => navigation.request)).toEqual([
        new NavigationRequest({ url: '/pages/dashboard', clear_history: true }),
      ]);
      expect(alerts).toEqual([]);
    },
  );

  // A person who could not be stored must not be published, and the dashboard must not open. The
  // failure goes to the console only.
  it('stays on the screen, silently, when the session row cannot be written', async () => {
    await setup();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sqlite.fail = true;
    login.mockReturnValue(of(new AuthContext(reply(2))));
    await signIn('parent', 'secret');

    expect(setPersonContext).not.toHaveBeenCalled();
    expect(navigations).toEqual([]);
    expect(alerts).toEqual([]);
    expect(log).toHaveBeenCalled();
    // An Error's message is not enumerable, so plain JSON.stringify would write "{}" for it and a
    // leaked token would go unnoticed; the replacer puts the message in.
    const logged = JSON.stringify(log.mock.calls, (_key, value: unknown) =>
      value instanceof Error ? value.message : value,
    );
    expect(logged).not.toMatch(/secret/);
    log.mockRestore();
  });

  // `onPerson` is called directly from outside the zone, once with a refused type and once with a
  // parent, so both the alert and the navigation have to find their own way back in.
  it('alerts and navigates inside Angular when a person arrives from outside it', async () => {
    await setup();
    const zone = TestBed.inject(NgZone);
    zone.runOutsideAngular(() => fixture.componentInstance.onPerson(reply(1)));
    zone.runOutsideAngular(() => fixture.componentInstance.onPerson(reply(2)));
    await fixture.whenStable();
    // The navigation comes after the session writes, so it is polled for rather than expected at
    // once.
    await vi.waitFor(() => expect(navigations).toHaveLength(1));
    expect(alerts).toEqual([{ text: NOT_A_PARENT, inZone: true }]);
    expect(navigations[0].inZone).toBe(true);
  });

  // On iOS the settings are not even requested. `setup` clears the call count, so each case counts
  // its own calls.
  it.each([
    ['iOS', false],
    ['Android', true],
    ['browser', true],
  ])('on %s asks for the settings: %s', async (platform, asks) => {
    await setup(platform);
    expect(getSettings).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('offers Google once settings arrive, whatever Google values they hold', async () => {
    await setup('Android');
    expect(fixture.componentInstance.googleAuthOptions).toBeUndefined();
    // The missing login state does not hold the offer back, and `extra` must not be carried over.
    // toEqual treats an undefined property like an absent one, so either form of the missing state
    // passes.
    settings$.next({ google_client_id: 'client', google_auth_url: 'https://auth/?', extra: 1 });
    expect(fixture.componentInstance.googleAuthOptions).toEqual({
      google_client_id: 'client',
      google_login_state: undefined,
      google_auth_url: 'https://auth/?',
    });
  });

  it('shows the Google widget and takes the person it reports', async () => {
    await setup('Android');
    settings$.next({ google_client_id: 'client', google_login_state: 's', google_auth_url: 'x?' });
    fixture.detectChanges();
    const google = fixture.debugElement.query(By.directive(LibGoogleLoginComponent));
    const widget = google.componentInstance as LibGoogleLoginComponent;
    expect(widget.returnUrl()).toBe('MobileLogin.html');
    expect(widget.googleAuthOptions()).toEqual(fixture.componentInstance.googleAuthOptions);
    // Emitting on the widget's output stands for a finished Google sign-in; it must end in the
    // same storing and navigation as a password sign-in.
    widget.person.emit(reply(2));
    await vi.waitFor(() => expect(navigations).toHaveLength(1));
    expect(storedTokens()?.get('access_token')).toBe('access-secret');
  });

  // The body outlives the component, so a mark left on it would affect the screens that follow.
  // The last part destroys the screen while a field has focus, without any blur event to remove
  // the mark.
  it('marks the body while a field has focus, also when the screen goes away', async () => {
    await setup();
    const body = document.body.classList;
    field('Username').dispatchEvent(new FocusEvent('focus'));
    expect(body).toContain('keyboard-open');
    field('Username').dispatchEvent(new FocusEvent('blur'));
    expect(body).not.toContain('keyboard-open');
    field('Password').dispatchEvent(new FocusEvent('focus'));
    fixture.destroy();
    expect(body).not.toContain('keyboard-open');
  });

  it('shows and hides the password with the eye button', async () => {
    await setup();
    expect(field('Password').type).toBe('password');
    // Inside a form a button submits unless its type says otherwise, so without this the eye would
    // start a sign-in.
    expect(button('Show password').type).toBe('button');
    button('Show password').click();
    await fixture.whenStable();
    expect(field('Password').type).toBe('text');
    expect(button('Hide password').querySelector('i')!.className).toContain('fa-eye-slash');
    button('Hide password').click();
    await fixture.whenStable();
    expect(field('Password').type).toBe('password');
  });

  // Unlike the dashboard request, which clears the history, this one adds the current address to
  // it, so there is a way back to sign-in.
  it('opens password reset and remembers the sign-in screen', async () => {
    await setup();
    const link = [...root.querySelectorAll('a')].find(
      (candidate) => candidate.textContent?.trim() === 'Reset Password',
    )!;
    link.click();
    expect(navigations.map((navigation) => navigation.request)).toEqual([
      new NavigationRequest({
        url: '/anonymous/resetpassword',
        append_current_url_to_history: true,
      }),
    ]);
  });
});
