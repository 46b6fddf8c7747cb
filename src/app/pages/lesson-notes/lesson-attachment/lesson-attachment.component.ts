import { Component, inject, input, signal } from '@angular/core';
import { finalize } from 'rxjs';

import { isWebAddress } from '@app/core/navigation/web-address';
import { FileDownloadService } from '@app/shared/files/file-download.service';

import { StudentSubjectsService } from '../student-subjects.service';
import { SubjectNoteAttachment } from '../subject-unit.model';
import { VideoLessonAttachmentComponent } from '../video-lesson-attachment/video-lesson-attachment.component';

/** How a file of a note is shown, by its media type (as written: "Video/mp4" is a document). */
export type AttachmentKind = 'video' | 'image' | 'document';

export function attachmentKind(contentType: string | null | undefined): AttachmentKind {
  const type = contentType ?? '';
  if (type.includes('video')) {
    return 'video';
  }
  return type.includes('image') ? 'image' : 'document';
}

/** A file is known by its note's id and its own id within the note. */
export function attachmentKey(attachment: SubjectNoteAttachment): string {
  return `${attachment.subject_note_id}/${attachment.subject_note_attachment_id}`;
}

/** A note's files: videos play in place, pictures and documents are chips that open the file. */
@Component({
  selector: 'app-lesson-attachment',
  imports: [VideoLessonAttachmentComponent],
  templateUrl: './lesson-attachment.component.html',
  styleUrl: './lesson-attachment.component.scss',
})
export class LessonAttachmentComponent {
  private readonly subjects = inject(StudentSubjectsService);
  private readonly fileDownload = inject(FileDownloadService);

  readonly attachments = input<SubjectNoteAttachment[] | null | undefined>([]);
  /** A file's address is being fetched: a second tap would open it twice. */
  protected readonly opening = signal(false);
  protected readonly kindOf = attachmentKind;
  protected readonly attachmentKey = attachmentKey;

  tooltip(attachment: SubjectNoteAttachment): string {
    return attachment.file_description
      ? 'Description: ' + attachment.file_description
      : 'No description';
  }

  /** Asks for a fresh address and opens the file from it; a failure leaves the chip as it was. */
  attachmentClicked(attachment: SubjectNoteAttachment): void {
    if (this.opening()) {
      return;
    }
    this.opening.set(true);
    this.subjects
      .getPresignedUrlOfLessonDoc(attachment.subject_note_id, attachment.subject_note_attachment_id)
      .pipe(finalize(() => this.opening.set(false)))
      .subscribe({
        next: (link) => {
          if (!isWebAddress(link?.url)) {
            console.error('The file address is not a web address');
            return;
          }
          this.fileDownload
            .downloadAndOpen(link.url, link.file_name, link.content_type, true)
            .subscribe();
        },
        error: (error: unknown) => console.error('The file link could not be fetched', error),
      });
  }
}
