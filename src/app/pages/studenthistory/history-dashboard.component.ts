/*
 * Loads the ward's marks history once when the page opens and holds the state its template shows.
 * The menu row is reported first, then the request starts, and its outcome sets either the answer
 * or the failure flag. The subscription is handed to the base class, so leaving the page ends a
 * request still under way. The access rule is exposed to the template and does not hold back the
 * request.
 */
import { Component, OnInit, inject } from '@angular/core';

import { AccessRequest } from '@app/core/access/access-request.model';
import { AuthorizeComponent } from '@app/core/access/authorize.component';
import { PersonType } from '@app/core/auth/person-type';
import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';

import { HistoryGraphComponent } from './history-graph/history-graph.component';
import { StudentHistoryDashboard } from './student-history.model';
import { StudentHistoryService } from './student-history.service';
import { SubjectWiseSummaryComponent } from './subject-wise-summary/subject-wise-summary.component';

/**
 * Exported so that the test compares against the same text the page shows.
 */
export const HISTORY_FAILED_TEXT = 'The marks history could not be loaded. Please try again later.';

const PARENTS_ONLY: AccessRequest = { person_types: [PersonType.Parent] };

/** The ward's marks over every class: the history graph and each class's subject cards. */
@Component({
  selector: 'app-history-dashboard',
  imports: [AuthorizeComponent, HistoryGraphComponent, SubjectWiseSummaryComponent],
  templateUrl: './history-dashboard.component.html',
  styleUrl: './history-dashboard.component.scss',
})
export class HistoryDashboardComponent extends SubscriptionHolder implements OnInit {
  private readonly history = inject(StudentHistoryService);
  private readonly pageHeading = inject(PageHeadingService);

  protected readonly access = PARENTS_ONLY;
  protected readonly failedText = HISTORY_FAILED_TEXT;
  /**
   * True from the start, so the first rendering already shows the loading state.
   */
  loading = true;
  failed = false;
  /**
   * Undefined until an answer comes, null when the server answered null. `isEmpty` is true for
   * both, so its result describes the answer only once one has arrived.
   */
  studentHistoryDashboard?: StudentHistoryDashboard | null;

  ngOnInit(): void {
    this.pageHeading.report('Student history');
    this.loadHistory();
  }

  /** Nothing to show: the server answered null, or with neither exams nor class summaries. */
  protected isEmpty(): boolean {
    // `{}` is empty, as both lengths are undefined. A list with one class counts as content even
    // if that class has no exams, because only the outer lists are measured.
    const answer = this.studentHistoryDashboard;
    return (
      !answer ||
      (!answer.consolidated_exam_results?.length && !answer.classwise_mark_summary?.length)
    );
  }

  private loadHistory(): void {
    this.addSubscription(
      this.history.getHistoryDashboard().subscribe({
        next: (answer) => {
          this.loading = false;
          this.studentHistoryDashboard = answer;
        },
        // A failure replaces "Loading ..." with a line that says so; the next visit asks again.
        error: (error: unknown) => {
          console.error('The marks history could not be fetched', error);
          this.failed = true;
        },
      }),
    );
  }
}
