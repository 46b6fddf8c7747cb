import { Component, input, output } from '@angular/core';

/**
 * The eye button at the end of a password field: shows or hides what was typed. It keeps the
 * focus (and the phone's keyboard) in the field when tapped.
 */
@Component({
  selector: 'app-password-toggle',
  template: `
    <button
      type="button"
      class="eye-button"
      [attr.aria-label]="(shown() ? 'Hide ' : 'Show ') + fieldName()"
      (mousedown)="$event.preventDefault()"
      (click)="toggled.emit()"
    >
      <i class="fa" [class.fa-eye]="!shown()" [class.fa-eye-slash]="shown()" aria-hidden="true"></i>
    </button>
  `,
  styles: `
    .eye-button {
      position: absolute;
      right: 0;
      bottom: 2px;
      width: 44px;
      height: 40px;
      padding: 0;
      border: 0;
      background: transparent;
      color: var(--kelvora-text-idle);
      font-size: 16px;
      cursor: pointer;
    }
  `,
})
export class PasswordToggleComponent {
  /** The text is shown in clear. */
  readonly shown = input.required<boolean>();
  /** How the button names its field: "password", "confirm password". */
  readonly fieldName = input('password');
  readonly toggled = output<void>();
}
