/*
 * Runs the month view on an academic year and month pages that the tests push by hand, with the
 * year, events and routing services stubbed and the views sent to the header recorded in `views`.
 * `open` sets the date, creates the view, pushes the year and waits for rendering to settle. A
 * test then pushes a `CalendarMonth`, calls `onSwipe` or fires Today, and reads the component's
 * fields, the last recorded view or the rendered cells. The streams and stubs are made anew before
 * each test, so no replayed value passes from one test to the next.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReplaySubject, Subject } from 'rxjs';

import { RoutingService } from '@app/core/navigation/routing.service';
import { AcademicYear } from '@app/shared/models/academic-year.model';
import { AcademicYearService } from '@app/shared/services/academic-year.service';

import { CalendarDataCarrierService } from '../calendar-data-carrier.service';
import { CalendarMonth } from '../calendar-month.model';
import { CalendarView } from '../calendar-view.model';
import { MobileEventsService } from '../mobile-events.service';
import { MobileMonthComponent } from './mobile-month.component';

/**
 * June 2024 to March 2025 gives ten pages: June is index 0, November 5, February 8 and March 9.
 */
const YEAR: AcademicYear = {
  start_date: '2024-06-01T00:00:00',
  end_date: '2025-03-31T00:00:00',
  start_year: 2024,
  end_year: 2025,
};

describe('MobileMonthComponent', () => {
  let year: Subject<AcademicYear>;
  let months: ReplaySubject<CalendarMonth>;
  let getEventsForMonth: ReturnType<typeof vi.fn>;
  let views: CalendarView[];

  beforeEach(() => {
    year = new ReplaySubject(1);
    months = new ReplaySubject(1);
    getEventsForMonth = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: AcademicYearService, useValue: { getAcademicYear: () => year } },
        { provide: MobileEventsService, useValue: { months$: months, getEventsForMonth } },
        { provide: RoutingService, useValue: { navigate: vi.fn().mockResolvedValue(true) } },
      ],
    });
    views = [];
    // Each view is copied as it arrives, so a later change to the emitted object cannot rewrite
    // what was recorded.
    TestBed.inject(CalendarDataCarrierService)
      .subscribeCalendarView()
      .subscribe((view) => views.push({ ...view }));
    // Fakes `Date` alone. Timers stay real, so the wait for `whenStable` does not hang on a clock
    // that no test advances.
    vi.useFakeTimers({ toFake: ['Date'] });
  });

  afterEach(() => vi.useRealTimers());

  async function open(today: Date): Promise<ComponentFixture<MobileMonthComponent>> {
    // Must come before the component is created, because `todays_date` is read in a field
    // initializer.
    vi.setSystemTime(today);
    const fixture = TestBed.createComponent(MobileMonthComponent);
    fixture.detectChanges();
    year.next(YEAR);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  const page = (fixture: ComponentFixture<unknown>, index: number) =>
    (fixture.nativeElement as HTMLElement).querySelectorAll('.swiper-slide')[index];

  // Month numbers count from zero, so [2024, 10] is November 2024. 10 April 2025 falls after the
  // last page and is held to index 9; 10 May 2024 falls before the first and is held to index 0.
  it.each([
    ['a day of the year opens its month', new Date(2024, 10, 15), 5, 'November 2024', [2024, 10]],
    [
      'a day after the year opens its last month',
      new Date(2025, 3, 10),
      9,
      'March 2025',
      [2025, 2],
    ],
    [
      'a day before the year opens its first month',
      new Date(2024, 4, 10),
      0,
      'June 2024',
      [2024, 5],
    ],
  ])('%s', async (_case, today, index, title, [y, m]) => {
    const fixture = await open(today);
    expect(fixture.componentInstance.academic_year).toHaveLength(10);
    expect(fixture.componentInstance.activeSlide).toBe(index);
    expect(views.at(-1)).toEqual({ widget: 1, month_title: title });
    expect(getEventsForMonth).toHaveBeenCalledWith(new Date(y, m, 1));
  });

  it('fills the selected page from the cache and dims the days of other months', async () => {
    const fixture = await open(new Date(2024, 10, 15));
    const november = new CalendarMonth(10, 2024);
    november.event_days = [
      {
        event_date: '2024-11-01T00:00:00Z',
        is_holiday: true,
        holidays: [{ title: 'Diwali' }],
        home_works: [
          { home_work_title: 'Worksheet', subject_title: 'Mathematics' },
          { home_work_title: 'Essay', subject_title: 'English' },
        ],
        exams: [{ title: 'Unit test' }],
        general_events: [{ title: 'Fair' }],
      },
    ];
    // Reaches `fillSelectedPage`, which drops a page when no month is selected, so `open` has to
    // run first.
    months.next(november);
    fixture.detectChanges();
    const cells = Array.from(page(fixture, 5).querySelectorAll('app-calendar-cell .cell'));
    expect(cells).toHaveLength(42);
    // November 2024 starts on a Friday: the page opens on Monday 28 October.
    expect(cells[0].textContent?.trim()).toBe('28');
    expect(cells[0].classList).toContain('diffmonth');
    // Cell 0 is 28 October, so 1 November is four cells on.
    const first = cells[4];
    expect(first.classList).toContain('holiday');
    expect(first.classList).not.toContain('diffmonth');
    // The day's two home works share a single Assignment bubble.
    expect(Array.from(first.querySelectorAll('.bubble')).map((b) => b.textContent?.trim())).toEqual(
      ['Diwali', 'Assignment', 'Unit test', 'Fair'],
    );
    expect(page(fixture, 5).querySelector('.today')?.textContent?.trim()).toBe('15');
  });

  it("goes back to today's month on Today", async () => {
    const fixture = await open(new Date(2024, 10, 15));
    // Takes the place of the pager's swipe callback: eight months on from June 2024 is February
    // 2025.
    fixture.componentInstance.onSwipe(8);
    expect(views.at(-1)?.month_title).toBe('February 2025');
    TestBed.inject(CalendarDataCarrierService).todayCliceked();
    expect(fixture.componentInstance.activeSlide).toBe(5);
    expect(views.at(-1)?.month_title).toBe('November 2024');
  });

  it('selects nothing and asks for nothing for a year without months', async () => {
    vi.setSystemTime(new Date(2024, 10, 15));
    const fixture = TestBed.createComponent(MobileMonthComponent);
    fixture.detectChanges();
    // The end equals the start, so there is no page to pick and `buildPages` returns before
    // `onSwipe`, the one place where the component reports a view and asks for events.
    year.next({ ...YEAR, end_date: YEAR.start_date });
    fixture.detectChanges();
    expect(fixture.componentInstance.selected_month).toBeUndefined();
    expect(getEventsForMonth).not.toHaveBeenCalled();
    expect(views).toEqual([]);
  });
});
