/*
 * Shows one day's summary and keeps three pieces of view state: the timetable, the active tab and
 * whether the pages may scroll. A new day rebuilds the timetable and leaves the active tab alone.
 * Tab taps go through showPage to the pager, while swipes come back through onSwipe; both end in
 * activeSlide. The pager is built after the first render, because it needs real elements, and is
 * destroyed with the component.
 */
import { DatePipe, NgTemplateOutlet } from '@angular/common';
import {
  Component,
  ElementRef,
  NgZone,
  OnChanges,
  OnDestroy,
  OnInit,
  afterNextRender,
  inject,
  input,
  viewChild,
} from '@angular/core';

import { SubscriptionHolder } from '@app/core/subscription-holder';
import { SwipePager } from '@app/shared/swipe-pager/swipe-pager';
import { HomeworkDescriptionAttachmentComponent } from '@app/pages/homeworks/homework-description-attachment/homework-description-attachment.component';
import { DateUtils } from '@app/shared/utils/date-utils';

import { CalendarEntry } from '@app/shared/models/calendar-entry.model';
import { DayDatePipe } from '@app/shared/day-date/day-date.pipe';
import { DaySummary } from '@app/shared/models/day-summary.model';
import { datePart, localToday } from '@app/shared/utils/day-text';
import { MobileDashboardScrollBottomService } from '../mobile-dashboard-scroll-bottom.service';
import { MobileTimeTableComponent } from '../mobile-time-table/mobile-time-table.component';
import { markPeriodsWithHomework } from './period-homework';

/**
 * Shared by all instances, so two summaries on one page get different element ids.
 */
let nextId = 0;

/** The selected day on two swipeable tabs: events and timetable, and assignments. */
@Component({
  selector: 'app-mobile-daily-summary',
  imports: [
    DatePipe,
    NgTemplateOutlet,
    DayDatePipe,
    HomeworkDescriptionAttachmentComponent,
    MobileTimeTableComponent,
  ],
  templateUrl: './mobile-daily-summary.component.html',
  styleUrl: './mobile-daily-summary.component.scss',
})
export class MobileDailySummaryComponent
  extends SubscriptionHolder
  implements OnInit, OnChanges, OnDestroy
{
  private readonly scrollBottom = inject(MobileDashboardScrollBottomService);
  private readonly zone = inject(NgZone);
  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');
  private readonly indicator = viewChild.required<ElementRef<HTMLElement>>('indicator');
  readonly selectedDay = input<DaySummary>();

  timetable: CalendarEntry[] = [];
  activeSlide: 0 | 1 = 0;
  overFlowY: 'hidden' | 'auto' = 'hidden';
  /** Today on the phone's own calendar, taken once per opening. */
  readonly todaysdate = localToday();
  readonly oneDay = 86_400_000;
  /**
   * The first use raises the counter and the second reads it again, so both ids of an instance end
   * in the same number: day-events-1 and day-assignments-1 for the first.
   */
  readonly ids = { events: `day-events-${++nextId}`, assignments: `day-assignments-${nextId}` };
  private readonly swipePager = new SwipePager(this.zone);

  constructor() {
    super();
    afterNextRender(() => this.createPager());
  }

  ngOnInit(): void {
    this.addSubscription(
      this.scrollBottom
        .subscribeScrollBottom()
        .subscribe((bottom) => (this.overFlowY = bottom ? 'auto' : 'hidden')),
    );
  }

  /**
   * Without a day the previous timetable is left in place.
   */
  ngOnChanges(): void {
    const day = this.selectedDay();
    if (day) {
      this.timetable = markPeriodsWithHomework(day.time_table, day.homeworks_to_be_submitted);
    }
  }

  override ngOnDestroy(): void {
    // This override replaces the base class's hook, so the base cleanup has to be called
    // explicitly.
    super.ngOnDestroy();
    this.swipePager.destroy();
  }

  ttLnkClicked(): void {
    this.showPage(0);
  }

  eventLnkClicked(): void {
    this.showPage(1);
  }

  onSwipe(index: number): void {
    this.activeSlide = index === 1 ? 1 : 0;
  }

  isToday(text: string | null | undefined): boolean {
    return datePart(text) === this.todaysdate;
  }

  /** Whole days between the text's day and today, counted the same in either direction. */
  findDifferenceInDays(text: string | null | undefined): number {
    // Cutting off the time first makes this a comparison of calendar days, whatever hour or zone
    // the text carries.
    const day = DateUtils.parseDateAndTime(datePart(text));
    const today = DateUtils.parseDateAndTime(this.todaysdate);
    // A day that cannot be parsed gives 0, the same result as today.
    if (!day || !today) {
      return 0;
    }
    // Rounding absorbs a change of clocks: local midnights five days apart across a spring change
    // are 119 hours, or 4.96 days, which gives 5.
    return Math.round(Math.abs(day.getTime() - today.getTime()) / this.oneDay);
  }

  assignmentCount(day: DaySummary): number {
    return day.homeworks_assigned.length + day.homeworks_to_be_submitted.length;
  }

  /**
   * Exams are not consulted, so a day that holds nothing else counts as empty.
   */
  isEmptyDay(day: DaySummary): boolean {
    return !day.has_events && day.time_table.length === 0 && !day.is_holiday;
  }

  private showPage(index: 0 | 1): void {
    // Set directly, so the tab changes even when there is no pager yet and slideTo is skipped.
    this.activeSlide = index;
    this.swipePager.current?.slideTo(index);
  }

  private createPager(): void {
    this.swipePager
      .build(
        this.pager().nativeElement,
        {
          slidesPerView: 1,
          scrollbar: { el: this.indicator().nativeElement, hide: false, draggable: false },
        },
        {
          modules: ['scrollbar'],
          inZone: { slideChange: (swiper) => this.onSwipe(swiper.activeIndex) },
        },
      )
      .catch((error: unknown) => console.error('The day summary could not be set up', error));
  }
}
