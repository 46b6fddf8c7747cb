import { Component, NgZone, OnInit, inject, viewChild } from '@angular/core';
import { switchMap, timer } from 'rxjs';

import { MenuItem } from '@app/core/navigation/menu-item.model';
import { bottomMenuList } from '@app/core/navigation/menu-tables';
import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { RoutingService } from '@app/core/navigation/routing.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { FeeInstallment } from '@app/shared/models/fee-installment.model';
import { FeesService } from '@app/shared/services/fees.service';
import { MessageCountService } from '@app/shared/services/message-count.service';
import { SvgIconComponent } from '@app/shared/svg-icon/svg-icon.component';

import { feeBadge } from './fee-badge';
import { menuRequest } from './menu-request';
import { PullUpMenuComponent } from './pull-up-menu/pull-up-menu.component';

export const UNREAD_POLL_MS = 20000;

// The table under a name of its own: the test runner's module transform mistakes a class field
// initialised from an import of the field's own name for a declaration.
const BOTTOM_BAR_TABLE: readonly MenuItem[] = bottomMenuList;

/** The bottom bar of every signed-in screen, with the pull-up menu behind its "Menu" button. */
@Component({
  selector: 'app-bottom-menu',
  imports: [SvgIconComponent, PullUpMenuComponent],
  templateUrl: './bottom-menu.component.html',
  styleUrl: './bottom-menu.component.scss',
})
export class BottomMenuComponent extends SubscriptionHolder implements OnInit {
  private readonly routing = inject(RoutingService);
  private readonly pageHeading = inject(PageHeadingService);
  private readonly messageCounts = inject(MessageCountService);
  private readonly fees = inject(FeesService);
  private readonly zone = inject(NgZone);
  protected readonly menu = viewChild.required(PullUpMenuComponent);

  protected readonly bottomMenuList: readonly MenuItem[] = BOTTOM_BAR_TABLE;
  protected readonly feeBadge = feeBadge;
  protected selectedMenuItem?: MenuItem;
  protected messageCount?: number;
  protected upcomingFeeInstallment?: FeeInstallment | null;

  ngOnInit(): void {
    this.followPageHeading();
    this.startUnreadPoll();
    this.followUpcomingFee();
  }

  protected isActive(item: MenuItem): boolean {
    return !!this.selectedMenuItem && this.selectedMenuItem.name === item.name;
  }

  /** A bar item opens its screen and closes the pull-up menu, as an entry of it does. */
  protected menuClicked(item: MenuItem): void {
    this.routing.navigateAndLog(menuRequest(item));
    this.menu().clickOutSide();
  }

  protected hamburgerMenuBtnClicked(event: Event): void {
    // The tapped button takes focus back on closing: a web view does not always focus on a tap.
    this.menu().open(event.currentTarget instanceof HTMLElement ? event.currentTarget : undefined);
  }

  private followPageHeading(): void {
    this.addSubscription(
      this.pageHeading.menu$.subscribe((item) => (this.selectedMenuItem = item)),
    );
  }

  /**
   * Polls the unread count at once and then on every tick; a tick drops a count request that
   * has not answered yet. The first failure ends the poll. The timer runs outside Angular's
   * zone, so that a screen under the bar still counts as settled between two ticks.
   */
  private startUnreadPoll(): void {
    this.zone.runOutsideAngular(() =>
      this.addSubscription(
        timer(0, UNREAD_POLL_MS)
          .pipe(switchMap(() => this.messageCounts.getUnreadMessageCount()))
          .subscribe({
            next: (count) => this.zone.run(() => (this.messageCount = count)),
            error: (error: unknown) =>
              console.error('The unread count could not be fetched', error),
          }),
      ),
    );
  }

  private followUpcomingFee(): void {
    this.addSubscription(
      this.fees
        .subscribeToUpcomigFeeInstallment()
        .subscribe((installment) => (this.upcomingFeeInstallment = installment)),
    );
  }
}
