import { Component, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, catchError, concat, of, switchMap } from 'rxjs';

import { isWebAddress } from '@app/core/navigation/web-address';

import { StudentSubjectsService } from '../student-subjects.service';
import { SubjectNoteAttachment } from '../subject-unit.model';

/** The ids that name a video's file; two attachments with the same ids are the same video. */
interface VideoIds {
  note: number | string;
  file: number | string;
}

function sameVideo(a: VideoIds | undefined, b: VideoIds | undefined): boolean {
  return a?.note === b?.note && a?.file === b?.file;
}

/**
 * A note's video, played in place from its pre-signed address, asked for once per video. When
 * the widget is handed another video, the old one stops at once, its address is asked for and
 * a late answer for the old one is dropped. An address that is not a web address is never given
 * to the player; a failed request leaves it without one.
 */
@Component({
  selector: 'app-video-lesson-attachment',
  template: `
    <video
      class="player"
      controls
      preload="metadata"
      [attr.src]="videoUrl()"
      [attr.aria-label]="attachment()?.file_name"
    >
      {{ attachment()?.file_name }}
    </video>
  `,
  styles: `
    :host {
      display: block;
    }

    .player {
      display: block;
      width: 100%;
      max-width: 600px;
      max-height: 160px;
      background: #000;
    }
  `,
})
export class VideoLessonAttachmentComponent {
  private readonly subjects = inject(StudentSubjectsService);
  readonly attachment = input<SubjectNoteAttachment>();
  protected readonly videoUrl = signal<string | undefined>(undefined);

  private readonly video = computed<VideoIds | undefined>(
    () => {
      const attachment = this.attachment();
      return attachment
        ? { note: attachment.subject_note_id, file: attachment.subject_note_attachment_id }
        : undefined;
    },
    { equal: sameVideo },
  );

  constructor() {
    toObservable(this.video)
      .pipe(
        // A new video drops the old address (and any answer still on its way for it).
        switchMap((video) => concat(of(undefined), video ? this.linkOf(video) : EMPTY)),
        takeUntilDestroyed(),
      )
      .subscribe((url) => this.videoUrl.set(url));
  }

  private linkOf(video: VideoIds): Observable<string> {
    return this.subjects.getPresignedUrlOfLessonDoc(video.note, video.file).pipe(
      switchMap((link) => {
        if (isWebAddress(link?.url)) {
          return of(link.url);
        }
        console.error('The video address is not a web address');
        return EMPTY;
      }),
      catchError((error: unknown) => {
        console.error('The video link could not be fetched', error);
        return EMPTY;
      }),
    );
  }
}
