/*
 * Checks the two-week timetable page against a stub service whose answer the test releases by
 * hand. Each test fixes the clock, creates the component through `open` and reads the rendered
 * text back through small DOM helpers. Keeping the answer in a Subject lets the page be examined
 * both before and after the server's days arrive.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { CalendarDay } from '@app/shared/models/calendar-day.model';

import { MobileWeeklyTimetableComponent } from './mobile-weekly-timetable.component';
import { TimetableService } from './timetable.service';

describe('MobileWeeklyTimetableComponent', () => {
  let answer: Subject<CalendarDay[]>;
  let getTimetableByDateRange: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    answer = new Subject();
    getTimetableByDateRange = vi.fn(() => answer.asObservable());
    TestBed.configureTestingModule({
      providers: [{ provide: TimetableService, useValue: { getTimetableByDateRange } }],
    });
    // Only `Date` is faked; timers stay real, so nothing has to be advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
  });

  afterEach(() => vi.useRealTimers());

  function open(now: Date): ComponentFixture<MobileWeeklyTimetableComponent> {
    // The component works out its Monday in a field initialiser, so the clock must be set before
    // it is created.
    vi.setSystemTime(now);
    const fixture = TestBed.createComponent(MobileWeeklyTimetableComponent);
    fixture.detectChanges();
    return fixture;
  }

  const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  const headings = (fixture: ComponentFixture<unknown>) =>
    Array.from(el(fixture).querySelectorAll('.day-heading')).map((h) =>
      h.textContent?.replace(/\s+/g, ' ').trim(),
    );
  const empty = (fixture: ComponentFixture<unknown>) =>
    el(fixture).querySelectorAll('.no-periods').length;

  it.each([
    ['a Sunday', new Date(2024, 11, 29, 18), 'Mon 23', 'Sun 05', 'Dec 23, 2024 - Jan 5, 2025'],
    ['a Monday', new Date(2024, 11, 30, 7), 'Mon 30', 'Sun 12', 'Dec 30, 2024 - Jan 12, 2025'],
  ])(
    "opened on %s shows fourteen days from that week's Monday",
    (_case, now, first, last, range) => {
      const fixture = open(now);
      const days = headings(fixture);
      expect(days).toHaveLength(14);
      expect(days[0]).toBe(first);
      expect(days[13]).toBe(last);
      expect(el(fixture).querySelector('h1')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        `Time table ${range}`,
      );
      // The Subject has not emitted yet, so the empty placeholder days must not claim to have no
      // periods.
      expect(empty(fixture)).toBe(0);
    },
  );

  it('puts each server day in its place and says so for a day without periods', () => {
    const fixture = open(new Date(2024, 11, 30, 7));
    // Days are matched by date, with or without a trailing Z. The second entry for 31 December
    // loses to the first, and 1 February has no place between 30 December and 12 January, so it is
    // left out.
    answer.next([
      {
        event_date: '2024-12-31T00:00:00Z',
        time_table: [
          {
            title: 'Mathematics (MATH)',
            start_date: '2024-12-31T08:30:00',
            end_date: '2024-12-31T09:15:00',
          },
        ],
      },
      { event_date: '2024-12-31T00:00:00', time_table: [{ title: 'A second copy' }] },
      { event_date: '2025-02-01T00:00:00', time_table: [{ title: 'Outside the two weeks' }] },
    ]);
    fixture.detectChanges();
    const periods = Array.from(el(fixture).querySelectorAll('.period')).map((p) =>
      Array.from(p.children).map((c) => c.textContent?.trim()),
    );
    expect(periods).toEqual([['Mathematics (MATH)', '08:30 AM', 'to 09:15 AM']]);
    // One of the fourteen days has a period, which leaves 14 - 1 = 13 notices.
    expect(empty(fixture)).toBe(13);
  });
});
