/*
 * Checks which address FeePaymentService asks for when it fetches a receipt, and that a key unfit
 * for a path ends in an error instead of a download. The download service is a mock, so the
 * address is read from its call.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { UnsafePathSegmentError } from '@app/core/http/path-segment';
import { InAppBrowser } from '@app/core/platform/in-app-browser';
import { FileDownloadService } from '@app/shared/files/file-download.service';

import { FeePaymentService } from './fee-payment.service';

describe('FeePaymentService receipts', () => {
  let downloadAndOpen: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    downloadAndOpen = vi.fn(() => EMPTY);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: InAppBrowser, useValue: { open: vi.fn() } },
        { provide: FileDownloadService, useValue: { downloadAndOpen } },
      ],
    });
  });

  // An undefined path means the key must be refused. The slash of "Term 1/2" is encoded and stays
  // inside one segment; an empty group falls back to the date before the "T", here 2027-01-07;
  // ".." and "." would be read as path steps.
  it.each<[string, string, string | undefined]>([
    ['Term 1/2', '2027-01-07T00:00:00', 'fees/receipt/Term%201%2F2'],
    ['', '2027-01-07T00:00:00', 'fees/receipt/2027-01-07'],
    ['..', '2027-01-07T00:00:00', undefined],
    ['', '.', undefined],
  ])('the receipt of group %j due %j comes from %s', (group, due, path) => {
    const failed = vi.fn();
    // The subscription is needed: the address is built only then.
    TestBed.inject(FeePaymentService)
      .downloadReceipt({ fee_payment_group_name: group, installment_date: due })
      .subscribe({ error: failed });
    if (path) {
      expect(downloadAndOpen).toHaveBeenCalledExactlyOnceWith(
        AppConstants.apiUrl + path,
        'receipt.pdf',
        'application/pdf',
      );
      expect(failed).not.toHaveBeenCalled();
    } else {
      expect(downloadAndOpen).not.toHaveBeenCalled();
      expect(failed).toHaveBeenCalledWith(expect.any(UnsafePathSegmentError));
    }
  });
});
