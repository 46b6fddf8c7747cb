/*
 * Drives the week view through its two inputs, the route's date and the month pages, and checks
 * the week it builds, the month it asks for and what it reports to the header. `open` puts a date
 * in the route and creates the view; a test then pushes a page whose days should land in the
 * matching panels. The events service is a stub that answers nothing by itself, so the state
 * before the days arrive can be checked too. The panels run from Monday at index 0 to Sunday at
 * index 6.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { BehaviorSubject, ReplaySubject } from 'rxjs';

import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { InterComponentService } from '@app/shared/services/inter-component.service';
import { useTimeZone } from '@testing/time-zone';

import { CalendarDataCarrierService } from '../calendar-data-carrier.service';
import { CalendarMonth } from '../calendar-month.model';
import { CalendarView } from '../calendar-view.model';
import { MobileEventsService } from '../mobile-events.service';
import { WeekComponent } from './week.component';

describe('WeekComponent', () => {
  let params: BehaviorSubject<ParamMap>;
  let months: ReplaySubject<CalendarMonth>;
  let getEventsForMonth: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let views: CalendarView[];

  beforeEach(() => {
    // Gives its current value on subscribing, so the view has a route date as soon as it starts,
    // and can be sent another later.
    params = new BehaviorSubject(convertToParamMap({}));
    months = new ReplaySubject(1);
    getEventsForMonth = vi.fn();
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        { provide: MobileEventsService, useValue: { months$: months, getEventsForMonth } },
        { provide: RoutingService, useValue: { navigate } },
      ],
    });
    views = [];
    TestBed.inject(CalendarDataCarrierService)
      .subscribeCalendarView()
      .subscribe((view) => views.push({ ...view }));
  });

  afterEach(() => vi.useRealTimers());

  function open(date?: string): ComponentFixture<WeekComponent> {
    // Without an argument the route has no `date` entry at all, which is a different case from a
    // text that is not a date.
    params.next(convertToParamMap(date === undefined ? {} : { date }));
    const fixture = TestBed.createComponent(WeekComponent);
    fixture.detectChanges();
    return fixture;
  }

  function page(days: CalendarMonth['event_days']): CalendarMonth {
    // Months count from zero, so this is May 2024. The days are the test's own and are not checked
    // against that month.
    const month = new CalendarMonth(4, 2024);
    month.event_days = days;
    return month;
  }

  /** The texts of an element's innermost parts, in order. */
  const parts = (element: Element) =>
    Array.from(element.querySelectorAll('span'))
      .filter((span) => span.children.length === 0)
      .map((span) => span.textContent?.replace(/\s+/g, ' ').trim());

  const panels = (fixture: ComponentFixture<unknown>) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('section.day'));

  describe.each(['Pacific/Auckland', 'America/Los_Angeles'])('in %s', (zone) => {
    useTimeZone(zone);

    it('builds the week of the route date and reports its title once the days come', () => {
      const fixture = open('2024-05-01');
      // The request is made for the route's own date, 1 May, and not for the Monday of its week,
      // which lies in April.
      expect(getEventsForMonth).toHaveBeenCalledWith(new Date(2024, 4, 1));
      const days = fixture.componentInstance.selectedWeek.map((d) => d.event_date.slice(0, 10));
      expect(days[0]).toBe('2024-04-29');
      expect(days[6]).toBe('2024-05-05');
      // The title waits for the first page of days, although the week itself is already built.
      expect(views).toEqual([]);

      // The time zone mark must not move the day: in Los Angeles this instant is still 1 May, yet
      // the exam belongs to the 2nd.
      months.next(
        page([
          {
            event_date: '2024-05-02T00:00:00Z',
            exams: [
              {
                title: 'Unit test',
                start_date: '2024-05-02T09:00:00',
                end_date: '2024-05-02T11:30:00',
              },
            ],
          },
        ]),
      );
      fixture.detectChanges();
      expect(views.at(-1)).toEqual({
        widget: 2,
        month_title: 'Apr - May 2024',
        current_date: new Date(2024, 4, 1),
      });
      // The week starts on Monday 29 April, so Thursday 2 May is index 3.
      const thursday = panels(fixture)[3];
      expect(thursday.classList).toContain('exam');
      expect(parts(thursday.querySelector('.exam-bubble')!)).toEqual([
        'Unit test',
        '09:00 AM - 11:30 AM',
      ]);
    });
  });

  // One date that does not exist, one text that is no date and one missing entry should lead to
  // the same week.
  it.each([['2024-02-30'], ['yesterday'], [undefined]])(
    'opens the current week for the date %s',
    (date) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // 12 May 2024 is a Sunday, the last day of its week. The request is therefore expected for
      // Monday the 6th at midnight, and today's mark at index 6; a week starting on Sunday would
      // fail both.
      vi.setSystemTime(new Date(2024, 4, 12, 20));
      const fixture = open(date);
      expect(getEventsForMonth).toHaveBeenCalledWith(new Date(2024, 4, 6));
      const week = panels(fixture);
      expect(week).toHaveLength(7);
      expect(week.findIndex((panel) => panel.classList.contains('today'))).toBe(6);
    },
  );

  it("hands the day's date to the assignments list and opens it", () => {
    const fixture = open('2024-05-06');
    months.next(
      page([
        {
          event_date: '2024-05-08T00:00:00',
          home_works: [
            { home_work_title: 'Worksheet', subject_title: 'Mathematics' },
            { home_work_title: 'Essay', subject_title: 'English' },
          ],
        },
      ]),
    );
    fixture.detectChanges();
    const bubble = panels(fixture)[2].querySelector<HTMLButtonElement>('.assignment-bubble')!;
    // Both home works sit in one bubble under a single heading, each title followed by its
    // subject.
    expect(parts(bubble)).toEqual(['Assignment', 'Worksheet', 'Mathematics', 'Essay', 'English']);
    bubble.click();
    // The list is handed the date part alone, although the day's text also carries a time.
    expect(TestBed.inject(InterComponentService).retrieve('hwDate')).toBe('2024-05-08');
    // The argument is compared by its contents, so a newly made request equal to the sent one
    // matches.
    expect(navigate).toHaveBeenCalledWith(
      new NavigationRequest({ url: '/pages/homeworks', append_current_url_to_history: true }),
    );
  });

  it('rebuilds the week when only the route date changes', () => {
    const fixture = open('2024-05-06');
    months.next(page([]));
    // The same component instance gets the new date, as happens when the router reuses a view for
    // a changed parameter.
    params.next(convertToParamMap({ date: '2024-07-01' }));
    // Looks at the last call, since opening the view already asked once for 6 May. 1 July 2024 is
    // itself a Monday, so the new week starts on the route's date.
    expect(getEventsForMonth).toHaveBeenLastCalledWith(new Date(2024, 6, 1));
    expect(fixture.componentInstance.selectedWeek[0].event_date.slice(0, 10)).toBe('2024-07-01');
  });
});
