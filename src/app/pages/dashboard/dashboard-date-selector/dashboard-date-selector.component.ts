import { UpperCasePipe } from '@angular/common';
import {
  Component,
  ElementRef,
  Injector,
  NgZone,
  OnDestroy,
  OnInit,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import type Swiper from 'swiper';

import { PLATFORM, isBrowserPlatform } from '@app/core/platform/platform-name';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { SwipePager } from '@app/shared/swipe-pager/swipe-pager';

import { DailySummaryComponent } from '../daily-summary/daily-summary.component';
import { DashboardCalendar } from '../dashboard-calendar.model';
import { DayDatePipe } from '../day-date.pipe';
import { DaySummary } from '../day-summary.model';
import { datePart, localToday } from '@app/shared/utils/day-text';
import { EventsService } from '../events.service';
import { MobileDailySummaryComponent } from '../mobile-daily-summary/mobile-daily-summary.component';
import {
  MaxWidthBreakpoint,
  resolveMaxWidthBreakpoint,
} from '@app/shared/utils/max-width-breakpoints';

/** Days in view by window width; wider than the last breakpoint the whole week shows. */
export const DAY_STRIP_BREAKPOINTS: readonly MaxWidthBreakpoint<number>[] = [
  { maxWidth: 600, value: 3 },
  { maxWidth: 760, value: 4 },
  { maxWidth: 900, value: 5 },
  { maxWidth: 1000, value: 6 },
];

/** The home screen's swipeable row of days with the selected day's summary below it. */
@Component({
  selector: 'app-date-selector',
  imports: [DailySummaryComponent, DayDatePipe, MobileDailySummaryComponent, UpperCasePipe],
  templateUrl: './dashboard-date-selector.component.html',
  styleUrl: './dashboard-date-selector.component.scss',
})
export class DashboardDateSelectorComponent
  extends SubscriptionHolder
  implements OnInit, OnDestroy
{
  private readonly events = inject(EventsService);
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);
  /**
   * Undefined until the template has rendered the element, so its readers check for that.
   */
  private readonly pager = viewChild<ElementRef<HTMLElement>>('pager');
  readonly platform = inject(PLATFORM);
  protected readonly isBrowser = isBrowserPlatform(this.platform);

  calendar?: DashboardCalendar;
  selectedDay?: DaySummary;
  /** Where today stands in the list: the page the strip opens on. */
  activeSlide?: number;
  /** Today on the phone's own calendar, taken once per opening. */
  readonly todaysdate = localToday();
  readonly config = {
    slidesPerView: 7,
    slidesPerGroup: 7,
    navigation: isBrowserPlatform(this.platform),
    breakpoints: DAY_STRIP_BREAKPOINTS,
  };
  /**
   * The day that holds the strip's one tab stop: the selected day, or the day the arrow keys
   * have reached since.
   */
  focusIndex = 0;
  /** Whether the browser build's arrows have a page to go to. */
  canGoBack = false;
  canGoForward = false;
  private readonly swipePager = new SwipePager(this.zone);
  /** Set while the arrow keys page the strip: that move only shows days, it selects none. */
  private pagingByKey = false;

  ngOnInit(): void {
    this.addSubscription(
      this.events.getEvents().subscribe((calendar) => this.showCalendar(calendar)),
    );
  }

  /**
   * The base class's own clean-up runs only because it is called here, so an override must keep
   * that call.
   */
  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.swipePager.destroy();
  }

  onClick(day: DaySummary): void {
    this.select(day);
  }

  onSwipe(index: number): void {
    const day = this.calendar?.datewise_events[index];
    if (day) {
      this.select(day);
    }
  }

  /** Left and Right (Home and End) move the focus along the days; Enter or Space selects one. */
  onDayKey(event: KeyboardEvent, index: number): void {
    const last = (this.calendar?.datewise_events.length ?? 0) - 1;
    const target = keyTarget(event.key, index, last);
    if (target === undefined) {
      return;
    }
    event.preventDefault();
    this.focusIndex = target;
    const button = this.pager()?.nativeElement.querySelectorAll<HTMLElement>('.day')[target];
    if (button) {
      // The pager brings the day into view; a scroll of the browser's own would shift its frame.
      button.focus({ preventScroll: true });
      this.bringIntoView(button, target);
    }
  }

  /**
   * Compares dates, not objects, so two entries with the same date both show as selected.
   */
  isSelected(day: DaySummary): boolean {
    return day.event_date === this.selectedDay?.event_date;
  }

  /**
   * Counts completed work too, unlike the browser summary, which filters it out of its lists.
   */
  hasAssignments(day: DaySummary): boolean {
    return day.homeworks_assigned.length > 0 || day.homeworks_to_be_submitted.length > 0;
  }

  /**
   * Does nothing while the pager has not been built.
   */
  previousPage(): void {
    this.swipePager.current?.slidePrev();
  }

  nextPage(): void {
    this.swipePager.current?.slideNext();
  }

  private select(day: DaySummary): void {
    this.selectedDay = day;
    this.focusIndex = Math.max(0, this.calendar?.datewise_events.indexOf(day) ?? 0);
  }

  private bringIntoView(button: HTMLElement, index: number): void {
    const swiper = this.swipePager.current;
    if (!swiper) {
      return;
    }
    const frame = swiper.el.getBoundingClientRect();
    const day = button.getBoundingClientRect();
    if (day.left >= frame.left - 1 && day.right <= frame.right + 1) {
      return;
    }
    this.pagingByKey = true;
    try {
      swiper.slideTo(index);
    } finally {
      this.pagingByKey = false;
    }
  }

  private showCalendar(calendar: DashboardCalendar): void {
    this.calendar = calendar;
    this.selectedDay = undefined;
    this.activeSlide = undefined;
    calendar.datewise_events.forEach((day, index) => {
      if (datePart(day.event_date) === this.todaysdate) {
        this.selectedDay = day;
        this.activeSlide = index;
      }
    });
    this.selectedDay ??= calendar.datewise_events[0];
    this.focusIndex = this.activeSlide ?? 0;
    afterNextRender(() => this.createPager(), { injector: this.injector });
  }

  private createPager(): void {
    const element = this.pager()?.nativeElement;
    if (!element) {
      return;
    }
    const days = this.daysInView();
    this.swipePager
      .build(
        element,
        {
          slidesPerView: days,
          slidesPerGroup: days,
          initialSlide: this.activeSlide ?? 0,
          on: {
            beforeResize: (resized) => {
              const inView = this.daysInView();
              resized.params.slidesPerView = inView;
              resized.params.slidesPerGroup = inView;
            },
          },
        },
        {
          // only a real move selects a day
          inZone: {
            slideChangeTransitionStart: (moved) => {
              if (!this.pagingByKey) {
                this.onSwipe(moved.activeIndex);
              }
              this.updateArrows(moved);
            },
            resize: (resized) => this.updateArrows(resized),
          },
        },
      )
      .then((swiper) => swiper && this.zone.run(() => this.updateArrows(swiper)))
      .catch((error: unknown) => console.error('The day strip could not be set up', error));
  }

  /**
   * Measures the window, not the strip. Without an element the width is 0, which falls under the
   * 600 px breakpoint and gives 3.
   */
  private daysInView(): number {
    const width = this.pager()?.nativeElement.ownerDocument.defaultView?.innerWidth ?? 0;
    return resolveMaxWidthBreakpoint(width, this.config.breakpoints, this.config.slidesPerView);
  }

  /**
   * Off the browser platform config.navigation is false, so both flags stay false wherever the
   * pager stands.
   */
  private updateArrows(swiper: Swiper): void {
    this.canGoBack = this.config.navigation && !swiper.isBeginning;
    this.canGoForward = this.config.navigation && !swiper.isEnd;
  }
}

/** The day a key moves the focus to from `index` (days 0 to `last`), if the key moves it. */
function keyTarget(key: string, index: number, last: number): number | undefined {
  switch (key) {
    case 'ArrowLeft':
      return Math.max(0, index - 1);
    case 'ArrowRight':
      return Math.min(last, index + 1);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return undefined;
  }
}
