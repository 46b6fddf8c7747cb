import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, defer } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import {
  checkAnswer,
  isBoolean,
  isNumber,
  isRecord,
  isText,
  listOf,
  orAbsent,
  recordOf,
} from '@app/core/http/answer-shape';

import { FeeInstallment } from '../models/fee-installment.model';
import { pathSegment } from '@app/core/http/path-segment';

/** Every member is optional; those the fee screen computes with must have their type. */
const isInstallment = recordOf<FeeInstallment>({
  due_in_days: orAbsent(isNumber),
  fee_payment_group_name: orAbsent(isText),
  installment_date: orAbsent(isText),
  is_installment_completely_paid: orAbsent(isBoolean),
  total_installment_amount_with_fine: orAbsent(isNumber),
  online_payment_enabled: orAbsent(isBoolean),
  fee_items: orAbsent(listOf(isRecord)),
});
/** No instalments may come as an empty answer. */
const isInstallmentList = orAbsent(listOf(isInstallment));

@Injectable({ providedIn: 'root' })
export class FeesService {
  private readonly http = inject(HttpClient);
  /** Every upcoming instalment handed over in this run, in order. */
  private readonly upcomigFeeInstallment$ = new ReplaySubject<FeeInstallment | null | undefined>();

  /** The instalments of the academic year; null when the server has none to send. */
  getFeeInstallments(): Observable<FeeInstallment[] | null | undefined> {
    return this.http
      .get<unknown>(AppConstants.apiUrl + 'fees')
      .pipe(checkAnswer(isInstallmentList, 'list of fee instalments'));
  }

  /** The address of the payment page of one instalment group. */
  getPaymentUrl(feePaymentGroupName: string): Observable<string> {
    return defer(() =>
      this.http
        .get<unknown>(AppConstants.apiUrl + 'fees/' + pathSegment(feePaymentGroupName))
        .pipe(checkAnswer(isText, 'payment address')),
    );
  }

  changeUpcomingFeeInstallment(installment: FeeInstallment | null | undefined): void {
    this.upcomigFeeInstallment$.next(installment);
  }

  /**
   * A late subscriber first gets the whole history, nulls included, so the last value received is
   * the current one.
   */
  subscribeToUpcomigFeeInstallment(): Observable<FeeInstallment | null | undefined> {
    return this.upcomigFeeInstallment$.asObservable();
  }
}
