import { ViewportScroller } from '@angular/common';
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { combineLatest } from 'rxjs';

import { SubscriptionHolder } from '@app/core/subscription-holder';
import { LoggedInUser } from '@app/core/user/logged-in-user.model';
import { ParentInfo, ownParentEntry } from '@app/shared/profile/parent-info.model';
import { StudentProfileInfo } from '@app/shared/profile/student-profile-info.model';
import { StudentProfileService } from '@app/shared/profile/student-profile.service';
import { AnalyticsService } from '@app/core/analytics/analytics.service';
import { UserService } from '@app/core/user/user.service';

import { StudentProfileComponent } from './student-profile/student-profile.component';
import { UserProfileComponent } from './user-profile/user-profile.component';

/** My account: the signed-in parent's own card or the ward's profile, side by side in a bar. */
@Component({
  selector: 'app-profile',
  imports: [StudentProfileComponent, UserProfileComponent],
  templateUrl: './profile.component.html',
  styleUrl: './profile.component.scss',
})
export class ProfileComponent extends SubscriptionHolder implements OnInit {
  private readonly analytics = inject(AnalyticsService);
  private readonly users = inject(UserService);
  private readonly profiles = inject(StudentProfileService);
  private readonly route = inject(ActivatedRoute);
  private readonly viewport = inject(ViewportScroller);

  /** "user" or "student"; a parent missing from the ward's parents always sees the ward. */
  protected readonly option = signal<string | undefined>(undefined);
  /**
   * Set together with the two signals below, so a value here also tells that the search for the
   * parent's entry is done.
   */
  protected readonly profileInfo = signal<LoggedInUser | undefined>(undefined);
  protected readonly studentInfo = signal<StudentProfileInfo | undefined>(undefined);
  protected readonly userInfo = signal<ParentInfo | undefined>(undefined);

  ngOnInit(): void {
    this.analytics.logPageView('My account');
    // The page scrolls with the window, which an editor saved at its foot leaves scrolled down.
    this.viewport.scrollToPosition([0, 0]);
    this.followOption();
    this.loadProfiles();
  }

  protected choose(option: string): void {
    // Changes just the signal; the address stays as it was, so the route emits nothing in answer
    // to a tap.
    this.option.set(option);
  }

  private followOption(): void {
    this.addSubscription(
      this.route.paramMap.subscribe((params) => {
        // An absent parameter is null in the map and becomes undefined here, the signal's own
        // empty value.
        this.option.set(params.get('option') ?? undefined);
        this.fallBackToWard();
      }),
    );
  }

  private loadProfiles(): void {
    // Emits first when both the user and the profile have arrived, so the parent is never looked
    // up with one of them missing.
    this.addSubscription(
      combineLatest([this.users.getLoggedInUser(), this.profiles.getProfileInfo()]).subscribe(
        ([user, profile]) => {
          this.profileInfo.set(user);
          this.studentInfo.set(profile);
          this.userInfo.set(ownParentEntry(profile.parents_info, user.person?.person_id));
          this.fallBackToWard();
        },
      ),
    );
  }

  /** Once both records are in, a parent who is not among the ward's parents sees the ward. */
  private fallBackToWard(): void {
    // Before the records are in, userInfo is empty for everyone; testing profileInfo first keeps a
    // listed parent from being sent to the ward too early.
    if (this.profileInfo() && !this.userInfo()) {
      this.option.set('student');
    }
  }
}
