/*
 * Shows the academic year as a row of month pages and keeps the selected page, the header title
 * and the event requests in step. The year's arrival builds the pages and selects the one for
 * today; swipes and the Today button then go through the same `onSwipe`. That method asks the
 * events service for the month, and the answer comes back separately on `months$`, where its days
 * are merged into whichever page is selected at that moment. The pager is created only after the
 * slides have been rendered.
 */
import { formatDate } from '@angular/common';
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

import { SubscriptionHolder } from '@app/core/subscription-holder';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { CalendarDay } from '@app/shared/models/calendar-day.model';
import { AcademicYearService } from '@app/shared/services/academic-year.service';
import { InterComponentService } from '@app/shared/services/inter-component.service';
import { localDay } from '@app/shared/utils/day-text';

import { academicYearPages, pageIndexFor } from '../academic-year-pages';
import { CalendarCellComponent } from '../calendar-cell/calendar-cell.component';
import { CalendarDataCarrierService } from '../calendar-data-carrier.service';
import { CalendarMonth } from '../calendar-month.model';
import { CalendarWidget } from '../calendar-widget';
import { MobileEventsService } from '../mobile-events.service';
import { mergeDays } from '../week-days';
import { MonthPager } from './month-pager';

/** The academic year month by month on a swipe pager, each month a grid of six weeks. */
@Component({
  selector: 'app-mobile-month',
  imports: [CalendarCellComponent],
  templateUrl: './mobile-month.component.html',
  styleUrl: './mobile-month.component.scss',
})
export class MobileMonthComponent extends SubscriptionHolder implements OnInit, OnDestroy {
  private readonly academicYears = inject(AcademicYearService);
  private readonly events = inject(MobileEventsService);
  private readonly carrier = inject(CalendarDataCarrierService);
  private readonly handOver = inject(InterComponentService);
  private readonly routing = inject(RoutingService);
  /**
   * Kept for `afterNextRender`, which is called from a subscription callback, where there is no
   * injection context to take it from.
   */
  private readonly injector = inject(Injector);
  private readonly pagerElement = viewChild<ElementRef<HTMLElement>>('pager');
  private readonly pager = new MonthPager(inject(NgZone));

  academic_year: CalendarMonth[] = [];
  activeSlide = 0;
  selected_month?: CalendarMonth;
  currentMonth = '';
  readonly dayNames = [
    'Monday',
    'Tuesday',
    'Wednesday',
    'Thursday',
    'Friday',
    'Saturday',
    'Sunday',
  ];
  /**
   * Read once, when the view is made, so the opening page and the Today button work from the same
   * day.
   */
  readonly todays_date = new Date();

  ngOnInit(): void {
    this.addSubscription(
      this.academicYears.getAcademicYear().subscribe((year) => this.buildPages(year)),
    );
    // `months$` replays its last page on subscribing. If the year has not come yet there is no
    // selected month, and `fillSelectedPage` ignores that page.
    this.addSubscription(this.events.months$.subscribe((page) => this.fillSelectedPage(page)));
    this.addSubscription(this.carrier.subscribeTodayClicked().subscribe(() => this.goToToday()));
  }

  override ngOnDestroy(): void {
    // This override replaces the base class's teardown, so that has to be called explicitly.
    super.ngOnDestroy();
    this.pager.destroy();
  }

  onSwipe(index: number): void {
    const page = this.academic_year[index];
    // An index outside the year, or a call before the pages exist, leaves the selection, title and
    // requests untouched.
    if (!page) {
      return;
    }
    this.activeSlide = index;
    this.selected_month = page;
    this.currentMonth = this.pageTitle(page);
    this.carrier.changeView(CalendarWidget.month, this.currentMonth);
    // Has to stay last: for a month already held the service emits during this call, and
    // `fillSelectedPage` must find the new `selected_month`, not the one just left.
    this.events.getEventsForMonth(page.first_day_of_month);
  }

  pageTitle(page: CalendarMonth): string {
    return formatDate(page.first_day_of_month, 'MMMM yyyy', 'en-US');
  }

  /** True when the day lies outside the selected month. */
  isSameMonth(day: CalendarDay): boolean {
    // The title carries the year, so November 2023 does not pass for November 2024. A day without
    // a readable date counts as outside. The pattern and locale must match those of `pageTitle`,
    // since the two texts are compared.
    const date = localDay(day.event_date);
    return !date || formatDate(date, 'MMMM yyyy', 'en-US') !== this.currentMonth;
  }

  /** Hands the day to the assignments list, which lists what is due that day. */
  homeworkClicked(day: CalendarDay): void {
    // Saved before navigating, so the date is in place when the list opens.
    this.handOver.save('hwDate', day.event_date);
    this.routing
      .navigate(
        new NavigationRequest({ url: '/pages/homeworks', append_current_url_to_history: true }),
      )
      .catch((error: unknown) => console.error(error));
  }

  private buildPages(year: Parameters<typeof academicYearPages>[0]): void {
    this.academic_year = academicYearPages(year);
    const index = pageIndexFor(this.academic_year, this.todays_date);
    if (index === undefined) {
      return;
    }
    this.onSwipe(index);
    // The slides for the new pages are not in the DOM yet, and the pager element may not be
    // either; both are there after the next render.
    afterNextRender(() => this.createPager(), { injector: this.injector });
  }

  private createPager(): void {
    const element = this.pagerElement()?.nativeElement;
    if (element) {
      this.pager.create(element, this.activeSlide, (index) => this.onSwipe(index));
    }
  }

  private goToToday(): void {
    const index = pageIndexFor(this.academic_year, this.todays_date);
    if (index !== undefined) {
      // `slideTo` deliberately reports no swipe, so the selection has to be changed here as well
      // as the slide.
      this.onSwipe(index);
      this.pager.slideTo(index);
    }
  }

  /** Puts the server's days into the selected page's cells; they stay there for the view's life. */
  private fillSelectedPage(page: CalendarMonth): void {
    const selected = this.selected_month;
    if (!selected) {
      return;
    }
    // Days are matched by date, so a page that arrives for another month can fill only the dates
    // both grids share; the other cells keep the day they had.
    selected.weeks = selected.weeks.map((week) => mergeDays(week, page.event_days));
  }
}
