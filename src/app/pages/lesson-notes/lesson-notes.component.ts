import { DOCUMENT } from '@angular/common';
import { Component, OnInit, Renderer2, inject } from '@angular/core';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { EMPTY, Subject, catchError, combineLatest, merge, switchMap, tap } from 'rxjs';

import { AccessGateComponent } from '@app/core/access/access-gate.component';
import { AccessRequest } from '@app/core/access/access-request.model';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { RoutingService, SECOND_PAGE_CLASS } from '@app/core/navigation/routing.service';
import { Dialogs } from '@app/core/platform/dialogs';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { TwoPaneDirective } from '@app/shared/two-pane/two-pane.directive';

import { LessonNoteUnitComponent } from './lesson-note-unit/lesson-note-unit.component';
import { StudentSubject } from './student-subject.model';
import { StudentSubjectsService } from './student-subjects.service';
import { SubjectUnit } from './subject-unit.model';
import { UnitProgress } from './unit-progress.model';

export const LESSON_NOTES_ACCESS: AccessRequest = { permissions: ['Can_View_Lesson_Notes'] };
export const UNKNOWN_SUBJECT_TEXT =
  'Lesson note not availabe for the selected student. Please change the selected student to view the same.';

/** The subject id an address names: a number other than 0, or none. */
export function routeSubjectId(value: string | null): number | undefined {
  if (value === null || value.trim() === '') {
    return undefined;
  }
  const id = Number(value);
  return Number.isFinite(id) && id !== 0 ? id : undefined;
}

/** The ward's subjects beside the chosen subject's coverage, units and teachers' notes. */
@Component({
  selector: 'app-lesson-notes',
  imports: [AccessGateComponent, LessonNoteUnitComponent, TwoPaneDirective],
  templateUrl: './lesson-notes.component.html',
  styleUrl: './lesson-notes.component.scss',
})
export class LessonNotesComponent extends SubscriptionHolder implements OnInit {
  private readonly subjects = inject(StudentSubjectsService);
  private readonly pageHeading = inject(PageHeadingService);
  private readonly routing = inject(RoutingService);
  private readonly route = inject(ActivatedRoute);
  private readonly dialogs = inject(Dialogs);
  private readonly document = inject(DOCUMENT);
  private readonly renderer = inject(Renderer2);

  protected readonly access = LESSON_NOTES_ACCESS;
  protected all_subjects: StudentSubject[] = [];
  protected selectedSubject?: StudentSubject;
  /** Absent until the first units arrive: "not loaded" is not "no units". */
  protected current_subject_units?: SubjectUnit[];
  protected unitsFailed = false;
  protected unitProgress?: UnitProgress;
  protected loading = true;
  /** The subject list could not be loaded: a failure line in place of "Loading ...". */
  protected failed = false;
  /** The subject whose units and progress are asked for; a newer one drops older answers. */
  private readonly shownSubject = new Subject<number>();

  ngOnInit(): void {
    this.pageHeading.report('Lesson Notes');
    this.loadEachSubject();
    this.followSubjectsAndAddress();
  }

  subjectClicked(subject: StudentSubject): void {
    this.navigate(
      new NavigationRequest({
        primary_command: ['pages', 'lesson-notes', String(subject.subject_id)],
        append_current_url_to_history: true,
      }),
    );
    this.renderer.addClass(this.document.body, SECOND_PAGE_CLASS);
  }

  populate_subject_units(subjectId: number): void {
    this.shownSubject.next(subjectId);
  }

  /** The list once, with every address: each new value of either selects again. */
  private followSubjectsAndAddress(): void {
    this.addSubscription(
      combineLatest([
        this.subjects.get_all_subjects_for_student().pipe(
          catchError((error: unknown) => {
            console.error('The subjects could not be loaded', error);
            this.failed = true;
            return EMPTY;
          }),
        ),
        this.route.paramMap,
      ]).subscribe(([list, params]) => this.select(list, params)),
    );
  }

  private select(list: StudentSubject[] | null | undefined, params: ParamMap): void {
    this.loading = false;
    this.all_subjects = Array.isArray(list) ? list : [];
    const first = this.all_subjects[0];
    if (!first) {
      return;
    }
    const id = routeSubjectId(params.get('id'));
    if (id === undefined) {
      this.navigate(
        new NavigationRequest({
          primary_command: ['pages', 'lesson-notes', String(first.subject_id)],
        }),
      );
      return;
    }
    const subject = this.all_subjects.find((s) => Number(s.subject_id) === id);
    if (!subject) {
      this.unknownSubject();
      return;
    }
    this.selectedSubject = subject;
    this.populate_subject_units(id);
  }

  /** An address for a subject the ward does not have (a push or link for another ward). */
  private unknownSubject(): void {
    this.dialogs.alert(UNKNOWN_SUBJECT_TEXT);
    this.renderer.removeClass(this.document.body, SECOND_PAGE_CLASS);
    this.navigate(
      new NavigationRequest({ primary_command: ['pages', 'lesson-notes'], clear_history: true }),
    );
  }

  /**
   * Units and progress of each selected subject, side by side; what was on show stays until
   * they arrive. Answers for a subject no longer selected are dropped.
   */
  private loadEachSubject(): void {
    this.addSubscription(
      this.shownSubject
        .pipe(
          switchMap((subjectId) => merge(this.loadUnits(subjectId), this.loadProgress(subjectId))),
        )
        .subscribe(),
    );
  }

  private loadUnits(subjectId: number) {
    return this.subjects.get_all_units_for_subject(subjectId).pipe(
      tap((units) => {
        this.current_subject_units = Array.isArray(units) ? units : [];
        this.unitsFailed = false;
      }),
      catchError((error: unknown) => {
        console.error('The units could not be loaded', error);
        this.unitsFailed = true;
        return EMPTY;
      }),
    );
  }

  /** A failed progress request leaves the details pane empty, never another subject's figures. */
  private loadProgress(subjectId: number) {
    return this.subjects.getUnitProgress(subjectId).pipe(
      tap((progress) => (this.unitProgress = progress ?? undefined)),
      catchError((error: unknown) => {
        console.error('The progress could not be loaded', error);
        this.unitProgress = undefined;
        return EMPTY;
      }),
    );
  }

  private navigate(request: NavigationRequest): void {
    this.routing.navigateAndLog(request);
  }
}
