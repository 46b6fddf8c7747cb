/*
 * Tests the calendar's frame through its rendered page, with the real carrier and filter cache. No
 * routes are provided, so no child view is loaded: the tests play that part by calling
 * changeView() on the carrier and then letting the title's timer run. The filter sets published on
 * the way are gathered in a list whose last entry is the current state.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { NavigationRequest } from '@app/core/navigation-request.model';
import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { RoutingService } from '@app/core/navigation/routing.service';

import { CalendarDataCarrierService } from './calendar-data-carrier.service';
import { CalendarWidget } from './calendar-widget';
import { MobileCalendarComponent } from './mobile-calendar.component';
import { ScheduleOptionsCacheService } from './schedule-options-cache.service';
import { ScheduleOptions } from './schedule-options.model';

describe('MobileCalendarComponent', () => {
  let navigate: ReturnType<typeof vi.fn>;
  let carrier: CalendarDataCarrierService;
  let options: ScheduleOptions[];

  beforeEach(() => {
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: RoutingService, useValue: { navigate } }],
    });
    carrier = TestBed.inject(CalendarDataCarrierService);
    options = [];
    // Each entry is a copy, so a later change to a shared options object could not rewrite what
    // was already recorded.
    TestBed.inject(ScheduleOptionsCacheService)
      .subscribeScheduleOptions()
      .subscribe((o) => options.push({ ...o }));
  });

  // Two tests freeze the date; the real clock is put back even when one of them fails.
  afterEach(() => vi.useRealTimers());

  // The first detectChanges() runs ngOnInit(), which starts following the carrier and publishes
  // the filters.
  async function open(): Promise<ComponentFixture<MobileCalendarComponent>> {
    const fixture = TestBed.createComponent(MobileCalendarComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // Finds a button by its aria-label, or by its trimmed text when it has none. The result is
  // undefined when there is no such button, which the checks for a hidden Today rely on.
  const button = (fixture: ComponentFixture<unknown>, name: string) =>
    Array.from(el(fixture).querySelectorAll('button')).find(
      (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name,
    );
  // The frame sets its title in a zero-delay timeout. The timeout here is queued later, so it
  // resolves after that one has run, and the new title can then be rendered.
  async function settle(fixture: ComponentFixture<unknown>) {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  it('opens as the month view with every filter on, and marks Calendar in the bottom bar', async () => {
    // Subscribed before the frame exists and compared as a whole list, so a second report of the
    // heading would fail the test.
    const reported: unknown[] = [];
    TestBed.inject(PageHeadingService).menu$.subscribe((item) => reported.push(item));
    const fixture = await open();
    expect(reported).toEqual([expect.objectContaining({ name: 'Calendar' })]);
    expect(el(fixture).querySelector('.dropdown-label')?.textContent).toContain('Month');
    expect(el(fixture).querySelector('.filter-bar')).toBeNull();
    expect(options.at(-1)).toEqual({ showHolidays: true, showEvents: true, showExams: true });
    // Before any view has reported, the title is empty and Today shows.
    expect(el(fixture).querySelector('h1')?.textContent?.trim()).toBe('');
    expect(button(fixture, 'Today')).toBeDefined();

    button(fixture, 'Month')!.click();
    fixture.detectChanges();
    const month = Array.from(el(fixture).querySelectorAll('.dropdown-list button'));
    expect(month.map((b) => b.textContent?.trim())).toEqual([
      'Month',
      'Holiday',
      'Events',
      'Exams',
    ]);
    expect(month[0].classList).toContain('active');
  });

  it('shows the title a view reports one turn later, and Today only away from this month', async () => {
    // Only Date is faked: settle() and the title's timer need the real setTimeout().
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 15, 9));
    const fixture = await open();
    carrier.changeView(CalendarWidget.month, 'June 2024');
    fixture.detectChanges();
    // The title's timeout has not had its turn yet, so this pass still renders the empty title.
    expect(el(fixture).querySelector('h1')?.textContent?.trim()).toBe('');
    await settle(fixture);
    expect(el(fixture).querySelector('h1')?.textContent?.trim()).toBe('June 2024');
    expect(button(fixture, 'Today')).toBeDefined();

    const today: boolean[] = [];
    carrier.subscribeTodayClicked().subscribe((t) => today.push(t));
    button(fixture, 'Today')!.click();
    expect(today).toEqual([true]);

    // The title now equals the faked today, 15 May 2024 written as "May 2024", so isCurrentMonth()
    // turns true and Today goes.
    carrier.changeView(CalendarWidget.month, 'May 2024');
    await settle(fixture);
    expect(button(fixture, 'Today')).toBeUndefined();
  });

  it('opens the schedule with one kind only, and its switches change one kind each', async () => {
    const fixture = await open();
    button(fixture, 'Month')!.click();
    fixture.detectChanges();
    button(fixture, 'Exams')!.click();
    fixture.detectChanges();
    // Picking Exams sets all three flags afresh instead of flipping one, so the two other kinds go
    // off.
    expect(options.at(-1)).toEqual({ showHolidays: false, showEvents: false, showExams: true });
    expect(navigate).toHaveBeenCalledWith(
      new NavigationRequest({
        primary_command: ['pages', 'calendar', 'schedule'],
        replace_url: true,
      }),
    );
    expect(el(fixture).querySelector('.dropdown-list')).toBeNull();

    // The schedule view reports itself: no title, no Today, the switches and "Schedule".
    carrier.changeView(CalendarWidget.schedule);
    await settle(fixture);
    expect(el(fixture).querySelector('h1')).toBeNull();
    expect(button(fixture, 'Today')).toBeUndefined();
    expect(el(fixture).querySelector('.dropdown-label')?.textContent).toContain('Schedule');
    const switches = Array.from(
      el(fixture).querySelectorAll<HTMLInputElement>('.filter-bar input'),
    );
    expect(switches.map((s) => s.checked)).toEqual([false, false, true]);

    // A switch flips its own flag and leaves the rest, so holidays join the exams.
    switches[0].click();
    fixture.detectChanges();
    expect(options.at(-1)).toEqual({ showHolidays: true, showEvents: false, showExams: true });
  });

  it("opens the month of the week on show, and today's month without a week", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 10, 20, 9));
    const fixture = await open();
    // No view has given a date yet, so the month comes from the faked today, 20 November 2024.
    fixture.componentInstance.redirectToMonth();
    expect(navigate).toHaveBeenLastCalledWith(
      new NavigationRequest({
        primary_command: ['pages', 'calendar', 'month', '2024-11-01'],
        replace_url: true,
      }),
    );
    // The date handed over is 29 April, so April is taken although the title names May as well.
    carrier.changeView(CalendarWidget.week, 'Apr - May 2024', new Date(2024, 3, 29));
    fixture.componentInstance.redirectToMonth();
    expect(navigate.mock.lastCall![0].primary_command).toEqual([
      'pages',
      'calendar',
      'month',
      '2024-04-01',
    ]);
  });

  it('closes the list on a click outside it, with no other effect', async () => {
    const fixture = await open();
    button(fixture, 'Month')!.click();
    fixture.detectChanges();
    document.body.click();
    fixture.detectChanges();
    expect(el(fixture).querySelector('.dropdown-list')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('turns every filter on again when the calendar is opened anew', async () => {
    const first = await open();
    // Leaves holidays off in the first frame, so a filter set carried over to the next frame would
    // show.
    first.componentInstance.holidayChecked();
    first.destroy();
    await open();
    expect(options.at(-1)).toEqual({ showHolidays: true, showEvents: true, showExams: true });
  });
});
