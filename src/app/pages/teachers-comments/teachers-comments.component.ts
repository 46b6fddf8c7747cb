import { DOCUMENT } from '@angular/common';
import { Component, OnInit, Renderer2, inject, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { EMPTY, catchError, map, switchMap } from 'rxjs';

import { NavigationRequest } from '@app/core/navigation-request.model';
import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { RoutingService, SECOND_PAGE_CLASS } from '@app/core/navigation/routing.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { ImageComponent } from '@app/shared/image/image.component';
import { MessageDatePipe } from '@app/shared/message-date/message-date.pipe';
import {
  InterComponentService,
  TAPPED_COMMENT_KEY,
} from '@app/shared/services/inter-component.service';
import { TwoPaneDirective } from '@app/shared/two-pane/two-pane.directive';

import { RatingStarsComponent } from './rating-stars.component';
import { TeacherComment, isUnread } from './teacher-comment.model';
import { TeachersCommentsDetailsComponent } from './teachers-comments-details/teachers-comments-details.component';
import { TeachersCommentsService } from './teachers-comments.service';

/** The teachers' comments on the ward: the list with ratings, and the selected one in full. */
@Component({
  selector: 'app-teachers-comments',
  imports: [
    ImageComponent,
    MessageDatePipe,
    RatingStarsComponent,
    TeachersCommentsDetailsComponent,
    TwoPaneDirective,
  ],
  templateUrl: './teachers-comments.component.html',
  styleUrl: './teachers-comments.component.scss',
})
export class TeachersCommentsComponent extends SubscriptionHolder implements OnInit {
  private readonly pageHeading = inject(PageHeadingService);
  private readonly commentsService = inject(TeachersCommentsService);
  private readonly route = inject(ActivatedRoute);
  private readonly routing = inject(RoutingService);
  private readonly handOver = inject(InterComponentService);
  private readonly document = inject(DOCUMENT);
  private readonly renderer = inject(Renderer2);
  private readonly details = viewChild(TeachersCommentsDetailsComponent);

  protected teachersComments?: TeacherComment[];
  protected loading = true;
  /** The list could not be loaded: a failure line instead of "Loading ..." for ever. */
  protected failed = false;
  protected selectedComment?: TeacherComment;
  /** Whether the parent can see the selected comment: only then is it marked read. */
  protected selectionSeen = false;
  /** The comment tapped on the home screen, which counts as seen when this page selects it. */
  private readonly tappedOnHome = this.takeTappedComment();

  ngOnInit(): void {
    this.pageHeading.report('Teachers comments');
    this.followListAndAddress();
  }

  protected unread(comment: TeacherComment): boolean {
    return isUnread(comment);
  }

  commentClicked(comment: TeacherComment): void {
    const again = comment === this.selectedComment;
    this.navigate(
      new NavigationRequest({
        primary_command: ['pages', 'teachers-comments', String(comment.comment_id)],
        replace_url: true,
        append_current_url_to_history: true,
        page_name: 'Teachers comment details',
      }),
    );
    this.renderer.addClass(this.document.body, SECOND_PAGE_CLASS);
    if (again) {
      // The same address builds nothing anew: the pane slides in on the comment already chosen.
      this.selectionSeen = true;
      this.details()?.markAsSeen();
    }
  }

  private takeTappedComment(): number | undefined {
    const id = this.handOver.retrieve<number>(TAPPED_COMMENT_KEY);
    this.handOver.delete(TAPPED_COMMENT_KEY);
    return id;
  }

  /** Once the list is in, every id of the address selects within it. */
  private followListAndAddress(): void {
    this.addSubscription(
      this.commentsService
        .getTeachersComments()
        .pipe(
          catchError((error: unknown) => {
            console.error("The teachers' comments could not be loaded", error);
            this.failed = true;
            return EMPTY;
          }),
          switchMap((list) =>
            this.route.paramMap.pipe(map((params) => ({ list, id: params.get('id') }))),
          ),
        )
        .subscribe(({ list, id }) => this.show(list ?? [], id)),
    );
  }

  private show(list: TeacherComment[], id: string | null): void {
    this.loading = false;
    this.teachersComments = list;
    const wanted = Number(id);
    if (!wanted) {
      // No usable id (missing, 0 or not a number): go to the first comment's address.
      if (list.length > 0) {
        this.navigate(
          new NavigationRequest({
            primary_command: ['pages', 'teachers-comments', String(list[0].comment_id)],
            replace_url: true,
          }),
        );
      }
      return;
    }
    this.selectedComment = list.find((comment) => Number(comment.comment_id) === wanted);
    this.selectionSeen =
      this.document.body.classList.contains(SECOND_PAGE_CLASS) || wanted === this.tappedOnHome;
  }

  private navigate(request: NavigationRequest): void {
    this.routing.navigateAndLog(request);
  }
}
