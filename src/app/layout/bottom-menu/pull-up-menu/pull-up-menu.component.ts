import { CdkTrapFocus } from '@angular/cdk/a11y';
import { DOCUMENT } from '@angular/common';
import {
  Component,
  ElementRef,
  OnDestroy,
  Renderer2,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { easeCubicIn, easeCubicOut } from 'd3-ease';

import { HideIfUnauthorizedDirective } from '@app/core/access/hide-if-unauthorized.directive';
import { SessionService } from '@app/core/auth/session.service';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { MenuItem } from '@app/core/navigation/menu-item.model';
import { bottomMenuList, menuList } from '@app/core/navigation/menu-tables';
import { RoutingService } from '@app/core/navigation/routing.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { AlertService } from '@app/shared/alert/alert.service';
import { SvgIconComponent } from '@app/shared/svg-icon/svg-icon.component';
import { serverMessage } from '@app/shared/utils/error-message';

import { StopAnimation, animateScrollTop } from '../animate-scroll';
import { menuRequest } from '../menu-request';
import { WardSwitcherComponent } from '../ward-switcher/ward-switcher.component';

export const OPEN_MENU_MS = 200;
export const CLOSE_MENU_MS = 100;
/** How long after a scroll of the sheet its position is checked for a drag down. */
export const COLLAPSE_CHECK_MS = 100;
/** Height of the phone's status bar area, covered while the sheet reaches the top. */
const STATUS_STRIP_PX = 25;

export const MODAL_OPEN_CLASS = 'modal-open';
export const MENU_REACHED_TOP_CLASS = 'menu-reached-top';
export const SIGN_OUT_FAILED_TEXT = 'Sign-out failed. Please try again.';

/** The full menu without the rows the bottom bar shows itself, in table order. */
const SHEET_ROWS: readonly MenuItem[] = menuList.filter(
  (row) => !bottomMenuList.some((bottom) => bottom.name === row.name),
);

/**
 * The pull-up menu: the selected ward and the switch to the others, the menu rows the parent may
 * open, My account and Logout. Its content is built when it first opens; while it is open,
 * keyboard focus stays inside it, Escape closes it, and closing hands focus back.
 */
@Component({
  selector: 'app-pull-up-menu',
  imports: [CdkTrapFocus, SvgIconComponent, HideIfUnauthorizedDirective, WardSwitcherComponent],
  templateUrl: './pull-up-menu.component.html',
  styleUrl: './pull-up-menu.component.scss',
  host: { '(document:keydown.escape)': 'onEscape()' },
})
export class PullUpMenuComponent extends SubscriptionHolder implements OnDestroy {
  private readonly routing = inject(RoutingService);
  private readonly session = inject(SessionService);
  private readonly alerts = inject(AlertService);
  private readonly document = inject(DOCUMENT);
  private readonly renderer = inject(Renderer2);
  private readonly sheet = viewChild.required<ElementRef<HTMLElement>>('sheet');
  private readonly sheetContent = viewChild.required<ElementRef<HTMLElement>>('sheetContent');

  protected readonly menuList = SHEET_ROWS;
  /** Whether the menu has ever been opened: its content is built then. */
  protected readonly rendered = signal(false);
  /** Whether the pull-up menu is on screen (the body carries "modal-open"). */
  readonly menuOpen = signal(false);
  readyToCollapse = false;

  private stopAnimation?: StopAnimation;
  private opening = false;
  private closeTimer?: ReturnType<typeof setTimeout>;
  private readonly collapseChecks = new Set<ReturnType<typeof setTimeout>>();
  /** Where focus was when the menu opened; it goes back there when the menu closes. */
  private focusBeforeOpen?: HTMLElement;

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

  /** Raises the sheet until its top stands at a fifth of the screen, then moves focus in. */
  open(): void {
    const active = this.document.activeElement;
    this.focusBeforeOpen = active instanceof HTMLElement ? active : undefined;
    this.rendered.set(true);
    this.clearCloseTimer();
    this.setMenuOpen(true);
    this.readyToCollapse = true;
    this.opening = true;
    this.animateSheet(this.innerHeight() / 1.25, OPEN_MENU_MS, easeCubicOut, () => {
      this.opening = false;
      this.sheetContent().nativeElement.focus({ preventScroll: true });
    });
  }

  /** Closes the pull-up menu (`clickOutSide`); a menu that is not open stays as it is. */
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
        this.focusBeforeOpen?.focus();
      }
    }, CLOSE_MENU_MS);
  }

  protected onScroll(): void {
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

  /** Escape closes the open menu, as a tap above the sheet does. */
  protected onEscape(): void {
    if (this.menuOpen()) {
      this.clickOutSide();
    }
  }

  protected menuClicked(item: MenuItem): void {
    this.routing.navigateAndLog(menuRequest(item));
    this.clickOutSide();
  }

  protected myAccountClicked(): void {
    this.routing.navigateAndLog(
      new NavigationRequest({
        primary_command: ['pages', 'my-account', 'user'],
        append_current_url_to_history: true,
      }),
    );
    this.clickOutSide();
  }

  /** Signs out and restarts at sign-in; a refusal keeps the parent signed in and says so. */
  protected logout(): void {
    this.addSubscription(
      this.session.signOut().subscribe({
        error: (error: unknown) => {
          console.error('Sign-out failed', error);
          this.alerts.newAlert(serverMessage(error, SIGN_OUT_FAILED_TEXT));
        },
      }),
    );
    this.clickOutSide();
  }

  private collapseMenu(): void {
    this.readyToCollapse = false;
  }

  private setMenuOpen(open: boolean): void {
    this.menuOpen.set(open);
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
