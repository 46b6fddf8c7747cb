/*
 * Loads the ward's exams, sorts them into three groups and keeps the selected exam in step with
 * the id in the address. The route is the source of the selection: a click or the default choice
 * merely navigates, and the new route parameter then leads to `select`. `loadExams` joins the list
 * with the route parameters, and each pair runs `group` first and `select` second, because
 * `select` reads the fields that `group` fills.
 */
import { DOCUMENT, DatePipe, DecimalPipe, NgTemplateOutlet } from '@angular/common';
import { Component, OnInit, Renderer2, inject } from '@angular/core';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { Subscription, combineLatest } from 'rxjs';

import { NavigationRequest } from '@app/core/navigation-request.model';
import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { RoutingService, SECOND_PAGE_CLASS } from '@app/core/navigation/routing.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { TwoPaneDirective } from '@app/shared/two-pane/two-pane.directive';

import { Exam } from './exam.model';
import { ExamDetailsComponent } from './exam-details/exam-details.component';
import {
  findProgressInPercentage,
  firstExam,
  groupExams,
  isResultPublished,
  routeExamId,
} from './exam-groups';
import { ExamsService } from './exams.service';
import { PromotionReportComponent } from './promotion-report/promotion-report.component';

export const EXAMS_FAILED_TEXT = 'The exams could not be loaded. Please try again later.';

/** The ward's ongoing, upcoming and completed exams beside the chosen exam's details. */
@Component({
  selector: 'app-exams',
  imports: [
    DatePipe,
    DecimalPipe,
    NgTemplateOutlet,
    ExamDetailsComponent,
    PromotionReportComponent,
    TwoPaneDirective,
  ],
  templateUrl: './exams.component.html',
  styleUrl: './exams.component.scss',
})
export class ExamsComponent extends SubscriptionHolder implements OnInit {
  private readonly examsService = inject(ExamsService);
  private readonly pageHeading = inject(PageHeadingService);
  private readonly routing = inject(RoutingService);
  private readonly route = inject(ActivatedRoute);
  private readonly document = inject(DOCUMENT);
  private readonly renderer = inject(Renderer2);

  /**
   * Undefined until the first answer. It holds the whole list, including exams whose status puts
   * them in no group.
   */
  protected exams?: Exam[];
  protected ongoing: Exam[] = [];
  protected upcoming: Exam[] = [];
  protected past: Exam[] = [];
  /**
   * Undefined as well when the address names an id that is not in the list.
   */
  protected selectedExam?: Exam;
  /**
   * Cleared by the first list to arrive, even an empty one.
   */
  protected loading = true;
  protected failed = false;
  protected readonly failedText = EXAMS_FAILED_TEXT;
  subscription?: Subscription;

  ngOnInit(): void {
    this.pageHeading.report('Exams');
    this.loadExams();
  }

  /**
   * Leaves `selectedExam` alone; the selection follows once the route reports the new id.
   */
  examClicked(exam: Exam): void {
    this.routing.navigateAndLog(
      new NavigationRequest({
        replace_url: true,
        append_current_url_to_history: true,
        primary_command: ['pages', 'exams', String(exam.examination_id)],
        page_name: 'Exam details',
      }),
    );
    // Set on a click but not when `select` opens the first exam by itself.
    this.renderer.addClass(this.document.body, SECOND_PAGE_CLASS);
  }

  /**
   * Templates can call members of the component but not imported functions, hence this method and
   * the next.
   */
  isResultPublished(exam: Exam): boolean {
    return isResultPublished(exam);
  }

  findProgressInPercentage(exam: Exam): number {
    return findProgressInPercentage(exam);
  }

  /** The exam list with the address's id: every new value of either groups and selects again. */
  private loadExams(): void {
    // Nothing is emitted until both the list and the parameters are there. The list request
    // answers once, so a later change of id is paired with the same list and asks the server for
    // nothing.
    this.subscription = combineLatest([
      this.examsService.getExams(),
      this.route.paramMap,
    ]).subscribe({
      next: ([exams, params]) => {
        // An empty answer (null or undefined) is treated as a list without exams.
        this.group(exams ?? []);
        this.select(params);
      },
      // An error ends the joined stream, so later route changes no longer reach `select`.
      error: (error: unknown) => {
        console.error('The exams could not be fetched', error);
        this.failed = true;
      },
    });
    this.addSubscription(this.subscription);
  }

  private group(exams: Exam[]): void {
    this.loading = false;
    // The groups are filtered copies, so sorting them leaves the order of `exams` untouched.
    const groups = groupExams(exams);
    this.ongoing = groups.ongoing;
    this.upcoming = groups.upcoming;
    this.past = groups.past;
    this.exams = exams;
  }

  /** The exam the address names; without an id, the first exam is opened in its place. */
  private select(params: ParamMap): void {
    // "12" gives 12, while a missing id, "0" or "abc" gives undefined and leads to the first exam.
    const id = routeExamId(params.get('id'));
    if (id === undefined) {
      // With ongoing exams 7 and 9 in that order, 7 is opened; without any grouped exam there is
      // no navigation. The method returns either way, because the selection itself waits for the
      // new address.
      const first = firstExam({ ongoing: this.ongoing, upcoming: this.upcoming, past: this.past });
      if (first) {
        this.routing.navigateAndLog(
          new NavigationRequest({
            replace_url: true,
            primary_command: ['pages', 'exams', String(first.examination_id)],
          }),
        );
      }
      return;
    }
    // Searches the whole list rather than the groups, so an exam of an unlisted status can still
    // be opened by its address. No match clears the previous selection.
    this.selectedExam = this.exams?.find((exam) => Number(exam.examination_id) === id);
  }
}
