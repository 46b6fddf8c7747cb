import { Renderer2, signal } from '@angular/core';
import { easeCubicIn, easeCubicOut } from 'd3-ease';

import { StopAnimation, animateScrollTop } from '../animate-scroll';

export const OPEN_MENU_MS = 200;
export const CLOSE_MENU_MS = 100;
/** How long after a scroll of the sheet its position is checked for a drag down. */
export const COLLAPSE_CHECK_MS = 100;
/** Height of the phone's status bar area, covered while the sheet reaches the top. */
const STATUS_STRIP_PX = 25;

const MODAL_OPEN_CLASS = 'modal-open';
const MENU_REACHED_TOP_CLASS = 'menu-reached-top';

/**
 * How the pull-up sheet moves: it rises when the menu opens and sinks when it closes, marks the
 * body while it is open or reaches the top, tells a drag down, and hands focus back on closing.
 * The pull-up menu keeps one and stops it when it goes, so that a menu open when the layout goes
 * leaves nothing behind.
 */
export class PullUpSheetMotion {
  private readonly onScreen = signal(false);
  /** Whether the pull-up menu is on screen (the body carries "modal-open"). */
  readonly menuOpen = this.onScreen.asReadonly();
  /** Whether the open menu may close itself when dragged down. */
  readyToCollapse = false;

  private stopAnimation?: StopAnimation;
  private opening = false;
  private closeTimer?: ReturnType<typeof setTimeout>;
  private readonly collapseChecks = new Set<ReturnType<typeof setTimeout>>();
  /** Where focus was when the menu opened; it goes back there when the menu closes. */
  private focusBeforeOpen?: HTMLElement;

  constructor(
    private readonly document: Document,
    private readonly renderer: Renderer2,
  ) {}

  /** Ends any movement and waiting check, and takes the sheet's classes off the body. */
  stop(): void {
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
  open(sheet: HTMLElement, content: HTMLElement, opener?: HTMLElement): void {
    const active = this.document.activeElement;
    this.focusBeforeOpen = opener ?? (active instanceof HTMLElement ? active : undefined);
    this.clearCloseTimer();
    this.setMenuOpen(true);
    this.readyToCollapse = true;
    this.opening = true;
    this.animateSheet(sheet, this.innerHeight() / 1.25, OPEN_MENU_MS, easeCubicOut, () => {
      this.opening = false;
      content.focus({ preventScroll: true });
    });
  }

  /** Lowers the sheet and takes the menu off screen once it is down. */
  close(sheet: HTMLElement): void {
    this.opening = false;
    this.animateSheet(sheet, 0, CLOSE_MENU_MS, easeCubicIn);
    this.clearCloseTimer();
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      const focusWasInside = sheet.contains(this.document.activeElement);
      this.setMenuOpen(false);
      this.renderer.removeClass(this.document.body, MENU_REACHED_TOP_CLASS);
      if (focusWasInside) {
        this.focusBeforeOpen?.focus();
      }
    }, CLOSE_MENU_MS);
  }

  /**
   * Marks the body while the sheet reaches the top, and a moment later calls `draggedDown` when
   * the open menu has been dragged below a third of the screen.
   */
  scrolled(sheet: HTMLElement, draggedDown: () => void): void {
    if (sheet.scrollTop > this.innerHeight() - STATUS_STRIP_PX) {
      this.renderer.addClass(this.document.body, MENU_REACHED_TOP_CLASS);
    } else {
      this.renderer.removeClass(this.document.body, MENU_REACHED_TOP_CLASS);
    }
    const check = setTimeout(() => {
      this.collapseChecks.delete(check);
      // The positions passed while the menu rises are no drag down.
      if (this.readyToCollapse && !this.opening && sheet.scrollTop < this.innerHeight() / 3) {
        draggedDown();
      }
    }, COLLAPSE_CHECK_MS);
    this.collapseChecks.add(check);
  }

  private setMenuOpen(open: boolean): void {
    this.onScreen.set(open);
    if (open) {
      this.renderer.addClass(this.document.body, MODAL_OPEN_CLASS);
    } else {
      this.renderer.removeClass(this.document.body, MODAL_OPEN_CLASS);
    }
  }

  private animateSheet(
    sheet: HTMLElement,
    to: number,
    durationMs: number,
    ease: (progress: number) => number,
    done?: () => void,
  ): void {
    this.stopAnimation?.();
    this.stopAnimation = animateScrollTop(
      sheet,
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
