/*
 * Shows the details of one exam that the parent hands in through the `exam` input. Computed
 * signals split its tests by published status into results and schedule, so a new exam refreshes
 * both lists and the counts without further code. The ward's first name arrives separately, from
 * the ward stream into a signal. Subscriptions go to the base class, and the grey body class is
 * put on in the constructor and taken off on destroy.
 */
import { DOCUMENT, DatePipe } from '@angular/common';
import { Component, OnDestroy, Renderer2, computed, inject, input, signal } from '@angular/core';
import { finalize } from 'rxjs';

import { BackButtonComponent } from '@app/core/navigation/back-button.component';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { WardsService } from '@app/core/user/wards.service';

import { Exam } from '../exam.model';
import { ExamTest } from '../exam-test.model';
import { ExamPublishedTestsComponent } from '../exam-published-tests/exam-published-tests.component';
import { ExamScheduledTestsComponent } from '../exam-scheduled-tests/exam-scheduled-tests.component';
import { ExamsService } from '../exams.service';
import { ReportDownloadService } from '../report-download.service';

export const GREY_BACKGROUND_CLASS = 'grey-background';
const PUBLISHED = 2;

/** The details pane of the exams screen: results or schedule, dates and the report card. */
@Component({
  selector: 'app-exam-details',
  imports: [
    DatePipe,
    BackButtonComponent,
    ExamPublishedTestsComponent,
    ExamScheduledTestsComponent,
  ],
  templateUrl: './exam-details.component.html',
  styleUrl: './exam-details.component.scss',
})
export class ExamDetailsComponent extends SubscriptionHolder implements OnDestroy {
  private readonly exams = inject(ExamsService);
  private readonly reports = inject(ReportDownloadService);
  private readonly wards = inject(WardsService);
  private readonly document = inject(DOCUMENT);
  private readonly renderer = inject(Renderer2);

  readonly exam = input<Exam | undefined>();
  protected readonly selectedStudentName = signal('');
  protected readonly publishedTests = computed(() => this.getPublishedTests());
  /**
   * Goes by the tests' status, whereas the function of the same name in exam-groups.ts looks at
   * marks and grades, so the two can answer differently for one exam.
   */
  readonly isResultPublished = computed(() => this.publishedTests().length > 0);
  protected readonly scheduledTests = computed(() => this.getScheduledTests());
  /**
   * Counts published and scheduled tests together; without an exam or a test list it is "0".
   */
  protected readonly totalTests = computed(() => String(this.exam()?.tests?.length ?? 0));
  /** The report card's address is being fetched: a second tap would open it twice. */
  protected readonly downloading = signal(false);

  constructor() {
    super();
    // The body lies outside this component's template, so the class has to be set by hand and
    // removed again in `ngOnDestroy`.
    this.renderer.addClass(this.document.body, GREY_BACKGROUND_CLASS);
    this.followSelectedWard();
  }

  getPublishedTests(): ExamTest[] {
    return (this.exam()?.tests ?? []).filter(isPublished);
  }

  getScheduledTests(): ExamTest[] {
    return (this.exam()?.tests ?? []).filter((test) => !isPublished(test));
  }

  /** Downloads and opens the exam's report card, named after the exam; one at a time. */
  onDownloadReportCard(): void {
    const exam = this.exam();
    if (!exam || this.downloading()) {
      return;
    }
    // Set before subscribing: a download that ended at once would otherwise have its reset
    // overwritten and leave the flag on. `finalize` resets it on completion, error and
    // unsubscription alike.
    this.downloading.set(true);
    this.addSubscription(
      this.reports
        .download(this.exams.getExamReportCardUrl(exam.examination_id), exam.exam_name)
        .pipe(finalize(() => this.downloading.set(false)))
        .subscribe({
          error: (error: unknown) => console.error('The report card could not be fetched', error),
        }),
    );
  }

  override ngOnDestroy(): void {
    // This override replaces the base class's hook, which therefore has to be called explicitly.
    super.ngOnDestroy();
    this.renderer.removeClass(this.document.body, GREY_BACKGROUND_CLASS);
  }

  private followSelectedWard(): void {
    this.addSubscription(
      this.wards.ward$.subscribe((ward) => this.selectedStudentName.set(ward.first_name)),
    );
  }
}

/**
 * A strict comparison: a null or missing status, or the text "2", counts as scheduled.
 */
function isPublished(test: ExamTest): boolean {
  return test.examination_subject_result_status === PUBLISHED;
}
