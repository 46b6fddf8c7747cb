import { DatePipe } from '@angular/common';
import { Component, OnChanges, input } from '@angular/core';

import { OutsideLinksDirective } from '@app/shared/links/outside-links.directive';
import { DateUtils } from '@app/shared/utils/date-utils';
import { textToLinks } from '@app/shared/utils/text-links';

import { LessonAttachmentComponent } from '../lesson-attachment/lesson-attachment.component';
import { agoText, shortNote } from '../note-text';
import { SubjectNote } from '../subject-unit.model';

/** One teacher's note: its short form (the whole text on "See More"), files and last change. */
@Component({
  selector: 'app-teacher-note',
  imports: [DatePipe, LessonAttachmentComponent, OutsideLinksDirective],
  templateUrl: './teacher-note.component.html',
  styleUrl: './teacher-note.component.scss',
})
export class TeacherNoteComponent implements OnChanges {
  readonly teacher_note = input<SubjectNote>();

  protected showFullNote = false;
  /** The note with its addresses as links (escaped HTML); kept here, the record stays as sent. */
  protected noteHtml = '';
  protected shortForm = { text: '', cut: false };
  protected lastUpdatedTime?: string;
  protected updatedAt?: Date;

  ngOnChanges(): void {
    const note = this.teacher_note();
    if (!note) {
      return;
    }
    // Another note in this card starts from its short form.
    this.showFullNote = false;
    this.noteHtml = this.processLinks(note.class_notes);
    this.shortForm = shortNote(this.noteHtml);
    this.updatedAt = DateUtils.parseDateAndTime(note.updated_date);
    this.lastUpdatedTime = this.convertToAgoFormat(this.updatedAt);
  }

  processLinks(text: string | null | undefined): string {
    return textToLinks(text);
  }

  convertToAgoFormat(updated: Date | undefined): string | undefined {
    return agoText(updated, new Date());
  }
}
