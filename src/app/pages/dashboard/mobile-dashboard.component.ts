/*
 * Builds the parent's home screen from three independent streams: the dashboard answer, the
 * selected ward and the calendar of events. All three are subscribed once, when the component
 * initialises, and each writes its own fields for the template, so no part of the screen waits for
 * another. The fee installment found in the dashboard answer is passed on to the shared fees
 * service. Clicks become navigation requests that leave through one private method, and scrolling
 * is reported to a service as reached or not reached.
 */
import { Component, OnInit, inject } from '@angular/core';

import { AccessRequest } from '@app/core/access/access-request.model';
import { HideIfUnauthorizedDirective } from '@app/core/access/hide-if-unauthorized.directive';
import { PersonType } from '@app/core/auth/person-type';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { ImageComponent } from '@app/shared/image/image.component';
import { InitialsPipe } from '@app/shared/initials/initials.pipe';
import { Ward } from '@app/core/user/ward.model';
import { FeesService } from '@app/shared/services/fees.service';
import { WardsService } from '@app/core/user/wards.service';

import { DashboardDateSelectorComponent } from './dashboard-date-selector/dashboard-date-selector.component';
import { DashboardNoticesComponent } from './dashboard-notices/dashboard-notices.component';
import { DashboardService } from './dashboard.service';
import { DaySummary } from '@app/shared/models/day-summary.model';
import { EventsService } from '@app/shared/services/events.service';
import { MobileAttendanceComponent } from './mobile-attendance/mobile-attendance.component';
import { MobileDashboardScrollBottomService } from './mobile-dashboard-scroll-bottom.service';
import { MobileTeachersCommentsComponent } from './mobile-teachers-comments/mobile-teachers-comments.component';
import { TeacherComment, isUnreadComment } from './mobile-teachers-comments/teacher-comment.model';
import { ParentDashboard } from './parent-dashboard.model';
import { countPendingAssignments } from './pending-assignments';

/** The home screen: the selected ward's figures, announcements, comments and days. */
@Component({
  selector: 'app-mobile-dashboard',
  imports: [
    DashboardDateSelectorComponent,
    DashboardNoticesComponent,
    HideIfUnauthorizedDirective,
    ImageComponent,
    InitialsPipe,
    MobileAttendanceComponent,
    MobileTeachersCommentsComponent,
  ],
  templateUrl: './mobile-dashboard.component.html',
  styleUrl: './mobile-dashboard.component.scss',
})
export class MobileDashboardComponent extends SubscriptionHolder implements OnInit {
  private readonly pageHeading = inject(PageHeadingService);
  private readonly dashboardService = inject(DashboardService);
  private readonly wards = inject(WardsService);
  private readonly events = inject(EventsService);
  private readonly fees = inject(FeesService);
  private readonly routing = inject(RoutingService);
  private readonly scrollBottom = inject(MobileDashboardScrollBottomService);

  /** The unread comments are for parents only. */
  protected readonly parentsOnly: AccessRequest = { person_types: [PersonType.Parent] };

  /**
   * Undefined until the first dashboard answer arrives, so readers must allow for its absence.
   */
  parentDashboard?: ParentDashboard;
  selectedProfile?: Ward;
  pendingAssignments = 0;
  noImage = false;
  /** Flipped by every answer, so that the carousel is built anew for each. */
  toggle = false;

  ngOnInit(): void {
    this.pageHeading.report('Dashboard');
    this.addSubscription(
      this.dashboardService.getParentDashboard().subscribe((dashboard) => {
        this.parentDashboard = dashboard;
        this.toggle = !this.toggle;
        // The installment arrives inside the dashboard answer, so the fees service is told from
        // here, again with every answer.
        this.fees.changeUpcomingFeeInstallment(dashboard.upcoming_fee_installment);
      }),
    );
    this.addSubscription(this.wards.ward$.subscribe((ward) => (this.selectedProfile = ward)));
    // An answer without datewise_events is counted as an empty list of days, which adds nothing.
    this.addSubscription(
      this.events
        .getEvents()
        .subscribe((calendar) => this.findPendingAssignmants(calendar.datewise_events ?? [])),
    );
  }

  findPendingAssignmants(days: DaySummary[]): void {
    // The arrow function keeps isHandedIn bound to the events service. With today at 2026-06-15, a
    // day dated 2026-06-14 adds nothing, while 2026-06-15 with three homeworks to submit, one of
    // them handed in, adds 2.
    this.pendingAssignments += countPendingAssignments(days, new Date(), (homework) =>
      this.events.isHandedIn(homework),
    );
  }

  /**
   * A missing or null list holds no unread comment. A comment whose read flag is null does not
   * count as unread either, since isUnreadComment accepts only false and 0.
   */
  checkForUnreadComment(comments: TeacherComment[] | null | undefined): boolean {
    return (comments ?? []).some(isUnreadComment);
  }

  onScroll(event: Event): void {
    const container = event.target as HTMLElement;
    const remaining = container.scrollHeight - container.offsetHeight - container.scrollTop;
    // scrollTop can be fractional, so the distance left may never be exactly 0 at the bottom. With
    // a scrollHeight of 1200, an offsetHeight of 700 and a scrollTop of 499.6, 0.4 remains and
    // counts as reached. The service is told on every scroll event, with false as well, so
    // scrolling back up is also reported.
    this.scrollBottom.bottomReached(remaining < 1);
  }

  noProfilePic(): void {
    this.noImage = true;
  }

  pendingAssignmentsClicked(): void {
    this.open(new NavigationRequest({ primary_command: ['pages', 'homeworks'] }));
  }

  attendanceClicked(): void {
    this.open(new NavigationRequest({ primary_command: ['pages', 'attendance'] }));
  }

  myAccountClicked(): void {
    // Unlike the homework and attendance requests, this one also sets
    // append_current_url_to_history.
    this.open(
      new NavigationRequest({
        primary_command: ['pages', 'my-account', 'student'],
        append_current_url_to_history: true,
      }),
    );
  }

  private open(request: NavigationRequest): void {
    this.routing.navigateAndLog(request, 'The screen could not be opened');
  }
}
