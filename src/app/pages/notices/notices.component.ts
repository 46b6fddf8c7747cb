/*
 * Loads the list of announcements once and then lets the address decide which one is selected. A
 * tap on a row does not set the selection itself: it navigates, and the new id comes back through
 * the route parameters into show. An address without a usable id is redirected to the first
 * announcement and takes the same way round. noticeId and notFound hold the outcome of the latest
 * address that had a usable id.
 */
import { DOCUMENT } from '@angular/common';
import { Component, OnInit, Renderer2, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { EMPTY, catchError, map, switchMap } from 'rxjs';

import { NavigationRequest } from '@app/core/navigation-request.model';
import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { RoutingService, SECOND_PAGE_CLASS } from '@app/core/navigation/routing.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { MessageDatePipe } from '@app/shared/message-date/message-date.pipe';
import { TwoPaneDirective } from '@app/shared/two-pane/two-pane.directive';

import { Announcement } from './announcement.model';
import { NoticeDetailsComponent } from './notice-details/notice-details.component';
import { NoticesService } from './notices.service';

/** The school's announcements: the list, and the selected one in full. */
@Component({
  selector: 'app-notices',
  imports: [MessageDatePipe, NoticeDetailsComponent, TwoPaneDirective],
  templateUrl: './notices.component.html',
  styleUrl: './notices.component.scss',
})
export class NoticesComponent extends SubscriptionHolder implements OnInit {
  private readonly pageHeading = inject(PageHeadingService);
  private readonly noticesService = inject(NoticesService);
  private readonly route = inject(ActivatedRoute);
  private readonly routing = inject(RoutingService);
  private readonly document = inject(DOCUMENT);
  private readonly renderer = inject(Renderer2);

  protected notices: Announcement[] = [];
  protected loading = true;
  /** The list could not be loaded: a failure line instead of "Loading ..." for ever. */
  protected failed = false;
  protected noticeId?: number;
  /** The address names an announcement that is not in the list. */
  protected notFound = false;

  ngOnInit(): void {
    this.pageHeading.report('Announcements');
    this.followListAndAddress();
  }

  noticeClicked(announcement_id: number): void {
    this.navigate(
      new NavigationRequest({
        primary_command: ['pages', 'notices', String(announcement_id)],
        replace_url: true,
        append_current_url_to_history: true,
        page_name: 'Announcement details',
      }),
    );
    // Added for a tap but not for the redirect in show, so opening the screen without an id does
    // not mark the details as the second page.
    this.renderer.addClass(this.document.body, SECOND_PAGE_CLASS);
  }

  /** Once the list is in, every id of the address selects within it. */
  private followListAndAddress(): void {
    // catchError sits before switchMap, so a failed list ends the stream and the address is not
    // followed. A later id re-emits paramMap, not the list request, so switching announcements
    // reuses the loaded list.
    this.addSubscription(
      this.noticesService
        .getNotices()
        .pipe(
          catchError((error: unknown) => {
            console.error('The announcements could not be loaded', error);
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

  private show(list: Announcement[], id: string | null): void {
    this.loading = false;
    this.notices = list;
    // Number(null) and Number('0') give 0 and Number('abc') gives NaN, all of them falsy; '802'
    // gives 802.
    const wanted = Number(id);
    if (!wanted) {
      // No usable id (missing, 0 or not a number): go to the first announcement's address.
      if (list.length > 0) {
        // show runs again with the id of this new address, for example 801, and then selects it.
        // An empty list has no target, so the address stays as it is.
        this.navigate(
          new NavigationRequest({
            primary_command: ['pages', 'notices', String(list[0].announcement_id)],
            replace_url: true,
          }),
        );
      }
      return;
    }
    const found = list.find((notice) => Number(notice.announcement_id) === wanted);
    // An id absent from the list makes this undefined, which also clears an earlier selection.
    this.noticeId = found?.announcement_id;
    this.notFound = !found;
  }

  private navigate(request: NavigationRequest): void {
    this.routing.navigateAndLog(request);
  }
}
