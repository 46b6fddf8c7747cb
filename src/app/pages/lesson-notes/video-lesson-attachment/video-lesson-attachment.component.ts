/*
 * Shows a video attachment by first asking the subjects service for a temporary address and then
 * binding it to the player. The attachment is read at initialisation, the answer is checked, and
 * the address is kept in one field that the template reads.
 */
import { Component, OnInit, inject, input } from '@angular/core';

import { isWebAddress } from '@app/core/navigation/web-address';
import { SubscriptionHolder } from '@app/core/subscription-holder';

import { StudentSubjectsService } from '../student-subjects.service';
import { SubjectNoteAttachment } from '../subject-unit.model';

/**
 * A note's video, played in place from its pre-signed address, asked for once. An address that
 * is not a web address is never given to the player; a failed request leaves it without one.
 */
@Component({
  selector: 'app-video-lesson-attachment',
  template: `
    <video
      class="player"
      controls
      preload="metadata"
      [attr.src]="videoUrl"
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
export class VideoLessonAttachmentComponent extends SubscriptionHolder implements OnInit {
  private readonly subjects = inject(StudentSubjectsService);
  readonly attachment = input<SubjectNoteAttachment>();
  /**
   * While this is undefined, Angular leaves the src attribute off the element altogether.
   */
  protected videoUrl?: string;

  ngOnInit(): void {
    // Read here and not in ngOnChanges, so an attachment set later on the same instance does not
    // start another request. Without one at this point nothing is fetched.
    const attachment = this.attachment();
    if (!attachment) {
      return;
    }
    this.addSubscription(
      this.subjects
        .getPresignedUrlOfLessonDoc(
          attachment.subject_note_id,
          attachment.subject_note_attachment_id,
        )
        .subscribe({
          next: (link) => {
            // The optional access lets an empty answer fall into the branch below instead of
            // throwing.
            if (isWebAddress(link?.url)) {
              this.videoUrl = link.url;
            } else {
              console.error('The video address is not a web address');
            }
          },
          error: (error: unknown) => console.error('The video link could not be fetched', error),
        }),
    );
  }
}
