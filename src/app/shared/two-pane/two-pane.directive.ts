import { DOCUMENT } from '@angular/common';
import {
  Directive,
  ElementRef,
  Injectable,
  NgZone,
  OnDestroy,
  afterNextRender,
  inject,
  input,
} from '@angular/core';

import { SECOND_PAGE_CLASS } from '@app/core/navigation/routing.service';

/** The list row the details were opened from: a row of which screen, and which one. */
interface OpenedRow {
  screen: string;
  text: string;
  index: number;
}

/**
 * The row the details pane was opened from, until the list has shown again and the user has
 * moved on. It outlives the screen: opening a row and going back both change the address, which
 * builds the screen anew.
 */
@Injectable({ providedIn: 'root' })
export class OpenedRowMemory {
  row?: OpenedRow;
}

const ROWS = 'button, a[href]';
const CONTROLS = 'button:not([disabled]), a[href], input, select, textarea, [tabindex="0"]';

/**
 * The list pane and the details pane of a two-pane screen (its `.list-pane` and `.details-pane`
 * children), of which one is on screen: the list, or the details while the body carries
 * "second-page". The pane out of view is inert, out of the tab order and of what a screen reader
 * reads. When the details slide in the focus goes to their title (or their first control), and
 * back to the row they were opened from when they slide away, also across the screen being
 * built anew; the focus is placed again while the panes fill in, until the user presses a key or
 * taps.
 *
 *   <div class="two-page" appTwoPane="messages">...</div>
 */
@Directive({ selector: '[appTwoPane]' })
export class TwoPaneDirective implements OnDestroy {
  /** The screen's name: a row is looked for again only in the screen it was opened in. */
  readonly appTwoPane = input.required<string>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly memory = inject(OpenedRowMemory);
  private readonly zone = inject(NgZone);
  private observer?: MutationObserver;
  private showsDetails?: boolean;
  /** Which pane the focus is still being placed in, and where it was placed last. */
  private placing?: 'details' | 'list';
  private placed?: HTMLElement;
  /** The element in the details that had the focus last: if it goes, so does the focus. */
  private lastFocused?: HTMLElement;
  private readonly noteFocus = (event: FocusEvent) => {
    const target = event.target;
    this.lastFocused =
      target instanceof HTMLElement && this.pane('details-pane')?.contains(target)
        ? target
        : undefined;
  };

  private readonly stopPlacing = () => {
    if (this.placing === 'list' && this.placed) {
      this.memory.row = undefined;
    }
    this.placing = undefined;
    this.placed = undefined;
  };

  constructor() {
    afterNextRender(() =>
      this.zone.runOutsideAngular(() => {
        this.observer = new MutationObserver(() => this.update());
        this.observer.observe(this.document.body, {
          attributes: true,
          attributeFilter: ['class'],
        });
        this.observer.observe(this.host, { childList: true, subtree: true });
        this.host.addEventListener('focusin', this.noteFocus);
        this.document.defaultView?.addEventListener('resize', this.applyInert);
        this.document.addEventListener('keydown', this.stopPlacing, true);
        this.document.addEventListener('pointerdown', this.stopPlacing, true);
        this.update();
      }),
    );
  }

  ngOnDestroy(): void {
    // Leaving the list for another screen (not on the way back to it): a later visit starts
    // afresh.
    if (
      this.showsDetails === false &&
      this.placing !== 'list' &&
      this.memory.row?.screen === this.appTwoPane()
    ) {
      this.memory.row = undefined;
    }
    this.observer?.disconnect();
    this.host.removeEventListener('focusin', this.noteFocus);
    this.document.defaultView?.removeEventListener('resize', this.applyInert);
    this.document.removeEventListener('keydown', this.stopPlacing, true);
    this.document.removeEventListener('pointerdown', this.stopPlacing, true);
  }

  private update(): void {
    const list = this.pane('list-pane');
    const details = this.pane('details-pane');
    if (!list || !details) {
      return;
    }
    const showsDetails = this.document.body.classList.contains(SECOND_PAGE_CLASS);
    if (showsDetails !== this.showsDetails) {
      const first = this.showsDetails === undefined;
      this.showsDetails = showsDetails;
      this.slid(showsDetails ? list : details, first);
    } else if (showsDetails && !this.placing && this.lastFocused && !this.lastFocused.isConnected) {
      // The control that had the focus is gone with what held it (Reply opens the reply form
      // in place of the message): the focus goes to the details' new title.
      this.lastFocused = undefined;
      if (this.focusIsNowhere()) {
        this.placing = 'details';
      }
    }
    this.place();
  }

  /** The other pane has come into view and `gone` has left it (or the screen starts so). */
  private slid(gone: HTMLElement, first: boolean): void {
    const focused = this.document.activeElement;
    const focusWasGone = !!focused && gone.contains(focused);
    if (this.showsDetails) {
      if (focusWasGone && focused instanceof HTMLElement) {
        this.remember(gone, focused);
      }
      this.placing = !first || this.focusIsNowhere() ? 'details' : undefined;
    } else {
      const opened = this.memory.row?.screen === this.appTwoPane();
      this.placing = focusWasGone || opened ? 'list' : undefined;
    }
    this.placed = undefined;
    this.applyInert();
    this.place();
  }

  /**
   * The pane out of view is inert. Where both panes fit the window side by side (a layout the
   * phone frame does not use today) both are in view and neither is.
   */
  private readonly applyInert = () => {
    const list = this.pane('list-pane');
    const details = this.pane('details-pane');
    if (!list || !details || this.showsDetails === undefined) {
      return;
    }
    const widths = list.offsetWidth + details.offsetWidth;
    const sideBySide = widths > 0 && widths <= this.document.documentElement.clientWidth;
    list.toggleAttribute('inert', !sideBySide && this.showsDetails);
    details.toggleAttribute('inert', !sideBySide && !this.showsDetails);
  };

  /** Puts the focus in the pane on show while it has none of its own, or on a better element. */
  private place(): void {
    if (!this.placing) {
      return;
    }
    const pane = this.pane(this.placing === 'details' ? 'details-pane' : 'list-pane');
    const focused = this.document.activeElement as HTMLElement | null;
    const ours = focused === this.placed && !!this.placed?.isConnected;
    if (!ours && !this.focusIsNowhere()) {
      if (focused && pane?.contains(focused)) {
        return;
      }
      // Something else has taken the focus (a box that opened): leave it there.
      this.stopPlacing();
      return;
    }
    const target =
      pane && (this.placing === 'details' ? detailsTarget(pane) : this.rowTarget(pane));
    if (target && target !== focused) {
      target.focus();
      this.placed = target;
    }
  }

  /** No element has the focus, or one that cannot keep it (gone, or in the pane out of view). */
  private focusIsNowhere(): boolean {
    const focused = this.document.activeElement;
    return (
      !focused ||
      focused === this.document.body ||
      !focused.isConnected ||
      !!focused.closest('[inert]')
    );
  }

  private remember(list: HTMLElement, focused: HTMLElement): void {
    const rows = Array.from(list.querySelectorAll<HTMLElement>(ROWS));
    const row = rows.find((candidate) => candidate.contains(focused));
    if (row) {
      this.memory.row = {
        screen: this.appTwoPane(),
        text: textOf(row),
        index: rows.indexOf(row),
      };
    }
  }

  /**
   * The row the details were opened from: the one with its text, or else (its text has changed,
   * a message is no longer unread) the one in its place. Failing that the list's current row,
   * or its first.
   */
  private rowTarget(list: HTMLElement): HTMLElement | undefined {
    const rows = Array.from(list.querySelectorAll<HTMLElement>(ROWS));
    const opened = this.memory.row;
    if (opened?.screen === this.appTwoPane()) {
      const same = rows
        .map((row, index) => ({ row, distance: Math.abs(index - opened.index) }))
        .filter(({ row }) => textOf(row) === opened.text)
        .sort((a, b) => a.distance - b.distance)[0];
      const inPlace = rows[opened.index];
      if (same ?? inPlace) {
        return same?.row ?? inPlace;
      }
    }
    return (
      list.querySelector<HTMLElement>('[aria-current="true"], .active, .selected') ??
      rows[0] ??
      undefined
    );
  }

  private pane(name: string): HTMLElement | null {
    return this.host.querySelector<HTMLElement>(`:scope > .${name}`);
  }
}

/** The details' title (a second-level heading first), else their first control, else the pane. */
function detailsTarget(pane: HTMLElement): HTMLElement {
  const heading =
    pane.querySelector<HTMLElement>('h2') ?? pane.querySelector<HTMLElement>('h1, h3');
  if (heading) {
    if (!heading.hasAttribute('tabindex')) {
      heading.tabIndex = -1;
    }
    return heading;
  }
  const control = pane.querySelector<HTMLElement>(CONTROLS);
  if (control) {
    return control;
  }
  pane.tabIndex = -1;
  return pane;
}

function textOf(element: HTMLElement): string {
  return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
}
