import { Component, input } from '@angular/core';

import { BackButtonComponent } from '@app/core/navigation/back-button.component';

import { SubjectUnit } from '../subject-unit.model';
import { TeacherNoteComponent } from '../teacher-note/teacher-note.component';
import { UnitProgress } from '../unit-progress.model';

/** The progress as a whole percentage, halves rounded up, for the bar's width and its label. */
export function wholePercent(progress: UnitProgress | undefined): number {
  const value = Math.round(Number(progress?.progress_percentage));
  return Number.isFinite(value) ? value : 0;
}

/** "1 Note", otherwise the count and " Notes" (also "0 Notes"). */
export function noteCount(unit: SubjectUnit): string {
  const count = unit.subject_notes?.length ?? 0;
  return count === 1 ? '1 Note' : `${count} Notes`;
}

/**
 * A subject's coverage card and its units with the teachers' notes. Units not loaded yet
 * (`units` absent) show "Loading ..."; an empty list shows the card without units.
 */
@Component({
  selector: 'app-lesson-note-unit',
  imports: [BackButtonComponent, TeacherNoteComponent],
  templateUrl: './lesson-note-unit.component.html',
  styleUrl: './lesson-note-unit.component.scss',
})
export class LessonNoteUnitComponent {
  readonly units = input<SubjectUnit[] | undefined>();
  readonly subject_title = input('');
  readonly unitProgress = input<UnitProgress | undefined>();
  /** The units could not be loaded: a failure line in place of "Loading ...". */
  readonly failed = input(false);

  protected readonly wholePercent = wholePercent;
  protected readonly noteCount = noteCount;
}
