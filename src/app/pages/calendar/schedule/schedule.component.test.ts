/*
 * Runs the schedule view against a stubbed year of days and reads the rendered rows back as text.
 * The days come from a `Subject` that each test fires by hand, so the view can be seen before and
 * after they arrive. The switches and the header's record go through the real carrier and options
 * services. The last group fixes the clock and the zone to check which row is marked as today.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { testDay } from '@testing/dashboard-test-days';
import { DaySummary } from '@app/shared/models/day-summary.model';
import { EventsService } from '@app/shared/services/events.service';
import { useTimeZone } from '@testing/time-zone';

import { CalendarDataCarrierService } from '../calendar-data-carrier.service';
import { CalendarView } from '../calendar-view.model';
import { ScheduleOptionsCacheService } from '../schedule-options-cache.service';
import { ScheduleComponent } from './schedule.component';

const DAYS: DaySummary[] = [
  testDay('2024-01-05', {
    is_holiday: true,
    holidays: [{ title: 'Founders Day' }, { title: 'Winter break' }],
  }),
  testDay('2024-01-06', {
    exams: [{ title: 'Unit test' }],
    general_events: [{ title: 'Fair' }],
    is_holiday: true,
    holidays: [{ title: 'Half day' }],
  }),
  // Listed holidays on a day that is no holiday: counted, not shown.
  testDay('2024-01-07', { holidays: [{ title: 'Listed' }] }),
];

describe('ScheduleComponent', () => {
  let schedule: Subject<DaySummary[]>;

  beforeEach(() => {
    schedule = new Subject();
    TestBed.configureTestingModule({
      providers: [
        { provide: EventsService, useValue: { getEventsForAccademicYear: () => schedule } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  function open(): ComponentFixture<ScheduleComponent> {
    const fixture = TestBed.createComponent(ScheduleComponent);
    fixture.detectChanges();
    return fixture;
  }

  // One string per row: its date and bubbles in page order, joined by " | ". A row that shows
  // neither gives '', so a hidden day still counts in the list.
  const rows = (fixture: ComponentFixture<unknown>) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('li.schedule-list-row')).map(
      (row) =>
        Array.from(row.querySelectorAll('.schedule-date, .bubble'))
          .map((part) => part.textContent?.replace(/\s+/g, ' ').trim())
          .join(' | '),
    );

  it('shows nothing until the days come, and reports itself to the header', () => {
    const views: CalendarView[] = [];
    // The carrier changes one record in place and emits it again, so each view is copied as it
    // comes. Without the copy, earlier entries would change with later ones.
    TestBed.inject(CalendarDataCarrierService)
      .subscribeCalendarView()
      .subscribe((view) => views.push({ ...view }));
    const fixture = open();
    expect(rows(fixture)).toEqual([]);
    expect(views).toEqual([{ widget: 3 }]);
  });

  // The switches stand in the order holidays, events, exams. 7 January shows the difference
  // between counting and showing: with holidays on, `showDay` gives 0 + 1 + 0 = 1 and the date
  // appears, but no bubble does as `is_holiday` is not set. With exams only it gives 0 and the row
  // is empty.
  it.each([
    [
      'every kind',
      [true, true, true],
      [
        'Friday Jan 5, 2024 | Founders Day | Winter break',
        'Saturday Jan 6, 2024 | Half day | Unit test | Fair',
        'Sunday Jan 7, 2024',
      ],
    ],
    ['exams only', [false, false, true], ['', 'Saturday Jan 6, 2024 | Unit test', '']],
    [
      'holidays only',
      [true, false, false],
      [
        'Friday Jan 5, 2024 | Founders Day | Winter break',
        'Saturday Jan 6, 2024 | Half day',
        'Sunday Jan 7, 2024',
      ],
    ],
    ['nothing', [false, false, false], ['', '', '']],
  ])('with %s switched on', (_case, [holidays, events, exams], expected) => {
    const fixture = open();
    // A `Subject` does not replay, so the days must be sent after `open()` has run `ngOnInit` and
    // subscribed.
    schedule.next(DAYS);
    TestBed.inject(ScheduleOptionsCacheService).changeOptions(holidays, events, exams);
    fixture.detectChanges();
    expect(rows(fixture)).toEqual(expected);
  });

  describe.each([
    // Late on the 6th or early on it: the UTC date is another day, the row marked is the 6th.
    ['Asia/Kolkata', '2024-01-05T19:30:00Z'],
    ['America/Los_Angeles', '2024-01-07T05:00:00Z'],
  ])('in %s', (zone, now) => {
    useTimeZone(zone);

    it('marks the local day as today', () => {
      // Only `Date` is faked, so timers keep running. The clock must be set before `open()`,
      // because the component reads today once, when it is made. 19:30 UTC on the 5th is 01:00 on
      // the 6th in Kolkata; 05:00 UTC on the 7th is 21:00 on the 6th in Los Angeles.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(now));
      const fixture = open();
      schedule.next(DAYS);
      fixture.detectChanges();
      const marked = Array.from(
        (fixture.nativeElement as HTMLElement).querySelectorAll('li.today .schedule-date'),
      ).map((d) => d.textContent?.trim());
      expect(marked).toEqual(['Saturday Jan 6, 2024']);
    });
  });
});
