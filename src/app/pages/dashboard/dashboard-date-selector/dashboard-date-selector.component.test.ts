/*
 * Drives the day strip with a calendar answer sent by hand, a fixed date and a stub summary, and
 * checks which day ends up selected, marked or focused. `showStrip` creates the component, sends
 * the days through the `answers` subject and renders them; the cases then click, swipe or press
 * keys and read the page back. Where today matters, the clock must be set before `showStrip`,
 * because the component reads today's date once, while it is being constructed.
 */
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { PLATFORM } from '@app/core/platform/platform-name';
import { useTimeZone } from '@testing/time-zone';

import { DashboardCalendar } from '../dashboard-calendar.model';
import { testDay, testHomework } from '../dashboard-test-days';
import { DaySummary } from '../day-summary.model';
import { EventsService } from '../events.service';
import { MobileDailySummaryComponent } from '../mobile-daily-summary/mobile-daily-summary.component';
import { DashboardDateSelectorComponent } from './dashboard-date-selector.component';

/**
 * Prints the date of the day it was handed, so a test can tell which day reached the summary. "no
 * day" stands for an undefined input.
 */
@Component({
  selector: 'app-mobile-daily-summary',
  template: `<p class="summary-of">{{ selectedDay()?.event_date ?? 'no day' }}</p>`,
})
class SummaryStubComponent {
  readonly selectedDay = input<DaySummary>();
}

describe('DashboardDateSelectorComponent', () => {
  let answers: Subject<DashboardCalendar>;
  let getEvents: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // A new subject for each test keeps one test's answer from reaching another's component. It
    // holds no value, so the strip stays empty until a test sends one.
    answers = new Subject();
    getEvents = vi.fn(() => answers.asObservable());
    TestBed.configureTestingModule({
      providers: [
        { provide: EventsService, useValue: { getEvents } },
        { provide: PLATFORM, useValue: 'Android' },
      ],
    });
    TestBed.overrideComponent(DashboardDateSelectorComponent, {
      remove: { imports: [MobileDailySummaryComponent] },
      add: { imports: [SummaryStubComponent] },
    });
    // The browser build's summary loads on its own, so the strip is compiled ahead.
    await TestBed.compileComponents();
  });

  // Puts the real clock back; for tests that never replaced it this changes nothing.
  afterEach(() => vi.useRealTimers());

  async function showStrip(
    days: DaySummary[],
  ): Promise<ComponentFixture<DashboardDateSelectorComponent>> {
    const fixture = TestBed.createComponent(DashboardDateSelectorComponent);
    // This first pass runs `ngOnInit`, which subscribes to the answer. A plain subject does not
    // replay, so days sent before this line would be lost.
    fixture.detectChanges();
    answers.next({ datewise_events: days });
    await fixture.whenStable();
    // The answer only sets plain fields on the component; this pass writes them into the page.
    fixture.detectChanges();
    return fixture;
  }

  const cells = (fixture: ComponentFixture<unknown>) =>
    Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button.day'),
    );
  // Reads the selection from `aria-pressed`, the state announced to assistive technology, rather
  // than from a style class. The result is a list, so a second selected day would show up too.
  const selectedLabels = (fixture: ComponentFixture<unknown>) =>
    cells(fixture)
      .filter((cell) => cell.getAttribute('aria-pressed') === 'true')
      .map((cell) => cell.getAttribute('aria-label'));
  // Gives undefined when the element is missing, which is different from an empty string for an
  // element without text.
  const text = (fixture: ComponentFixture<unknown>, selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();

  // Four days from Sunday to Wednesday, at indexes 0 to 3. The tests share these objects, so a
  // test must not change them.
  const week = ['2026-06-14', '2026-06-15', '2026-06-16', '2026-06-17'].map((date) =>
    testDay(date),
  );

  describe.each([
    // 00:30 on the 16th in India is still the 15th in UTC
    ['Asia/Kolkata', '2026-06-15T19:00:00Z', 'Tuesday, June 16'],
    // 22:00 on the 15th in California is already the 16th in UTC
    ['America/Los_Angeles', '2026-06-16T05:00:00Z', 'Monday, June 15'],
  ])('near midnight in %s', (zone, now, expected) => {
    useTimeZone(zone);

    it('selects the local day as today', async () => {
      // Only `Date` is replaced. Real timers keep running, so waiting for the component to become
      // stable works as usual.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(now));
      const fixture = await showStrip(week);

      expect(selectedLabels(fixture)).toEqual([expected]);
      expect(text(fixture, '.month')).toBe('JUNE 2026');
      // Compares by identity, so the slide must point at the very entry that is selected: index 2
      // for the 16th in Kolkata, index 1 for the 15th in Los Angeles.
      expect(fixture.componentInstance.activeSlide).toBe(
        week.findIndex((d) => d === fixture.componentInstance.selectedDay),
      );
    });
  });

  it('builds the pager after the days are painted, on the page that holds today, without counting that as a move', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 5 is June. Noon in local time keeps the date on the 20th whatever
    // zone the tests run in.
    vi.setSystemTime(new Date(2026, 5, 20, 12));
    // June 12 to 21, which puts today, the 20th, at index 8.
    const days = Array.from({ length: 10 }, (_, i) => testDay(`2026-06-${12 + i}`));
    const fixture = await showStrip(days);

    const pager = (fixture.nativeElement as HTMLElement).querySelector('.swiper') as HTMLElement & {
      swiper?: { activeIndex: number; params: { slidesPerView: number } };
    };
    // the days are painted first; the pager comes after
    expect(cells(fixture)).toHaveLength(10);
    expect(pager.swiper).toBeUndefined();
    // The pager is built asynchronously after the render, so its instance has to be waited for.
    await vi.waitFor(() => expect(pager.swiper).toBeDefined());
    expect(pager.swiper?.params.slidesPerView).toBe(7);
    expect(pager.swiper?.activeIndex).toBe(8);
    expect(selectedLabels(fixture)).toEqual(['Saturday, June 20']);
  });

  it('selects the first day when today is not in the list', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // July 1, which is outside the four June days.
    vi.setSystemTime(new Date(2026, 6, 1, 12));
    const fixture = await showStrip(week);

    expect(selectedLabels(fixture)).toEqual(['Sunday, June 14']);
    // The fallback to the first day sets only the selection. `activeSlide` stays undefined because
    // it records where today was found, not which day is selected.
    expect(fixture.componentInstance.activeSlide).toBeUndefined();
    expect(text(fixture, '.summary-of')).toBe('2026-06-14T00:00:00');
  });

  it('selects the later of two entries for today', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 15, 12));
    // The search runs through the whole list without stopping at a match, so index 1 is found
    // first and then replaced by index 2.
    const days = [testDay('2026-06-14'), testDay('2026-06-15'), testDay('2026-06-15')];
    const fixture = await showStrip(days);

    // The two entries share a date, and selection in the page is judged by date, so the labels
    // could not tell them apart. Identity on the component's field can.
    expect(fixture.componentInstance.selectedDay).toBe(days[2]);
    expect(fixture.componentInstance.activeSlide).toBe(2);
  });

  it('shows nothing until the answer arrives, with the summary already in place', () => {
    const fixture = TestBed.createComponent(DashboardDateSelectorComponent);
    fixture.detectChanges();
    expect(cells(fixture)).toHaveLength(0);
    expect(text(fixture, '.month')).toBeUndefined();
    expect(text(fixture, '.summary-of')).toBe('no day');
    expect(getEvents).toHaveBeenCalledOnce();
  });

  // The event mark follows the `has_events` flag, so listed events without it give no mark. Either
  // homework list gives the one assignment mark.
  it.each([
    ['events without the flag', { has_events: false, general_events: [{ title: 'Fair' }] }, []],
    ['events alone', { has_events: true }, ['event-mark']],
    ['an assignment given', { homeworks_assigned: [testHomework()] }, ['assignment-mark']],
    ['an assignment due', { homeworks_to_be_submitted: [testHomework()] }, ['assignment-mark']],
    [
      'events and assignments',
      { has_events: true, homeworks_assigned: [testHomework()] },
      ['event-mark', 'assignment-mark'],
    ],
  ])('marks a day with %s', async (_label, parts: Partial<DaySummary>, marks) => {
    const fixture = await showStrip([testDay('2026-06-14', parts)]);
    // Takes the second class name as the kind of mark, so the template must keep `mark` first in
    // the class list. The order of the marks is compared as well.
    const shown = Array.from(cells(fixture)[0].querySelectorAll('.mark')).map(
      (mark) => mark.classList[1],
    );
    expect(shown).toEqual(marks);
  });

  it('strikes a holiday only while it is not the selected day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 14, 12));
    const fixture = await showStrip([
      testDay('2026-06-14', { is_holiday: true }),
      testDay('2026-06-15'),
    ]);
    // Both buttons are looked up once and used again after the click, which relies on detection
    // updating the existing elements instead of replacing them.
    const [holiday, other] = cells(fixture);
    expect(holiday.classList).toContain('active');
    expect(holiday.classList).not.toContain('holiday');

    other.click();
    fixture.detectChanges();
    expect(holiday.classList).toContain('holiday');
    expect(other.getAttribute('aria-pressed')).toBe('true');
    expect(text(fixture, '.summary-of')).toBe('2026-06-15T00:00:00');
  });

  it('selects the first day in view after a swipe, and the heading follows its month', async () => {
    const days = [testDay('2026-06-29'), testDay('2026-06-30'), testDay('2026-07-01')];
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 29, 12));
    const fixture = await showStrip(days);
    expect(text(fixture, '.month')).toBe('JUNE 2026');

    // Calls the handler directly with the index a pager would report, so the case does not depend
    // on a built pager. Index 2 is July 1, the first day of the next month.
    fixture.componentInstance.onSwipe(2);
    fixture.detectChanges();
    expect(selectedLabels(fixture)).toEqual(['Wednesday, July 1']);
    expect(text(fixture, '.month')).toBe('JULY 2026');
  });

  describe('with the keyboard', () => {
    // Lists the `tabindex` of every day in order: "0" is the day Tab can reach, "-1" a day that
    // only script or a click can focus.
    const tabStops = (fixture: ComponentFixture<unknown>) =>
      cells(fixture).map((cell) => cell.getAttribute('tabindex'));

    // Opens the strip with June 15 as today, so the selection and the tab stop start at index 1.
    async function stripOnToday(): Promise<ComponentFixture<DashboardDateSelectorComponent>> {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 5, 15, 12));
      const fixture = await showStrip(week);
      // An element can take focus only while it is in the document, and `press` relies on
      // `document.activeElement`.
      document.body.appendChild(fixture.nativeElement);
      return fixture;
    }

    // Sends the key to whichever element has focus, so repeated presses continue from the day the
    // previous one reached. The event bubbles and can be cancelled, as a real key press does.
    function press(fixture: ComponentFixture<unknown>, key: string): void {
      const focused = document.activeElement as HTMLElement;
      focused.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      fixture.detectChanges();
    }

    // Empties the page so that no strip or focus is carried into the next test.
    afterEach(() => document.body.replaceChildren());

    it('is one tab stop, on the selected day', async () => {
      const fixture = await stripOnToday();
      expect(tabStops(fixture)).toEqual(['-1', '0', '-1', '-1']);
    });

    // The focus stops at the ends instead of wrapping: three presses to the right from index 1 go
    // 2, 3, 3, and two to the left go 0, 0. Tab is not a key the strip handles, and a dispatched
    // event does not move focus by itself, so it stays at 1.
    it.each([
      [['ArrowRight'], 2],
      [['ArrowRight', 'ArrowRight', 'ArrowRight'], 3],
      [['ArrowLeft'], 0],
      [['ArrowLeft', 'ArrowLeft'], 0],
      [['End'], 3],
      [['End', 'Home'], 0],
      [['Tab'], 1],
    ])(
      'after %j from today the focus and the tab stop are on day %i, today stays selected',
      async (keys, index) => {
        const fixture = await stripOnToday();
        cells(fixture)[1].focus();
        for (const key of keys) {
          press(fixture, key);
        }
        expect(document.activeElement).toBe(cells(fixture)[index]);
        // Focus and tab stop must move together, with exactly one "0" in the row; otherwise Tab
        // would come back to a different day than the one left.
        expect(tabStops(fixture).indexOf('0')).toBe(index);
        expect(tabStops(fixture).filter((stop) => stop === '0')).toHaveLength(1);
        expect(selectedLabels(fixture)).toEqual(['Monday, June 15']);
      },
    );

    it('selects the day the arrows reached when it is pressed', async () => {
      const fixture = await stripOnToday();
      cells(fixture)[1].focus();
      press(fixture, 'ArrowRight');
      // A dispatched Enter would not press the button, since browsers turn only real key presses
      // into clicks, so the click is made directly.
      (document.activeElement as HTMLElement).click();
      fixture.detectChanges();
      expect(selectedLabels(fixture)).toEqual(['Tuesday, June 16']);
      expect(tabStops(fixture)).toEqual(['-1', '-1', '0', '-1']);
    });
  });
});
