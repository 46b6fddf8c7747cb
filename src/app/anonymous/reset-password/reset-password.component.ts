import { HttpErrorResponse } from '@angular/common/http';
import { Component, NgZone, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Observable, Observer, finalize } from 'rxjs';

import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { AlertService } from '@app/core/alert/alert.service';
import { serverMessage } from '@app/core/http/error-message';

import { ResetTicket } from './reset-password-request.model';
import { ResetPasswordService } from './reset-password.service';

import { PasswordToggleComponent } from '../password-toggle/password-toggle.component';

export const RESET_MESSAGES = {
  noUsername: 'Please enter your username',
  noMobileNumber: 'Please confirm your mobile number',
  invalidMobileNumber: 'Please enter a valid mobile number',
  otpSent: 'OTP Sent Successfully !',
  noOTP: 'Please enter OTP sent to your mobile number',
  noPassword: 'Please enter password',
  noRePassword: 'Please enter confirm password',
  passwordsDiffer: 'Passwords does not match',
  passwordTooShort: 'Password must have atleast 6 characters',
  passwordTooWeak: 'Password must contain letters and digits',
  passwordReset: 'Password Reset Successfully !',
  sessionExpired: 'Session Expired !',
  failed: 'Something went wrong. Please try again.',
};

/** 6 to 50 characters with at least one digit and at least one letter. */
const PASSWORD_PATTERN = /(?=^.{6,50}$)(?=.*\d)(?=.*[a-zA-Z]).*$/;

/** A mobile number is ten digits; the numeric field drops a leading zero. */
const MOBILE_NUMBER_PATTERN = /^\d{10}$/;

/**
 * Sets a new password in four steps: the account, the registered mobile number (the server
 * sends a one-time code to it), the code, the new password. Every way out leads to sign-in.
 */
@Component({
  selector: 'app-reset-password',
  imports: [PasswordToggleComponent, FormsModule],
  templateUrl: './reset-password.component.html',
  styleUrl: './reset-password.component.scss',
})
export class ResetPasswordComponent extends SubscriptionHolder {
  private readonly resetPasswordService = inject(ResetPasswordService);
  private readonly routingService = inject(RoutingService);
  private readonly alertService = inject(AlertService);
  private readonly zone = inject(NgZone);

  usernameExists = false;
  mobileNumberExists = false;
  OTPVerified = false;
  userNameTxt = '';
  hiddenMobileNumber = '';
  ticket: ResetTicket = null;
  mobileNumberTxt: number | null = null;
  OTPTxt: number | null = null;
  passwordTxt = '';
  repasswordTxt = '';
  showPassword = false;
  showRePassword = false;
  /** A step's request is on its way: its buttons take no second tap. */
  protected readonly sending = signal(false);

  onUsernameSubmit(): void {
    const username = this.userNameTxt?.trim();
    if (!username) {
      this.alertService.newAlert(RESET_MESSAGES.noUsername);
      return;
    }
    this.send(this.resetPasswordService.checkUserExists(username), {
      next: (reply) => {
        this.hiddenMobileNumber = reply.mobile_number;
        this.ticket = reply.ticket;
        this.usernameExists = true;
      },
      error: (error: unknown) =>
        this.alertService.newAlert(serverMessage(error, RESET_MESSAGES.failed)),
    });
  }

  /** Sends the one-time code; also the "Re-send OTP" link, with the number kept from step 2. */
  onMobileSubmit(): void {
    const mobileNumber = this.mobileNumberTxt;
    if (mobileNumber === null || mobileNumber === undefined || mobileNumber === 0) {
      this.alertService.newAlert(RESET_MESSAGES.noMobileNumber);
      return;
    }
    if (!MOBILE_NUMBER_PATTERN.test(String(mobileNumber))) {
      this.alertService.newAlert(RESET_MESSAGES.invalidMobileNumber);
      return;
    }
    this.send(this.resetPasswordService.sendOTP(mobileNumber, this.ticket), {
      next: () => {
        this.mobileNumberExists = true;
        this.alertService.newAlert(RESET_MESSAGES.otpSent);
      },
      error: (error: unknown) => this.onStepFailure(error),
    });
  }

  onOTPSubmit(): void {
    const otp = this.OTPTxt;
    if (otp === null || otp === undefined || otp === 0) {
      this.alertService.newAlert(RESET_MESSAGES.noOTP);
      return;
    }
    this.send(this.resetPasswordService.verifyOTP(otp, this.ticket), {
      next: () => (this.OTPVerified = true),
      error: (error: unknown) => this.onStepFailure(error),
    });
  }

  onPasswordSubmit(): void {
    const message = this.passwordProblem();
    if (message) {
      this.alertService.newAlert(message);
      return;
    }
    this.send(this.resetPasswordService.resetPassword(this.passwordTxt.trim(), this.ticket), {
      next: () => {
        this.onCancel();
        this.alertService.newAlert(RESET_MESSAGES.passwordReset);
      },
      error: (error: unknown) => this.onStepFailure(error),
    });
  }

  /** Forgets the reset (the user name stays) and goes back to sign-in. */
  onCancel(): void {
    this.usernameExists = false;
    this.mobileNumberExists = false;
    this.OTPVerified = false;
    this.hiddenMobileNumber = '';
    this.passwordTxt = '';
    this.repasswordTxt = '';
    this.OTPTxt = null;
    this.mobileNumberTxt = null;
    this.ticket = null;
    this.redirectToLogin();
  }

  redirectToLogin(): void {
    this.zone.run(() => {
      this.routingService.navigateAndLog(
        new NavigationRequest({ url: '/anonymous/login', clear_history: true }),
        'Could not open sign-in',
      );
    });
  }

  togglePasswordVisibility(): void {
    this.showPassword = !this.showPassword;
  }

  toggleRePasswordVisibility(): void {
    this.showRePassword = !this.showRePassword;
  }

  /** Sends one step's request unless one is already on its way. */
  private send<T>(request: Observable<T>, handlers: Partial<Observer<T>>): void {
    if (this.sending()) {
      return;
    }
    this.sending.set(true);
    this.addSubscription(request.pipe(finalize(() => this.sending.set(false))).subscribe(handlers));
  }

  /** The first check the new password fails, in the order the user should fix them. */
  private passwordProblem(): string | undefined {
    if (!this.passwordTxt?.trim()) {
      return RESET_MESSAGES.noPassword;
    }
    if (!this.repasswordTxt?.trim()) {
      return RESET_MESSAGES.noRePassword;
    }
    if (this.passwordTxt !== this.repasswordTxt) {
      return RESET_MESSAGES.passwordsDiffer;
    }
    const password = this.passwordTxt.trim();
    if (password.length < 6) {
      return RESET_MESSAGES.passwordTooShort;
    }
    if (!PASSWORD_PATTERN.test(password)) {
      return RESET_MESSAGES.passwordTooWeak;
    }
    return undefined;
  }

  /** A 401 means the reset has expired: start over from sign-in. Else the step stays as typed. */
  private onStepFailure(error: unknown): void {
    if (error instanceof HttpErrorResponse && error.status === 401) {
      this.onCancel();
      this.alertService.newAlert(RESET_MESSAGES.sessionExpired);
      return;
    }
    this.alertService.newAlert(serverMessage(error, RESET_MESSAGES.failed));
  }
}
