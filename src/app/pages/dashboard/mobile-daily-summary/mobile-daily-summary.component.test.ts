/*
 * Renders the day summary with its two child components replaced by text-printing stubs and reads
 * the result back as plain text. The show helper creates the component on its first call in a test
 * and reuses it afterwards, so a second call changes the day on a living component. The clock is
 * fixed before creation because the component takes today's date while it is constructed. A second
 * group calls the date methods straight on the instance, in a time zone ahead of UTC and in one
 * behind it.
 */
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Homework } from '@app/shared/models/homework.model';
import { HomeworkDescriptionAttachmentComponent } from '@app/pages/homeworks/homework-description-attachment/homework-description-attachment.component';
import { useTimeZone } from '@testing/time-zone';

import { CalendarEntry } from '@app/shared/models/calendar-entry.model';
import { testDay, testHomework } from '@testing/dashboard-test-days';
import { DaySummary } from '@app/shared/models/day-summary.model';
import { MobileDashboardScrollBottomService } from '../mobile-dashboard-scroll-bottom.service';
import { MobileTimeTableComponent } from '../mobile-time-table/mobile-time-table.component';
import { MobileDailySummaryComponent } from './mobile-daily-summary.component';

/**
 * Prints what the summary hands to the timetable: the counts, then H or - for each period in
 * order, so one string comparison covers both the records and their homework flags.
 */
@Component({
  selector: 'app-mobile-time-table',
  template: `<p class="periods">
    {{ timeTable().length }} periods, {{ exams().length }} exams, flagged:
    @for (period of timeTable(); track $index) {
      {{ period.hasHomeWork ? 'H' : '-' }}
    }
  </p>`,
})
class TimeTableStubComponent {
  readonly timeTable = input<CalendarEntry[]>([]);
  readonly exams = input<CalendarEntry[]>([]);
}

/**
 * Prints the id of the assignment it was given, which lets a test see that each entry passes its
 * own record to the foot.
 */
@Component({
  selector: 'app-homework-description-attachment',
  template: `<p class="foot">foot of {{ homework().home_work_id }}</p>`,
})
class FootStubComponent {
  /**
   * Being required, it makes rendering fail when the template does not bind an assignment, instead
   * of printing an empty id.
   */
  readonly homework = input.required<Homework>();
}

const TODAY = '2026-06-15';

describe('MobileDailySummaryComponent', () => {
  let fixture: ComponentFixture<MobileDailySummaryComponent>;

  beforeEach(() => {
    // Timers stay real, so waiting for the fixture to become stable is not held up by the frozen
    // date.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 5 is June and the day matches TODAY.
    vi.setSystemTime(new Date(2026, 5, 15, 9, 30));
    // The stubs carry the selectors of the components they replace, and the override has to be in
    // place before the first component is created.
    TestBed.overrideComponent(MobileDailySummaryComponent, {
      remove: { imports: [MobileTimeTableComponent, HomeworkDescriptionAttachmentComponent] },
      add: { imports: [TimeTableStubComponent, FootStubComponent] },
    });
  });

  afterEach(() => vi.useRealTimers());

  async function show(day: DaySummary | undefined): Promise<HTMLElement> {
    // Created once per test: a later call keeps the same instance with its active tab, which the
    // test of changing days relies on.
    fixture ??= TestBed.createComponent(MobileDailySummaryComponent);
    // Goes through Angular's input handling, so ngOnChanges runs and the timetable is built for
    // the new day.
    fixture.componentRef.setInput('selectedDay', day);
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const squash = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();
  // In document order: index 0 is the events and timetable page, index 1 the assignments page.
  const pages = (element: HTMLElement) =>
    Array.from(element.querySelectorAll<HTMLElement>('[role="tabpanel"]'));
  /** The texts a reader meets, one after another, as a screen reader would read them. */
  const readText = (root: Node) => {
    // Text nodes are joined with spaces because textContent would run neighbouring elements
    // together, for example "ENG" and "Essay" into "ENGEssay".
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    while (walker.nextNode()) {
      parts.push(walker.currentNode.textContent ?? '');
    }
    return squash(parts.join(' '));
  };
  const pageText = (element: HTMLElement, index: number) => readText(pages(element)[index]);

  afterEach(() => {
    // Without this the next test would reuse a fixture that belongs to a finished test.
    fixture = undefined!;
  });

  // Both page elements must exist even without a day, since the pager is built on its container
  // after the first render, whatever the input holds.
  it('shows only the empty pager without a day', async () => {
    const element = await show(undefined);
    expect(element.querySelector('[role="tablist"]')).toBeNull();
    expect(pages(element)).toHaveLength(2);
    expect(pageText(element, 0)).toBe('');
    expect(pageText(element, 1)).toBe('');
  });

  // Several cases share this record and the component may set a flag on it, so the cases that use
  // it do not look at the flag.
  const period = { title: 'Mathematics (MATH)', start_date: `${TODAY}T09:00:00` };
  const exam = { title: 'Unit test', start_date: `${TODAY}T11:00:00` };
  const event = {
    title: 'Sports day',
    start_date: `${TODAY}T10:00:00`,
    end_date: `${TODAY}T12:30:00`,
  };

  // The columns are label, day fields, texts that must appear and texts that must not. Emptiness
  // depends on has_events, the timetable and is_holiday: exams alone still give the empty message,
  // while has_events without any entry suppresses it and shows nothing in its place.
  it.each<[string, Partial<DaySummary>, string[], string[]]>([
    [
      'a day with nothing',
      {},
      ['A little empty', 'Looks like we have nothing interesting for you on Jun 15, 2026'],
      ['Hurrah', 'periods'],
    ],
    ['exams alone', { exams: [exam] }, ['A little empty'], ['Unit test', 'periods']],
    [
      'events flagged but none listed',
      { has_events: true },
      [],
      ['A little empty', 'Hurrah', 'periods'],
    ],
    [
      'a holiday with periods and exams',
      {
        is_holiday: true,
        holidays: [{ title: 'Founders day' }],
        time_table: [period],
        exams: [exam],
      },
      ["Hurrah! it's a holiday.", 'Founders day'],
      ['A little empty', 'periods'],
    ],
    [
      'a holiday with events',
      { is_holiday: true, has_events: true, holidays: [{ title: 'Eid' }], general_events: [event] },
      ["Hurrah! it's a holiday.", 'Eid', 'Sports day', '10:00 AM to 12:30 PM'],
      ['A little empty'],
    ],
    [
      'periods and exams',
      { has_events: true, time_table: [period], exams: [exam] },
      ['1 periods, 1 exams'],
      ['A little empty', 'Hurrah'],
    ],
  ])(
    'shows on the first page, for %s, only what it holds',
    async (_label, parts, shown, hidden) => {
      const element = await show(testDay(TODAY, parts));
      const text = pageText(element, 0);
      shown.forEach((part) => expect(text).toContain(part));
      hidden.forEach((part) => expect(text).not.toContain(part));
    },
  );

  it('shows the empty assignments page', async () => {
    const element = await show(testDay(TODAY));
    expect(pageText(element, 1)).toBe(
      "Happiness is no assignment! We couldn't find assignments on Jun 15, 2026",
    );
  });

  // The first tab counts general events alone: two events, one period and one exam give 2. The
  // second adds work given and work due, 1 + 2 = 3. A count of zero leaves the caption without a
  // number.
  it.each([
    ['no events and no assignments', {}, [' Events & Timetable', 'Assignments']],
    [
      'two events and three assignments',
      {
        general_events: [event, event],
        time_table: [period],
        exams: [exam],
        homeworks_assigned: [testHomework()],
        homeworks_to_be_submitted: [
          testHomework({ home_work_id: 2 }),
          testHomework({ home_work_id: 3 }),
        ],
      },
      ['Events & Timetable 2', 'Assignments 3'],
    ],
    [
      'assignments due only',
      { homeworks_to_be_submitted: [testHomework()] },
      ['Events & Timetable', 'Assignments 1'],
    ],
  ])('counts on the tabs %s', async (_label, parts: Partial<DaySummary>, tabs) => {
    const element = await show(testDay(TODAY, parts));
    const captions = Array.from(element.querySelectorAll('[role="tab"]')).map(readText);
    // The captions read from the page are already trimmed, so the expected ones are trimmed as
    // well.
    expect(captions).toEqual(tabs.map((tab) => tab.trim()));
  });

  it('flags the periods of a subject with an assignment due that day', async () => {
    const day = testDay(TODAY, {
      time_table: [{ title: 'Mathematics (MATH)' }, { title: 'English (ENG)' }],
      homeworks_to_be_submitted: [testHomework({ subject_title: 'English' })],
    });
    const element = await show(day);
    expect(squash(element.querySelector('.periods')?.textContent)).toBe(
      '2 periods, 0 exams, flagged: - H',
    );
    // The flag sits on the day's own record, not on a copy made for display.
    expect(day.time_table[1].hasHomeWork).toBe(true);
  });

  it('lists the work given and the work due that day', async () => {
    const element = await show(
      testDay(TODAY, {
        homeworks_assigned: [
          testHomework({
            home_work_id: 7,
            home_work_title: 'Essay',
            subject_short_name: 'ENG',
            target_date: '2026-06-19T00:00:00',
            comment: 'Two pages.\nNeatly.',
          }),
        ],
        homeworks_to_be_submitted: [
          testHomework({
            home_work_id: 8,
            home_work_title: 'Fractions',
            assigned_date: '2026-06-12T00:00:00',
          }),
        ],
      }),
    );
    const text = pageText(element, 1);
    // The comment's line break reads as a space here because readText folds white space; the raw
    // text is checked further down.
    expect(text).toContain(
      'Assigned on Jun 15, 2026 ENG Essay Submit on Jun 19, 2026 Comment: Two pages. Neatly. foot of 7',
    );
    // The selected day is today, so the distance is given in days: 15 June minus 12 June is 3.
    expect(text).toContain(
      'To be submitted on Jun 15, 2026 MATH Fractions Assigned 3day(s) before foot of 8',
    );
    expect(element.querySelector('.comment')?.textContent).toBe('Two pages.\nNeatly.');
    expect(element.querySelectorAll('.comment')).toHaveLength(1);
  });

  // The selected day is 16 June while the clock says 15 June, so a count of days from today would
  // mislead and the date is written out.
  it('names the day given for work due on another day than today', async () => {
    const element = await show(
      testDay('2026-06-16', {
        homeworks_to_be_submitted: [
          testHomework({
            target_date: '2026-06-16T00:00:00',
            assigned_date: '2026-06-10T00:00:00',
          }),
        ],
      }),
    );
    expect(pageText(element, 1)).toContain('Assigned on Jun 10, 2026');
    expect(pageText(element, 1)).not.toContain('day(s) before');
  });

  it('keeps the tab on show when another day is selected', async () => {
    let element = await show(testDay(TODAY));
    // Switches to page 1, the assignments; selecting another day afterwards must not reset it.
    fixture.componentInstance.eventLnkClicked();
    element = await show(
      testDay('2026-06-16', { homeworks_assigned: [testHomework({ home_work_title: 'Poem' })] }),
    );
    const tabs = element.querySelectorAll('[role="tab"]');
    expect(tabs[1].getAttribute('aria-selected')).toBe('true');
    expect(pageText(element, 1)).toContain('Poem');
  });

  it('lets the pages scroll only while the home page is at its bottom', async () => {
    const element = await show(testDay(TODAY));
    // Nothing has been reported yet, so the component's initial value applies.
    expect(pages(element)[0].style.overflowY).toBe('hidden');

    const scroll = TestBed.inject(MobileDashboardScrollBottomService);
    scroll.bottomReached(true);
    // The subscription sets a plain field, which reaches the page's style with the next change
    // detection.
    fixture.detectChanges();
    expect(pages(element).map((page) => page.style.overflowY)).toEqual(['auto', 'auto']);

    scroll.bottomReached(false);
    fixture.detectChanges();
    expect(pages(element)[1].style.overflowY).toBe('hidden');
  });
});

describe('findDifferenceInDays', () => {
  describe.each(['Asia/Kolkata', 'America/Los_Angeles'])('in %s', (zone) => {
    useTimeZone(zone);
    afterEach(() => vi.useRealTimers());

    // The columns are today, the given text and the expected days. A later day counts like an
    // earlier one, and the date is taken as written: 14 June 23:59 UTC is already 15 June 05:29 in
    // Kolkata, yet it still counts as one day before.
    it.each([
      ['2026-06-15', '2026-06-12T00:00:00', 3],
      ['2026-06-15', '2026-06-15T00:00:00', 0],
      ['2026-06-15', '2026-06-17T08:00:00', 2],
      ['2026-06-15', '2026-06-14T23:59:00Z', 1],
      // across the spring change of clocks in the west
      ['2026-03-10', '2026-03-05T00:00:00', 5],
    ])('on %s counts %s as %i day(s)', (today, given, days) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const [y, m, d] = today.split('-').map(Number);
      // Late evening local time is already the next day in UTC for Los Angeles, so a "today"
      // derived from UTC would fail here. It must be set before the component is created.
      vi.setSystemTime(new Date(y, m - 1, d, 23, 30));
      TestBed.overrideComponent(MobileDailySummaryComponent, {
        remove: { imports: [MobileTimeTableComponent, HomeworkDescriptionAttachmentComponent] },
      });
      const summary = TestBed.createComponent(MobileDailySummaryComponent).componentInstance;
      expect(summary.findDifferenceInDays(given)).toBe(days);
      expect(summary.isToday(`${today}T00:00:00`)).toBe(true);
    });
  });
});
