import { DOCUMENT } from '@angular/common';
import {
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  OnInit,
  Renderer2,
  inject,
  viewChild,
} from '@angular/core';
import { easeCubicIn, easeCubicOut } from 'd3-ease';
import {
  EMPTY,
  catchError,
  combineLatest,
  concat,
  defer,
  ignoreElements,
  switchMap,
  take,
  timer,
} from 'rxjs';

import { HideIfUnauthorizedDirective } from '@app/core/access/hide-if-unauthorized.directive';
import { AppConstants } from '@app/core/app-constants';
import { AuthService } from '@app/core/auth/auth.service';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { PageLocation } from '@app/core/platform/page-location';
import { PushNotificationService } from '@app/core/push/push-notification.service';
import { LocalStorageService } from '@app/core/storage/local-storage.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { UserContext } from '@app/core/user-context.model';
import { AlertService } from '@app/shared/alert/alert.service';
import { ImageComponent } from '@app/shared/image/image.component';
import { FeeInstallment } from '@app/shared/models/fee-installment.model';
import { Ward } from '@app/core/user/ward.model';
import { FeesService } from '@app/shared/services/fees.service';
import { MessageCountService } from '@app/shared/services/message-count.service';
import { WardsService } from '@app/core/user/wards.service';
import { SvgIconComponent } from '@app/shared/svg-icon/svg-icon.component';
import { serverMessage } from '@app/shared/utils/error-message';

import { MenuItem } from '@app/core/navigation/menu-item.model';
import { bottomMenuList, menuList } from '@app/core/navigation/menu-tables';
import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { StopAnimation, animateScrollTop } from './animate-scroll';
import { restartAddress } from './restart-address';

export const UNREAD_POLL_MS = 20000;
export const OPEN_MENU_MS = 200;
export const CLOSE_MENU_MS = 100;
/** How long after a scroll of the sheet its position is checked for a drag down. */
export const COLLAPSE_CHECK_MS = 100;
/** Height of the phone's status bar area, covered while the sheet reaches the top. */
const STATUS_STRIP_PX = 25;
/** Days before the due date from which the fee badge shows. */
const FEE_BADGE_DAYS = 31;

export const MODAL_OPEN_CLASS = 'modal-open';
export const MENU_REACHED_TOP_CLASS = 'menu-reached-top';
export const PERSON_FALLBACK_IMAGE = './assets/images/person.png';

export type FeeBadge = 'feescount' | 'duefeescount';

// The tables under names of their own: the test runner's module transform mistakes a class
// field initialised from an import of the field's own name for a declaration.
const BOTTOM_BAR_TABLE: readonly MenuItem[] = bottomMenuList;
const FULL_MENU_TABLE: readonly MenuItem[] = menuList;

/** The bottom bar of every signed-in screen, with the pull-up menu behind its "Menu" button. */
@Component({
  selector: 'app-bottom-menu',
  imports: [SvgIconComponent, ImageComponent, HideIfUnauthorizedDirective],
  templateUrl: './bottom-menu.component.html',
  styleUrl: './bottom-menu.component.scss',
  host: { '(keydown.escape)': 'onEscape()' },
})
export class BottomMenuComponent extends SubscriptionHolder implements OnInit, OnDestroy {
  private readonly routing = inject(RoutingService);
  private readonly pageHeading = inject(PageHeadingService);
  private readonly messageCounts = inject(MessageCountService);
  private readonly wardsService = inject(WardsService);
  private readonly fees = inject(FeesService);
  private readonly auth = inject(AuthService);
  private readonly localStorage = inject(LocalStorageService);
  private readonly pageLocation = inject(PageLocation);
  private readonly alerts = inject(AlertService);
  private readonly push = inject(PushNotificationService);
  private readonly document = inject(DOCUMENT);
  private readonly renderer = inject(Renderer2);
  private readonly zone = inject(NgZone);
  private readonly sheet = viewChild.required<ElementRef<HTMLElement>>('sheet');
  private readonly sheetContent = viewChild.required<ElementRef<HTMLElement>>('sheetContent');
  private readonly menuButton = viewChild.required<ElementRef<HTMLButtonElement>>('menuButton');

  readonly personFallbackImage = PERSON_FALLBACK_IMAGE;
  readonly bottomMenuList: readonly MenuItem[] = BOTTOM_BAR_TABLE;
  menuList: readonly MenuItem[] = FULL_MENU_TABLE;
  selectedMenuItem?: MenuItem;
  messageCount?: number;
  selectedWard?: Ward;
  wards: Ward[] = [];
  upcomingFeeInstallment?: FeeInstallment | null;
  showStudentList = false;
  readyToCollapse = false;
  /** Whether the pull-up menu is on screen (the body carries "modal-open"). */
  menuOpen = false;

  private stopAnimation?: StopAnimation;
  private opening = false;
  private closeTimer?: ReturnType<typeof setTimeout>;
  private readonly collapseChecks = new Set<ReturnType<typeof setTimeout>>();
  private signingOut = false;

  ngOnInit(): void {
    this.addSubscription(
      this.pageHeading.menu$.subscribe((item) => (this.selectedMenuItem = item)),
    );

    this.menuList = FULL_MENU_TABLE.filter(
      (row) => !BOTTOM_BAR_TABLE.some((bottom) => bottom.name === row.name),
    );

    this.startUnreadPoll();

    this.addSubscription(
      combineLatest([this.wardsService.wards$, this.wardsService.ward$]).subscribe(
        ([wards, selected]) => {
          this.wards = wards.filter((ward) => ward.student_id !== selected.student_id);
          this.selectedWard = selected;
        },
      ),
    );

    this.addSubscription(
      this.fees
        .subscribeToUpcomigFeeInstallment()
        .subscribe((installment) => (this.upcomingFeeInstallment = installment)),
    );
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.stopAnimation?.();
    this.clearCloseTimer();
    for (const check of this.collapseChecks) {
      clearTimeout(check);
    }
    this.collapseChecks.clear();
    // A menu open when the layout goes must not leave the next screen locked.
    this.renderer.removeClass(this.document.body, MODAL_OPEN_CLASS);
    this.renderer.removeClass(this.document.body, MENU_REACHED_TOP_CLASS);
  }

  isActive(item: MenuItem): boolean {
    return !!this.selectedMenuItem && this.selectedMenuItem.name === item.name;
  }

  /** The fee badge's colour class: due within 30 days or today, or overdue; none otherwise. */
  feeBadge(): FeeBadge | undefined {
    const due = this.upcomingFeeInstallment?.due_in_days;
    if (due === undefined || due === null || !Number.isFinite(Number(due))) {
      return undefined;
    }
    const days = Number(due);
    if (days >= FEE_BADGE_DAYS) {
      return undefined;
    }
    return days < 0 ? 'duefeescount' : 'feescount';
  }

  menuClicked(item: MenuItem): void {
    this.navigate(
      new NavigationRequest({
        url: '/pages/' + item.route,
        clear_history: true,
        page_name: item.name,
      }),
    );
    this.clickOutSide();
  }

  myAccountClicked(): void {
    this.navigate(
      new NavigationRequest({
        primary_command: ['pages', 'my-account', 'user'],
        append_current_url_to_history: true,
      }),
    );
    this.clickOutSide();
  }

  hamburgerMenuBtnClicked(): void {
    this.clearCloseTimer();
    this.setMenuOpen(true);
    this.readyToCollapse = true;
    this.opening = true;
    this.animateSheet(this.innerHeight() / 1.25, OPEN_MENU_MS, easeCubicOut, () => {
      this.opening = false;
      this.sheetContent().nativeElement.focus({ preventScroll: true });
    });
  }

  onScroll(_event: Event): void {
    const sheet = this.sheet().nativeElement;
    if (sheet.scrollTop > this.innerHeight() - STATUS_STRIP_PX) {
      this.renderer.addClass(this.document.body, MENU_REACHED_TOP_CLASS);
    } else {
      this.renderer.removeClass(this.document.body, MENU_REACHED_TOP_CLASS);
    }
    const check = setTimeout(() => {
      this.collapseChecks.delete(check);
      // The positions passed while the menu rises are no drag down.
      if (this.readyToCollapse && !this.opening && sheet.scrollTop < this.innerHeight() / 3) {
        this.clickOutSide();
      }
    }, COLLAPSE_CHECK_MS);
    this.collapseChecks.add(check);
  }

  /** Closes the pull-up menu; a menu that is not open stays as it is. */
  clickOutSide(): void {
    this.opening = false;
    this.animateSheet(0, CLOSE_MENU_MS, easeCubicIn);
    this.collapseMenu();
    this.clearCloseTimer();
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      const focusWasInside = this.sheet().nativeElement.contains(this.document.activeElement);
      this.setMenuOpen(false);
      this.renderer.removeClass(this.document.body, MENU_REACHED_TOP_CLASS);
      if (focusWasInside) {
        this.menuButton().nativeElement.focus();
      }
    }, CLOSE_MENU_MS);
  }

  /** Escape closes the open menu, as a tap above the sheet does. */
  onEscape(): void {
    if (this.menuOpen) {
      this.clickOutSide();
    }
  }

  collapseMenu(): void {
    this.readyToCollapse = false;
  }

  toggleStudentList(): void {
    this.showStudentList = !this.showStudentList;
  }

  /** Remembers the chosen ward and starts the app again, so that nothing of the other stays. */
  onSelectWard(ward: Ward): void {
    this.addSubscription(
      this.auth.authContext$.pipe(take(1)).subscribe((context) => {
        const userContext: UserContext = {
          person_id: context.person.person_id,
          student_id: ward.student_id,
        };
        this.localStorage.setItem(AppConstants.LocalStorageUserContextKey, userContext);
        this.wardsService.setWard(ward);
        this.restart();
      }),
    );
  }

  /**
   * Signs out and starts the app again at the sign-in screen. A failure keeps the parent signed
   * in and says so (the service itself treats a token the server no longer knows as signed out).
   */
  logout(): void {
    if (this.signingOut) {
      return;
    }
    this.signingOut = true;
    // This phone stops receiving the parent's messages before the session goes.
    const unregister = defer(() => this.push.unregisterThisDevice()).pipe(
      ignoreElements(),
      catchError((error: unknown) => {
        console.error('The push registration could not be removed', error);
        return EMPTY;
      }),
    );
    this.addSubscription(
      concat(
        unregister,
        defer(() => this.auth.logout()),
      )
        .pipe(take(1))
        .subscribe({
          next: () => this.restart(),
          error: (error: unknown) => {
            this.signingOut = false;
            console.error('Sign-out failed', error);
            this.alerts.newAlert(serverMessage(error, 'Sign-out failed. Please try again.'));
          },
        }),
    );
    this.clickOutSide();
  }

  private restart(): void {
    this.pageLocation.replace(restartAddress(this.pageLocation.href));
  }

  private navigate(request: NavigationRequest): void {
    this.routing.navigate(request).catch((error: unknown) => console.error(error));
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

  private setMenuOpen(open: boolean): void {
    this.menuOpen = open;
    if (open) {
      this.renderer.addClass(this.document.body, MODAL_OPEN_CLASS);
    } else {
      this.renderer.removeClass(this.document.body, MODAL_OPEN_CLASS);
    }
  }

  private animateSheet(
    to: number,
    durationMs: number,
    ease: (progress: number) => number,
    done?: () => void,
  ): void {
    this.stopAnimation?.();
    this.stopAnimation = animateScrollTop(
      this.sheet().nativeElement,
      to,
      durationMs,
      ease,
      this.document.defaultView,
      done,
    );
  }

  private clearCloseTimer(): void {
    if (this.closeTimer !== undefined) {
      clearTimeout(this.closeTimer);
      this.closeTimer = undefined;
    }
  }

  private innerHeight(): number {
    return this.document.defaultView?.innerHeight ?? 0;
  }
}
