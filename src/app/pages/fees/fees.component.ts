/*
 * Loads the ward's instalments and the academic year side by side when the page starts, and keeps
 * the instalments in groups for the template. A tap on an instalment puts it in the hand-over
 * store and then moves to the details page, which takes it from there. Both loads are held as
 * subscriptions of the base class.
 */
import { CurrencyPipe, DatePipe } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';

import { NavigationRequest } from '@app/core/navigation-request.model';
import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { RoutingService } from '@app/core/navigation/routing.service';
import { PLATFORM, isBrowserPlatform } from '@app/core/platform/platform-name';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { InChunksPipe } from '@app/shared/lists/in-chunks.pipe';
import { AcademicYear } from '@app/shared/models/academic-year.model';
import { FeeInstallment } from '@app/shared/models/fee-installment.model';
import { AcademicYearService } from '@app/shared/services/academic-year.service';
import { FeesService } from '@app/shared/services/fees.service';
import { InterComponentService } from '@app/shared/services/inter-component.service';

import { FEE_ITEM_KEY } from './fee-hand-over';
import { FeeGroup } from './fee-group.model';
import { dueBadge, groupPayments, isPastDue } from './fee-grouping';

/** The ward's fee instalments of the year: paid, pending and overdue. */
@Component({
  selector: 'app-fees',
  imports: [CurrencyPipe, DatePipe, InChunksPipe],
  templateUrl: './fees.component.html',
  styleUrl: './fees.component.scss',
})
export class FeesComponent extends SubscriptionHolder implements OnInit {
  private readonly pageHeading = inject(PageHeadingService);
  private readonly feesService = inject(FeesService);
  private readonly academicYears = inject(AcademicYearService);
  private readonly handOver = inject(InterComponentService);
  private readonly routing = inject(RoutingService);
  protected readonly webLayout = isBrowserPlatform(inject(PLATFORM));

  /**
   * Stays undefined until the list has come, and also when loading fails.
   */
  protected feeGroups?: FeeGroup[];
  protected academicYear?: AcademicYear;
  protected hasFees = false;
  /**
   * Starts as the loading text and is replaced when the list is empty or the request fails.
   */
  protected noDataMessage = 'Loading...';
  /**
   * A template reaches only members of its component, so the imported functions are held as
   * fields.
   */
  protected readonly dueBadge = dueBadge;
  protected readonly isPastDue = isPastDue;

  ngOnInit(): void {
    this.pageHeading.report('Fees');
    this.loadInstallments();
    this.loadAcademicYear();
  }

  protected payNowClicked(installment: FeeInstallment): void {
    // Saved before the navigation starts, because the details page reads the entry as it
    // initialises.
    this.handOver.save(FEE_ITEM_KEY, installment);
    const request = new NavigationRequest({
      primary_command: ['pages', 'fee-details'],
      append_current_url_to_history: true,
    });
    this.routing.showSecondPage();
    this.routing.navigateAndLog(request);
  }

  private loadInstallments(): void {
    this.addSubscription(
      this.feesService.getFeeInstallments().subscribe({
        next: (installments) => (this.feeGroups = this.groupPayments(installments ?? [])),
        error: (error: unknown) => {
          console.error('The fees could not be loaded', error);
          this.noDataMessage = 'The fees could not be loaded. Please try again later.';
        },
      }),
    );
  }

  private loadAcademicYear(): void {
    this.addSubscription(
      this.academicYears.getAcademicYear().subscribe((year) => (this.academicYear = year)),
    );
  }

  /**
   * Grouping gives three groups even for an empty list, so the number of groups cannot tell
   * whether there are fees; hasFees does. The call without "this" in the last line is the imported
   * function, not this method.
   */
  private groupPayments(installments: readonly FeeInstallment[]): FeeGroup[] {
    if (installments.length > 0) {
      this.hasFees = true;
    } else {
      this.noDataMessage = 'No fee data available';
    }
    return groupPayments(installments);
  }
}
