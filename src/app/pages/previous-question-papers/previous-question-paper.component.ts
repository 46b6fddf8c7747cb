/*
 * Follows the selected ward and shows that ward's question papers grouped by subject. Each ward
 * emission triggers a fetch; the answer is reduced to its non-empty groups, the first becomes the
 * selected subject and the route is moved to it. A later click replaces the selection and
 * navigates the same way, but also records the current address in the history and marks the body
 * as showing the second page.
 */
import { DOCUMENT } from '@angular/common';
import { Component, OnInit, Renderer2, inject } from '@angular/core';
import { EMPTY, catchError, switchMap } from 'rxjs';

import { AccessGateComponent } from '@app/core/access/access-gate.component';
import { AccessRequest } from '@app/core/access/access-request.model';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { RoutingService, SECOND_PAGE_CLASS } from '@app/core/navigation/routing.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { WardsService } from '@app/core/user/wards.service';
import { TwoPaneDirective } from '@app/shared/two-pane/two-pane.directive';

import { paperGroups, subjectBadge } from './paper-groups';
import { PreviousQuestionPaperDetailsComponent } from './previous-question-paper-details/previous-question-paper-details.component';
import { PreviousQuestionPaper } from './previous-question-paper.model';
import { PreviousQuestionPaperService } from './previous-question-paper.service';

export const QUESTION_PAPERS_ACCESS: AccessRequest = { permissions: ['Can_View_Question_Bank'] };

/** The subjects with shared question papers beside the chosen subject's papers. */
@Component({
  selector: 'app-previous-question-paper',
  imports: [AccessGateComponent, PreviousQuestionPaperDetailsComponent, TwoPaneDirective],
  templateUrl: './previous-question-paper.component.html',
  styleUrl: './previous-question-paper.component.scss',
})
export class PreviousQuestionPaperComponent extends SubscriptionHolder implements OnInit {
  private readonly papers = inject(PreviousQuestionPaperService);
  private readonly wards = inject(WardsService);
  private readonly pageHeading = inject(PageHeadingService);
  private readonly routing = inject(RoutingService);
  private readonly document = inject(DOCUMENT);
  private readonly renderer = inject(Renderer2);

  protected readonly access = QUESTION_PAPERS_ACCESS;
  /**
   * Held as a member because a template can call only what its component exposes; "Mathematics"
   * gives "MATH".
   */
  protected readonly badge = subjectBadge;
  protected loading = true;
  /** The list could not be loaded: a failure line in place of "Loading ...". */
  protected failed = false;
  protected questionPapers: PreviousQuestionPaper[][] = [];
  protected selectedSubject?: PreviousQuestionPaper[];

  ngOnInit(): void {
    this.pageHeading.report('Previous question papers');
    this.loadForWard();
  }

  /**
   * Reading group[0] relies on paperGroups having dropped the empty groups.
   */
  subjectClicked(group: PreviousQuestionPaper[]): void {
    this.selectedSubject = group;
    this.navigate(
      new NavigationRequest({
        primary_command: ['pages', 'previous-question-papers', String(group[0].subject_id)],
        append_current_url_to_history: true,
      }),
    );
    this.renderer.addClass(this.document.body, SECOND_PAGE_CLASS);
  }

  /** The selected ward's papers; a new screen always opens the first subject. */
  private loadForWard(): void {
    // switchMap drops a request still running for the previous ward, so a late answer cannot
    // overwrite the new ward's papers.
    this.addSubscription(
      this.wards.ward$
        .pipe(
          switchMap((ward) =>
            this.papers.getAllSharedQuestionPapers(ward.student_id).pipe(
              catchError((error: unknown) => {
                // Caught inside the inner request: EMPTY ends only this fetch, and the ward stream
                // stays subscribed. Caught outside switchMap, one failure would stop the page from
                // reacting to later wards.
                console.error('The question papers could not be loaded', error);
                this.failed = true;
                return EMPTY;
              }),
            ),
          ),
        )
        .subscribe((answer) => this.show(answer)),
    );
  }

  private show(answer: unknown): void {
    this.loading = false;
    // Clears the failure left by an earlier ward once a later one loads.
    this.failed = false;
    this.questionPapers = paperGroups(answer);
    const first = this.questionPapers[0];
    // Assigned even when there is no group, so the previous ward's subject does not stay selected.
    // In that case no navigation takes place either.
    this.selectedSubject = first;
    if (first) {
      // Unlike a click, this automatic choice does not ask for the current address to be added to
      // the history.
      this.navigate(
        new NavigationRequest({
          primary_command: ['pages', 'previous-question-papers', String(first[0].subject_id)],
        }),
      );
    }
  }

  private navigate(request: NavigationRequest): void {
    this.routing.navigateAndLog(request);
  }
}
