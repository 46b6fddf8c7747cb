import { Injectable, NgZone, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  concat,
  concatMap,
  defer,
  filter,
  finalize,
  map,
  of,
  switchMap,
  take,
  takeWhile,
} from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { pathSegment } from '@app/core/http/path-segment';
import { isWebAddress } from '@app/core/navigation/web-address';
import { InAppBrowser } from '@app/core/platform/in-app-browser';
import { FileDownloadService } from '@app/shared/files/file-download.service';
import { FeeInstallment } from '@app/shared/models/fee-installment.model';
import { FeesService } from '@app/shared/services/fees.service';

import { PaymentOutcome, paymentOutcome } from './payment-completion';

/** The in-app browser of a payment: no address bar, Back closes it, and a clean session. */
const PAYMENT_BROWSER_OPTIONS =
  'location=no,hardwareback=no,zoom=no,clearcache=yes,clearsessioncache=yes';

/** Pays an instalment on the school's payment page in the in-app browser, and fetches receipts. */
@Injectable({ providedIn: 'root' })
export class FeePaymentService {
  private readonly feesService = inject(FeesService);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly zone = inject(NgZone);
  private readonly fileDownload = inject(FileDownloadService);

  /**
   * Asks for the payment page, opens it and yields the outcome of each visit of the completion
   * page, closing the browser there. Ends when the browser is closed. A payment address that is
   * not http(s) is never opened: the stream fails instead.
   */
  pay(installment: FeeInstallment): Observable<PaymentOutcome> {
    return this.feesService.getPaymentUrl(installment.fee_payment_group_name ?? '').pipe(
      take(1),
      switchMap((url) => {
        if (!isWebAddress(url)) {
          throw new Error('The payment page has no web address.');
        }
        const browser = this.inAppBrowser.open(url, '_blank', PAYMENT_BROWSER_OPTIONS);
        return browser.events$.pipe(
          takeWhile((event) => event.type !== 'exit'),
          filter((event) => event.type === 'loadstop'),
          map((event) => paymentOutcome(event.url)),
          filter((outcome): outcome is PaymentOutcome => outcome !== undefined),
          // The outcome reaches the screen first; closing then ends the watch with "exit".
          concatMap((outcome) =>
            concat(
              of(outcome),
              defer(() => {
                browser.close();
                return EMPTY;
              }),
            ),
          ),
          finalize(() => browser.close()),
        );
      }),
      // The browser's events come from the phone, outside the screens' update cycle.
      (source) =>
        new Observable<PaymentOutcome>((subscriber) =>
          source.subscribe({
            next: (value) => this.zone.run(() => subscriber.next(value)),
            error: (error: unknown) => this.zone.run(() => subscriber.error(error)),
            complete: () => this.zone.run(() => subscriber.complete()),
          }),
        ),
    );
  }

  /**
   * Downloads the receipt of a paid instalment with the session headers and opens it. Its key is
   * the instalment's group name, or else its due date (yyyy-MM-dd). The address is built when
   * subscribed: a key that cannot stand in a path fails the stream with an
   * `UnsafePathSegmentError` and nothing is fetched.
   */
  downloadReceipt(installment: FeeInstallment): Observable<never> {
    return defer(() => {
      const key =
        installment.fee_payment_group_name || (installment.installment_date ?? '').split('T')[0];
      return this.fileDownload.downloadAndOpen(
        AppConstants.apiUrl + 'fees/receipt/' + pathSegment(key),
        'receipt.pdf',
        'application/pdf',
      );
    });
  }

  /** Whether the server's fees list now holds the instalment as paid. */
  confirmPaid(installment: FeeInstallment): Observable<boolean> {
    return this.feesService
      .getFeeInstallments()
      .pipe(
        map((installments) =>
          (installments ?? []).some(
            (fee) =>
              fee.fee_payment_group_name === installment.fee_payment_group_name &&
              fee.installment_date === installment.installment_date &&
              fee.is_installment_completely_paid === true,
          ),
        ),
      );
  }
}
