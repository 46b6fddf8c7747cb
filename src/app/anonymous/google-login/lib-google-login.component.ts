import { Component, NgZone, OnDestroy, inject, input, output, signal } from '@angular/core';
import { Subscription, filter, map, take } from 'rxjs';

import type { GoogleAuthOptions } from './google-auth-options.model';
import { SignInReply } from '@app/core/auth/auth-context.model';
import { readErrorBody } from '@app/core/http/error-body';
import { InAppBrowser, InAppBrowserRef } from '@app/core/platform/in-app-browser';
import { SubscriptionHolder } from '@app/core/subscription-holder';

import { ApiUrlService } from './api-url.service';
import { LibGoogleLoginService } from './lib-google-login.service';

/**
 * Address bar shown, the back button closes the browser, no zoom, and no cookies left over from
 * an earlier account.
 */
export const GOOGLE_BROWSER_OPTIONS =
  'location=yes,hardwareback=no,zoom=no,clearcache=yes,clearsessioncache=yes';

/** How long an error message stays set (the box itself slides out after 3 s). */
export const ERROR_MESSAGE_MS = 5000;

export const INVALID_STATE_MESSAGE = 'Invalid state. Please try again.';
export const EXCHANGE_FAILED_MESSAGE = 'Google sign-in failed. Please try again.';

interface GoogleReturn {
  code: string | null;
  state: string | null;
}

/**
 * "Login with Google": opens Google's authorisation page in the in-app browser, waits for Google
 * to send the browser back to the return page on the school site, checks the returned state and
 * has the school server exchange the code. The sign-in reply goes out on `person`.
 */
@Component({
  selector: 'lib-google-login',
  templateUrl: './lib-google-login.component.html',
  styleUrl: './lib-google-login.component.scss',
})
export class LibGoogleLoginComponent extends SubscriptionHolder implements OnDestroy {
  private readonly config = inject(ApiUrlService);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly googleLoginService = inject(LibGoogleLoginService);
  private readonly zone = inject(NgZone);

  /** The return page's file name on the school site, e.g. "MobileLogin.html". */
  readonly returnUrl = input.required<string>();
  readonly googleAuthOptions = input.required<GoogleAuthOptions>();
  readonly person = output<SignInReply>();

  readonly siteUrl = this.config.siteUrl;
  /** The site base without its trailing "/", escaped for use inside a query value. */
  readonly hostUrl = encodeURIComponent(this.siteUrl.slice(0, -1));
  /** The state sent with the last attempt. */
  state?: string;
  readonly errorMessage = signal<string | null>(null);

  private browser?: InAppBrowserRef;
  private attempt?: Subscription;
  private messageTimer?: ReturnType<typeof setTimeout>;

  onLoginWithGoogle(): void {
    this.endAttempt();
    this.setErrorMessage(null);
    const options = this.googleAuthOptions();
    this.state = options.google_login_state;
    const returnPage = new URL(this.siteUrl + this.returnUrl());
    const browser = this.inAppBrowser.open(
      this.authorisationUrl(options),
      '_blank',
      GOOGLE_BROWSER_OPTIONS,
    );
    this.browser = browser;
    this.attempt = browser.events$
      .pipe(
        filter((event) => event.type === 'loadstop'),
        map((event) => readReturn(event.url, returnPage)),
        filter((found): found is GoogleReturn => found !== undefined),
        take(1),
      )
      .subscribe((found) => this.zone.run(() => this.onReturn(browser, found)));
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.endAttempt();
    clearTimeout(this.messageTimer);
  }

  /**
   * The address Google is sent to: the configured prefix followed by the return address, the
   * client id and the state, each escaped as a query value.
   */
  private authorisationUrl(options: GoogleAuthOptions): string {
    return (
      (options.google_auth_url ?? '') +
      'redirect_uri=' +
      this.hostUrl +
      '%2F' +
      encodeURIComponent(this.returnUrl()) +
      '&client_id=' +
      encodeURIComponent(options.google_client_id ?? '') +
      '&state=' +
      encodeURIComponent(options.google_login_state ?? '')
    );
  }

  private onReturn(browser: InAppBrowserRef, found: GoogleReturn): void {
    // Without a state of our own there is nothing to check the return against.
    if (!this.state || found.state !== this.state) {
      browser.close();
      this.setErrorMessage(INVALID_STATE_MESSAGE);
      return;
    }
    this.addSubscription(
      this.googleLoginService.validateAuthCode(found.code, this.siteUrl).subscribe({
        next: (person) =>
          this.zone.run(() => {
            browser.close();
            this.person.emit(person);
          }),
        error: (error: unknown) =>
          this.zone.run(() => {
            browser.close();
            this.setErrorMessage(firstErrorMessage(error) ?? EXCHANGE_FAILED_MESSAGE);
          }),
      }),
    );
  }

  private endAttempt(): void {
    this.attempt?.unsubscribe();
    this.attempt = undefined;
    this.browser?.close();
    this.browser = undefined;
  }

  private setErrorMessage(message: string | null): void {
    clearTimeout(this.messageTimer);
    this.messageTimer = undefined;
    this.errorMessage.set(message);
    if (message) {
      this.messageTimer = setTimeout(() => {
        this.messageTimer = undefined;
        this.errorMessage.set(null);
      }, ERROR_MESSAGE_MS);
    }
  }
}

/**
 * The code and state of a page address when it is the return page itself (same origin, same
 * path); undefined for every other address, whatever its query holds.
 */
function readReturn(address: string | undefined, returnPage: URL): GoogleReturn | undefined {
  if (!address) {
    return undefined;
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.origin !== returnPage.origin || url.pathname !== returnPage.pathname) {
    return undefined;
  }
  return { code: url.searchParams.get('code'), state: url.searchParams.get('state') };
}

/** The first `error[].message` of a refused exchange, when the body has that form. */
function firstErrorMessage(error: unknown): string | undefined {
  return readErrorBody(error).messages[0];
}
