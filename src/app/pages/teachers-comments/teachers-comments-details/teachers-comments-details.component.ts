import { DatePipe } from '@angular/common';
import { Component, OnChanges, OnInit, SimpleChanges, inject, input } from '@angular/core';
import { EMPTY, Subject, catchError, filter, mergeMap, tap } from 'rxjs';

import { BackButtonComponent } from '@app/core/navigation/back-button.component';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { MessageCountService } from '@app/shared/services/message-count.service';

import { RatingStarsComponent } from '../rating-stars.component';
import { TeacherComment, isUnread } from '../teacher-comment.model';
import { TeachersCommentsService } from '../teachers-comments.service';

/** One comment in full; an unread one is marked read once the parent can see it. */
@Component({
  selector: 'app-teachers-comments-details',
  imports: [BackButtonComponent, DatePipe, RatingStarsComponent],
  templateUrl: './teachers-comments-details.component.html',
  styleUrl: './teachers-comments-details.component.scss',
})
export class TeachersCommentsDetailsComponent
  extends SubscriptionHolder
  implements OnInit, OnChanges
{
  private readonly comments = inject(TeachersCommentsService);
  private readonly messageCount = inject(MessageCountService);

  readonly comment = input<TeacherComment>();
  /** Whether the parent can see this pane: only then is the comment marked read. */
  readonly markRead = input(false);

  private readonly seen = new Subject<TeacherComment>();

  ngOnInit(): void {
    this.markEachSeenComment();
    this.markAsSeen();
  }

  ngOnChanges(changes: SimpleChanges): void {
    const first = Object.values(changes).every((change) => change.firstChange);
    if (!first) {
      this.markAsSeen();
    }
  }

  /** The comment on show is seen now: an unread one is marked read (again, if it failed). */
  markAsSeen(): void {
    const comment = this.comment();
    if (comment && this.markRead() && isUnread(comment)) {
      this.seen.next(comment);
    }
  }

  /**
   * Each request runs to its end, also when another comment is selected meanwhile; the record
   * of the list turns read only when the server has accepted it.
   */
  private markEachSeenComment(): void {
    this.addSubscription(
      this.seen
        .pipe(
          mergeMap((comment) =>
            this.comments.markTeachersCommentAsRead(comment.comment_id).pipe(
              tap(() => {
                comment.is_read_by_person = true;
                this.messageCount.refreshUnreadCount();
              }),
              catchError((error: unknown) => {
                console.error('The comment could not be marked read', error);
                return EMPTY;
              }),
            ),
          ),
          filter(() => false),
        )
        .subscribe(),
    );
  }
}
