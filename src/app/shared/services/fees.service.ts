/*
 * Fetches the fee instalments and payment addresses, and passes the upcoming instalment between
 * parts of the app. The two fetches ask the server anew on each subscription, while the upcoming
 * instalment is kept in a replaying subject.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, defer } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';

import { FeeInstallment } from '../models/fee-installment.model';
import { pathSegment } from '../utils/path-segment';

@Injectable({ providedIn: 'root' })
export class FeesService {
  private readonly http = inject(HttpClient);
  /** Every upcoming instalment handed over in this run, in order. */
  private readonly upcomigFeeInstallment$ = new ReplaySubject<FeeInstallment | null | undefined>();

  getFeeInstallments(): Observable<FeeInstallment[]> {
    return this.http.get<FeeInstallment[]>(AppConstants.apiUrl + 'fees');
  }

  /** The address of the payment page of one instalment group. */
  getPaymentUrl(feePaymentGroupName: string): Observable<string> {
    // `pathSegment` refuses names such as `..` by throwing; inside `defer` that reaches the
    // subscriber as an error instead of breaking the call.
    return defer(() =>
      this.http.get<string>(AppConstants.apiUrl + 'fees/' + pathSegment(feePaymentGroupName)),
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
