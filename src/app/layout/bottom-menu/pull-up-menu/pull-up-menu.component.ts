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

import { HideIfUnauthorizedDirective } from '@app/core/access/hide-if-unauthorized.directive';
import { SessionService } from '@app/core/auth/session.service';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { MenuItem } from '@app/core/navigation/menu-item.model';
import { bottomMenuList, menuList } from '@app/core/navigation/menu-tables';
import { RoutingService } from '@app/core/navigation/routing.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { AlertService } from '@app/core/alert/alert.service';
import { SvgIconComponent } from '@app/shared/svg-icon/svg-icon.component';
import { serverMessage } from '@app/core/http/error-message';

import { menuRequest } from '../menu-request';
import { WardSwitcherComponent } from '../ward-switcher/ward-switcher.component';
import { PullUpSheetMotion } from './pull-up-sheet-motion';

const SIGN_OUT_FAILED_TEXT = 'Sign-out failed. Please try again.';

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
  private readonly sheetMotion = new PullUpSheetMotion(inject(DOCUMENT), inject(Renderer2));
  private readonly sheet = viewChild.required<ElementRef<HTMLElement>>('sheet');
  private readonly sheetContent = viewChild.required<ElementRef<HTMLElement>>('sheetContent');

  protected readonly menuList = SHEET_ROWS;
  /** Whether the menu has ever been opened: its content is built then. */
  protected readonly rendered = signal(false);
  /** Whether the pull-up menu is on screen (the body carries "modal-open"). */
  readonly menuOpen = this.sheetMotion.menuOpen;

  /** Whether the open menu may close itself when dragged down. */
  get readyToCollapse(): boolean {
    return this.sheetMotion.readyToCollapse;
  }

  set readyToCollapse(ready: boolean) {
    this.sheetMotion.readyToCollapse = ready;
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.sheetMotion.stop();
  }

  /**
   * Builds the content on the first opening and raises the sheet; closing hands focus back to
   * `opener`, or to what had it when the menu opened.
   */
  open(opener?: HTMLElement): void {
    this.rendered.set(true);
    this.sheetMotion.open(this.sheet().nativeElement, this.sheetContent().nativeElement, opener);
  }

  /** Closes the pull-up menu (`clickOutSide`); a menu that is not open stays as it is. */
  clickOutSide(): void {
    this.sheetMotion.close(this.sheet().nativeElement);
    this.collapseMenu();
  }

  /** The status strip follows the sheet; a drag below a third of the screen closes the menu. */
  protected onScroll(): void {
    this.sheetMotion.scrolled(this.sheet().nativeElement, () => this.clickOutSide());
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
}
