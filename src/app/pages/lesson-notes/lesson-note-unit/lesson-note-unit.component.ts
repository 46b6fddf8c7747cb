import { Component, input } from '@angular/core';

import { BackButtonComponent } from '@app/core/navigation/back-button.component';

import { SubjectNote, SubjectUnit } from '../subject-unit.model';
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
 * What tells a unit from the one shown in its place before (another subject's): units carry no
 * id, so their place and texts. A note is known by its id (its own, or the one its files name),
 * else by its place, date and text. A note card shown for another note would keep that note's
 * state (its full text, its videos).
 */
export function unitKey(index: number, unit: SubjectUnit): string {
  return `${index}|${unit.title}|${unit.topic_description}`;
}

export function noteKey(index: number, note: SubjectNote): string {
  const id = note.subject_note_id ?? note.subject_note_attachments?.[0]?.subject_note_id;
  return id !== undefined && id !== null
    ? `id|${id}`
    : `${index}|${note.updated_date}|${note.class_notes}`;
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
  protected readonly unitKey = unitKey;
  protected readonly noteKey = noteKey;
}
