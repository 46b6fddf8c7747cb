/*
 * Turns the list of comments from the input into rows for the template, keeping the unread ones
 * and working out the look of their rating beforehand. The rows are computed, so a new input list
 * replaces them without further calls. A tap leaves the row's id with InterComponentService and
 * then opens that comment's page.
 */
import { Component, computed, inject, input } from '@angular/core';

import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { ImageComponent } from '@app/shared/image/image.component';
import { commentRating } from '@app/shared/rating/comment-rating';
import {
  InterComponentService,
  TAPPED_COMMENT_KEY,
} from '@app/shared/services/inter-component.service';

import { TeacherComment, isUnreadComment } from './teacher-comment.model';

/**
 * ratingName and color stay undefined when commentRating has no result for the comment, for
 * instance for a null rating.
 */
interface CommentRow {
  comment: TeacherComment;
  ratingName?: string;
  color?: string;
  /** One flag per star place, left to right: filled or not. */
  stars: boolean[];
}

/** The teachers' comments on the ward that the parent has not read yet. */
@Component({
  selector: 'app-mobile-teachers-comments',
  imports: [ImageComponent],
  templateUrl: './mobile-teachers-comments.component.html',
  styleUrl: './mobile-teachers-comments.component.scss',
})
export class MobileTeachersCommentsComponent {
  private readonly routing = inject(RoutingService);
  private readonly handOver = inject(InterComponentService);
  readonly teachersComments = input<TeacherComment[] | null | undefined>();

  protected readonly rows = computed<CommentRow[]>(() =>
    (this.teachersComments() ?? []).filter(isUnreadComment).map((comment) => {
      const rating = commentRating(comment.comment_rating);
      // Without a known rating this is 0, so all five places stay unfilled; with 4, places 0 to 3
      // are filled and the last is not.
      const filled = rating?.stars ?? 0;
      return {
        comment,
        ratingName: rating?.name,
        color: rating?.color,
        stars: [0, 1, 2, 3, 4].map((place) => place < filled),
      };
    }),
  );

  /** The comments page counts the tapped comment as seen: it marks it read. */
  commentClicked(comment_id: number): void {
    // Saved before navigating, so that the id is already there when the comments page opens.
    this.handOver.save(TAPPED_COMMENT_KEY, comment_id);
    this.routing
      .navigate(
        new NavigationRequest({
          primary_command: ['pages', 'teachers-comments', String(comment_id)],
          append_current_url_to_history: true,
        }),
      )
      .catch((error: unknown) => console.error('The comment could not be opened', error));
  }
}
