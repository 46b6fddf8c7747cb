import { DOCUMENT } from '@angular/common';
import { Component, NgZone, OnDestroy, OnInit, Renderer2, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { SignInReply } from '@app/core/auth/auth-context.model';
import { AuthService } from '@app/core/auth/auth.service';
import { PersonType } from '@app/core/auth/person-type';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { PLATFORM } from '@app/core/platform/platform-name';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { AlertService } from '@app/core/alert/alert.service';
import { SettingsService } from '@app/core/settings/settings.service';

import { GoogleAuthOptions } from '../google-login/google-auth-options.model';
import { LibGoogleLoginModule } from '../google-login/lib-google-login.module';
import { PasswordToggleComponent } from '../password-toggle/password-toggle.component';

export const KEYBOARD_OPEN_CLASS = 'keyboard-open';

const MESSAGES = {
  noUserName: 'Please enter username',
  noPassword: 'Please enter password',
  refused: 'You have entered an invalid username or password',
  notParent:
    'The credentials used is not associated with a parent account. Please use a valid parent account to login',
};

/** Signs a parent in with user name and password (or Google) and opens the dashboard. */
@Component({
  selector: 'app-login',
  imports: [PasswordToggleComponent, FormsModule, LibGoogleLoginModule],
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
})
export class LoginComponent extends SubscriptionHolder implements OnInit, OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly routingService = inject(RoutingService);
  private readonly alertService = inject(AlertService);
  private readonly settingsService = inject(SettingsService);
  private readonly platform = inject(PLATFORM);
  private readonly zone = inject(NgZone);
  private readonly renderer = inject(Renderer2);
  private readonly document = inject(DOCUMENT);

  userNameTxt = '';
  passwordTxt = '';
  showPassword = false;
  googleAuthOptions?: GoogleAuthOptions;
  /** A sign-in is on its way: a second tap would open a second server session. */
  protected readonly signingIn = signal(false);

  ngOnInit(): void {
    if (this.platform === 'iOS') {
      return;
    }
    this.addSubscription(
      this.settingsService.getSettings().subscribe((settings) => {
        this.googleAuthOptions = {
          google_client_id: settings.google_client_id,
          google_login_state: settings.google_login_state,
          google_auth_url: settings.google_auth_url,
        };
      }),
    );
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // Leaving the screen with a field focused must not leave the page in its keyboard layout.
    this.inputFocusOut();
  }

  onSubmit(): void {
    if (this.signingIn()) {
      return;
    }
    if (!this.userNameTxt) {
      this.alert(MESSAGES.noUserName);
      return;
    }
    if (!this.passwordTxt) {
      this.alert(MESSAGES.noPassword);
      return;
    }
    // Sent as typed: the server decides what a user name of blanks means.
    this.signingIn.set(true);
    this.addSubscription(
      this.authService.login(this.userNameTxt, this.passwordTxt).subscribe({
        next: (context) => this.onPerson(context?.person),
        error: () => this.refuse(MESSAGES.refused),
      }),
    );
  }

  /**
   * Accepts a signed-in parent: the authentication service keeps the session, then the
   * dashboard opens. The work is not tied to this screen, so it finishes even when the screen
   * goes away meanwhile.
   */
  onPerson(person: SignInReply | null | undefined): void {
    // An answer without a person (an empty body) is no sign-in.
    if (typeof person !== 'object' || person === null) {
      this.refuse(MESSAGES.refused);
      return;
    }
    if (Number(person.person_type) !== PersonType.Parent) {
      this.refuse(MESSAGES.notParent);
      return;
    }
    this.zone.run(() => this.signingIn.set(true));
    this.authService.startSession(person).subscribe({
      next: () =>
        this.zone.run(() =>
          this.routingService
            .navigate(new NavigationRequest({ url: '/pages/dashboard', clear_history: true }))
            .catch((error: unknown) => {
              this.signingIn.set(false);
              console.error('Could not open the dashboard', error);
            }),
        ),
      error: (error: unknown) => {
        this.zone.run(() => this.signingIn.set(false));
        console.error('The session could not be stored', error);
      },
    });
  }

  resetPassword(): void {
    this.routingService.navigateAndLog(
      new NavigationRequest({
        url: '/anonymous/resetpassword',
        append_current_url_to_history: true,
      }),
      'Could not open password reset',
    );
  }

  togglePasswordVisibility(): void {
    this.showPassword = !this.showPassword;
  }

  inputFocus(): void {
    this.renderer.addClass(this.document.body, KEYBOARD_OPEN_CLASS);
  }

  inputFocusOut(): void {
    this.renderer.removeClass(this.document.body, KEYBOARD_OPEN_CLASS);
  }

  /** Ends a sign-in that did not go through, so the parent can try again. */
  private refuse(message: string): void {
    this.zone.run(() => this.signingIn.set(false));
    this.alert(message);
  }

  /** Google replies arrive from the in-app browser, outside Angular: show alerts inside it. */
  private alert(message: string): void {
    this.zone.run(() => this.alertService.newAlert(message));
  }
}
