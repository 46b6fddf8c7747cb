import { Component, booleanAttribute, input, output } from '@angular/core';

import { ModalComponent } from '../modal/modal.component';

/**
 * Shared by all instances, so that each box gets an element id of its own.
 */
let nextId = 0;

/**
 * A confirmation box with two buttons over a dimmed page. It never closes itself: the owner
 * hides it by turning `showConfirm` off in its handlers. Escape is its second button.
 */
@Component({
  selector: 'lib-confirm',
  imports: [ModalComponent],
  host: { class: 'common-confirm' },
  template: `
    @if (showConfirm()) {
      <div class="confirm-dimmer"></div>
      <app-modal
        class="confirm-box"
        role="alertdialog"
        [attr.aria-labelledby]="messageId"
        (keydown.escape)="cancelByKey($event)"
      >
        <p class="confirm-message" [id]="messageId">{{ confirmMessage() }}</p>
        <div class="confirm-actions">
          <button type="button" class="primary" cdkFocusInitial (click)="primaryAction(true)">
            {{ primaryOption() }}
          </button>
          <button type="button" class="secondary" (click)="secondaryAction(false)">
            {{ secondaryOption() }}
          </button>
        </div>
      </app-modal>
    }
  `,
  styles: `
    .confirm-dimmer {
      position: fixed;
      inset: 0;
      z-index: 900;
      background: rgb(0 0 0 / 45%);
    }
    .confirm-box {
      position: fixed;
      top: 50%;
      left: 50%;
      z-index: 901;
      box-sizing: border-box;
      width: calc(100% - 48px);
      max-width: 360px;
      padding: 20px;
      border-radius: 8px;
      background: #fff;
      transform: translate(-50%, -50%);
    }
    .confirm-message {
      margin: 0 0 20px;
      font-size: 16px;
    }
    .confirm-actions {
      display: flex;
      gap: 12px;
      justify-content: flex-end;
    }
    button {
      min-width: 80px;
      padding: 10px 16px;
      border: 1px solid #1f7a46;
      border-radius: 6px;
      font: inherit;
      cursor: pointer;
    }
    .primary {
      background: #1f7a46;
      color: #fff;
    }
    .secondary {
      background: #fff;
      color: #1f7a46;
    }
  `,
})
export class ConfirmComponent {
  /**
   * `booleanAttribute` makes the bare attribute count as true and the string 'false' as false.
   */
  readonly showConfirm = input(false, { transform: booleanAttribute });
  readonly confirmMessage = input('Confirm?');
  readonly primaryOption = input('Yes');
  readonly secondaryOption = input('Cancel');
  /**
   * The template's buttons send true here and false on the secondary output, so an owner can use
   * one handler for both and tell them apart by the value.
   */
  readonly onPrimaryAction = output<boolean>();
  readonly onSecondaryAction = output<boolean>();

  /**
   * Ties the modal's `aria-labelledby` to the message paragraph. The first instance gets
   * `lib-confirm-message-0`, the next `lib-confirm-message-1`; a fixed id would clash with two
   * boxes on one page.
   */
  protected readonly messageId = `lib-confirm-message-${nextId++}`;

  primaryAction(value: boolean): void {
    this.onPrimaryAction.emit(value);
  }

  secondaryAction(value: boolean): void {
    this.onSecondaryAction.emit(value);
  }

  protected cancelByKey(event: Event): void {
    // The box answers the key itself: nothing behind it (a screen's own Escape) acts on it too.
    event.preventDefault();
    event.stopPropagation();
    this.secondaryAction(false);
  }
}
