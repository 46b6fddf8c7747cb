/*
 * Renders the daily summary with its timetable strip and homework card replaced by stubs, and
 * checks which sections appear for a given day. A case builds a day record, passes it through
 * `show`, then reads the rendered text or asks the stub strip for the inputs it received. The
 * overrides are registered before each test because they have to be in place when `show` creates
 * the component.
 */
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { HomeworkDetailsComponent } from '@app/pages/homeworks/homework-details/homework-details.component';
import { Homework } from '@app/shared/models/homework.model';

import { CalendarEntry } from '@app/shared/models/calendar-entry.model';
import { testDay, testHomework } from '@testing/dashboard-test-days';
import { DaySummary } from '@app/shared/models/day-summary.model';
import { TimeTableComponent } from '../time-table/time-table.component';
import { DailySummaryComponent } from './daily-summary.component';

/**
 * Takes the real strip's place under its selector. It draws nothing and keeps the lists it was
 * handed in its inputs, where a test can read them.
 */
@Component({ selector: 'app-time-table', template: '' })
class StripStubComponent {
  readonly timeTable = input<CalendarEntry[]>([]);
  readonly exams = input<CalendarEntry[]>([]);
}

/**
 * Prints only the homework title, so a card's whole text can be compared exactly with the expected
 * title.
 */
@Component({ selector: 'app-homework-details', template: '{{ homework().home_work_title }}' })
class CardStubComponent {
  readonly homework = input.required<Homework>();
}

/**
 * The times are the same for every period, so the title alone tells periods apart. It is also what
 * ties a period to a homework's subject: "Applied Mathematics (AM)" is expected to match
 * "Mathematics".
 */
const period = (title: string): CalendarEntry => ({
  title,
  start_date: '2026-06-15T09:00:00',
  end_date: '2026-06-15T09:45:00',
});

describe('DailySummaryComponent', () => {
  beforeEach(() => {
    // Removing and adding belong together: with both the real component and its stub imported, two
    // components would match one element, which Angular rejects.
    TestBed.overrideComponent(DailySummaryComponent, {
      remove: { imports: [TimeTableComponent, HomeworkDetailsComponent] },
      add: { imports: [StripStubComponent, CardStubComponent] },
    });
  });

  function show(day: DaySummary | undefined): ComponentFixture<DailySummaryComponent> {
    const fixture = TestBed.createComponent(DailySummaryComponent);
    // The input is set before the first detection pass, so `ngOnChanges` has built the lists by
    // the time the template renders.
    fixture.componentRef.setInput('selectedDay', day);
    fixture.detectChanges();
    return fixture;
  }

  const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // Finds the strip by its instance and gives undefined when the summary did not render one, which
  // the strip cases below use as their sign of absence.
  const strip = (fixture: ComponentFixture<unknown>) =>
    fixture.debugElement.query((node) => node.componentInstance instanceof StripStubComponent)
      ?.componentInstance as StripStubComponent | undefined;

  it('shows nothing without a day', () => {
    expect(el(show(undefined)).textContent?.trim()).toBe('');
  });

  it('leaves completed work out of a copy, so the shared day keeps it', () => {
    const due = [
      testHomework({ home_work_id: 1, subject_title: 'Mathematics', home_work_title: 'Open' }),
      testHomework({
        home_work_id: 2,
        subject_title: 'English',
        status: 2,
        home_work_title: 'Done',
      }),
    ];
    const day = testDay('2026-06-15', {
      time_table: [period('Applied Mathematics (AM)'), period('English (ENG)')],
      homeworks_to_be_submitted: due,
    });
    const fixture = show(day);
    // The record still holds both assignments after rendering, which shows that the filter did not
    // alter the caller's array.
    expect(day.homeworks_to_be_submitted).toHaveLength(2);
    const cards = Array.from(el(fixture).querySelectorAll('app-homework-details'));
    expect(cards.map((c) => c.textContent?.trim())).toEqual(['Open']);
    expect(el(fixture).textContent).toContain('To be submitted on Jun 15, 2026');
    expect(el(fixture).textContent).not.toContain('Assigned on');
    // The English period stays unmarked because its only assignment is completed and the marks
    // come from the filtered list. A period without the field counts as false.
    expect(
      strip(fixture)
        ?.timeTable()
        .map((p) => p.hasHomeWork ?? false),
    ).toEqual([true, false]);
  });

  // Periods or exams alone are enough for the strip, but a holiday hides it even when periods are
  // listed.
  it.each([
    ['periods', testDay('2026-06-15', { time_table: [period('Art')] }), true],
    ['exams only', testDay('2026-06-15', { exams: [period('Unit test')] }), true],
    [
      'a holiday with periods',
      testDay('2026-06-15', { is_holiday: true, time_table: [period('Art')] }),
      false,
    ],
    ['nothing', testDay('2026-06-15'), false],
  ])('a day with %s has the strip: %s', (_case, day, shown) => {
    expect(strip(show(day)) !== undefined).toBe(shown);
  });

  // The `has_events` flag alone suppresses the note, even with no event listed, while a holiday
  // does not. Completed work counts as no work, since it is filtered out before the check.
  it.each([
    ['nothing at all', testDay('2026-06-15'), true],
    ['a bare holiday', testDay('2026-06-15', { is_holiday: true }), true],
    ['events flagged but none listed', testDay('2026-06-15', { has_events: true }), false],
    [
      'only completed work',
      testDay('2026-06-15', { homeworks_assigned: [testHomework({ status: 2 })] }),
      true,
    ],
  ])('%s shows the empty-day note: %s', (_case, day, note) => {
    expect(el(show(day)).textContent?.includes('You have no events.')).toBe(note);
  });

  it("lists a holiday's titles and the day's events with their times", () => {
    const fixture = show(
      testDay('2026-06-15', {
        is_holiday: true,
        holidays: [{ title: 'Founders Day' }, { title: 'School closed' }],
        has_events: true,
        general_events: [
          { title: 'Fair', start_date: '2026-06-15T09:00:00', end_date: '2026-06-15T13:30:00' },
        ],
      }),
    );
    // Template line breaks are collapsed so that lines compare as plain text. `\s` also matches
    // the narrow blank U+202F and would hide it, so the check for that character reads the raw
    // text instead.
    const lines = (selector: string) =>
      Array.from(el(fixture).querySelectorAll(selector)).map((line) =>
        line.textContent?.replace(/\s+/g, ' ').trim(),
      );
    expect(lines('.holiday-block p')).toEqual(["It's a holiday!", 'Founders Day', 'School closed']);
    expect(lines('.events li b')).toEqual(['Fair']);
    expect(lines('.events .event-time')).toEqual(['9:00 AM to 1:30 PM']);
    // a plain blank before AM and PM, not the narrow one of the locale's short time
    expect(el(fixture).querySelector('.events .event-time')?.textContent).not.toContain('\u202f');
    expect(el(fixture).querySelector('.assignments')).toBeNull();
  });
});
