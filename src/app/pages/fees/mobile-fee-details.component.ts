/*
 * Shows the instalment handed over by the fees list, starts its payment and offers its receipt.
 * State is held in signals: an outcome from the payment page sets the status, reference and
 * amount, and a status of "1" sends a further request to ask the server's list whether the
 * instalment is paid. What the buttons may do is computed from the instalment together with these
 * later findings, since the instalment itself is not reloaded.
 */
import { CurrencyPipe, DatePipe } from '@angular/common';
import { Component, OnInit, computed, inject, signal } from '@angular/core';

import { BackButtonComponent } from '@app/core/navigation/back-button.component';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { FeeInstallment } from '@app/shared/models/fee-installment.model';
import { InterComponentService } from '@app/shared/services/inter-component.service';

import { FEE_ITEM_KEY } from './fee-hand-over';
import { feeItemAmounts } from './fee-grouping';
import { FeePaymentService } from './fee-payment.service';
import { PaymentOutcome } from './payment-completion';

/** One instalment: its fee items, the online payment and the receipt. */
@Component({
  selector: 'app-mobile-fee-details',
  imports: [BackButtonComponent, CurrencyPipe, DatePipe],
  templateUrl: './mobile-fee-details.component.html',
  styleUrl: './mobile-fee-details.component.scss',
})
export class MobileFeeDetailsComponent extends SubscriptionHolder implements OnInit {
  private readonly handOver = inject(InterComponentService);
  private readonly payment = inject(FeePaymentService);

  protected readonly fee = signal<FeeInstallment | undefined>(undefined);
  protected readonly complete = signal(false);
  protected readonly status = signal<string | undefined>(undefined);
  protected readonly referenceNumber = signal<string | undefined>(undefined);
  protected readonly amount = signal<string | undefined>(undefined);
  /** A payment request or its browser is open: "Pay now" waits. */
  protected readonly paying = signal(false);
  /** The server's fees list has confirmed this instalment paid since the payment. */
  protected readonly confirmedPaid = signal(false);
  protected readonly feeItemAmounts = feeItemAmounts;

  /**
   * A reported status of "1" ends paying at once, before the server's list has confirmed it, so
   * the same instalment is not offered for payment in between.
   */
  protected readonly canPay = computed(() => {
    const fee = this.fee();
    return (
      !!fee?.online_payment_enabled &&
      !fee.is_installment_completely_paid &&
      this.status() !== '1' &&
      !this.confirmedPaid()
    );
  });

  protected readonly canDownload = computed(
    () => !!this.fee()?.is_installment_completely_paid || this.confirmedPaid(),
  );

  /** The reported amount as a number for the currency line, or nothing when it is not one. */
  protected readonly amountValue = computed(() => {
    // Number('') and Number('  ') are both 0, so blank text is ruled out by the trim: "1250.50"
    // gives 1250.5, while "" and "12a" give undefined.
    const amount = this.amount();
    const value = Number(amount);
    return amount?.trim() && Number.isFinite(value) ? value : undefined;
  });

  ngOnInit(): void {
    this.fee.set(this.handOver.retrieve<FeeInstallment>(FEE_ITEM_KEY));
    // The entry is used once: left in place, it could turn up on a later visit that handed nothing
    // over.
    this.handOver.delete(FEE_ITEM_KEY);
  }

  protected payNowClicked(fee: FeeInstallment): void {
    if (this.paying()) {
      return;
    }
    // Set before subscribing, so a second tap during the request finds it true and returns.
    this.paying.set(true);
    this.addSubscription(
      this.payment.pay(fee).subscribe({
        next: (outcome) => this.showOutcome(fee, outcome),
        error: (error: unknown) => {
          console.error('The payment page could not be opened', error);
          this.paying.set(false);
        },
        // The stream completes when the browser closes, with or without an outcome, so "Pay now"
        // is free again after a payment given up.
        complete: () => this.paying.set(false),
      }),
    );
  }

  protected downloadReceipt(fee: FeeInstallment): void {
    this.addSubscription(
      this.payment.downloadReceipt(fee).subscribe({
        error: (error: unknown) => console.error('The receipt could not be fetched', error),
      }),
    );
  }

  private showOutcome(fee: FeeInstallment, outcome: PaymentOutcome): void {
    this.complete.set(true);
    this.status.set(outcome.status);
    this.referenceNumber.set(outcome.referenceNumber);
    this.amount.set(outcome.amount);
    if (outcome.status === '1') {
      this.confirmPayment(fee);
    }
  }

  /** The receipt is offered only once the school's own list shows the instalment paid. */
  private confirmPayment(fee: FeeInstallment): void {
    this.addSubscription(
      this.payment.confirmPaid(fee).subscribe({
        // Once true it stays true: a completion page visited twice asks twice, and a later false
        // must not withdraw the receipt.
        next: (paid) => this.confirmedPaid.update((confirmed) => confirmed || paid),
        error: (error: unknown) => console.error('The payment could not be confirmed', error),
      }),
    );
  }
}
