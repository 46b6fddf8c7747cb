import { Component, NgZone, OnDestroy, OnInit, inject } from '@angular/core';

import { SubscriptionHolder } from '@app/core/subscription-holder';

import { AlertService } from '@app/core/alert/alert.service';

export const ALERT_DURATION_MS = 3000;

/** Shows one short message at a time; messages that arrive while one is on show are dropped. */
@Component({
  selector: 'lib-alert-popup',
  template: `
    @if (alertMessage) {
      <div class="alert-popup" role="alert">
        <p class="alert-text">{{ alertMessage }}</p>
        <button type="button" class="close-button" aria-label="Close" (click)="closePopup()">
          <i class="fa fa-xmark" aria-hidden="true"></i>
        </button>
      </div>
    }
  `,
  styles: `
    .alert-popup {
      position: fixed;
      right: 16px;
      bottom: 80px;
      left: 16px;
      z-index: 1000;
      display: flex;
      align-items: flex-start;
      gap: 8px;
      padding: 12px 8px 12px 16px;
      border-radius: 6px;
      background: #323232;
      color: var(--kelvora-text-on-colour);
      box-shadow: 0 2px 8px rgb(0 0 0 / 30%);
    }
    .alert-text {
      flex: 1;
      min-width: 0;
      margin: 0;
      overflow-wrap: anywhere;
      line-height: 1.4;
    }
    .close-button {
      flex: none;
      width: 32px;
      height: 32px;
      padding: 0;
      border: 0;
      background: transparent;
      color: inherit;
      font-size: 16px;
      cursor: pointer;
    }
  `,
})
export class AlertPopupComponent extends SubscriptionHolder implements OnInit, OnDestroy {
  private readonly alertService = inject(AlertService);
  private readonly zone = inject(NgZone);
  alertMessage: string | null = null;
  /**
   * Set only while a timeout is pending, undefined otherwise.
   */
  private timer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.addSubscription(
      // A sender outside Angular (a bridge event) must still get the message on screen.
      this.alertService.getAlerts.subscribe((message) => this.zone.run(() => this.show(message))),
    );
  }

  /**
   * Without the cancel, a pending timeout would still fire and write to a destroyed component.
   */
  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.cancelTimer();
  }

  /**
   * The timer has to go together with the text, or it would cut the next message short: after a
   * close at 1000 ms, a text sent at once would vanish after 2000 ms instead of 3000.
   */
  closePopup(): void {
    this.cancelTimer();
    this.alertMessage = null;
  }

  private show(message: string | null | undefined): void {
    // An empty text shows nothing and leaves the popup free for the next one.
    if (this.alertMessage || !message?.trim()) {
      return;
    }
    // Only the test above trims; the text is shown as it was sent.
    this.alertMessage = message;
    // `show` is called inside the zone, so this timeout is started there too and the clearing of
    // the text is followed by change detection.
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.alertMessage = null;
    }, ALERT_DURATION_MS);
  }

  /**
   * Does nothing when no timeout is pending, so a close followed by the destroy is fine.
   */
  private cancelTimer(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }
}
