/*
 * Checks the pure functions that turn a year's attendance entries into month grids, day classes
 * and totals. Grids are compared as short text rows, so a shifted weekday or a missing blank shows
 * at once. Dates are built from local year, month and day, with months counted from 0 in `Date`
 * but from 1 in the summary model.
 */
import { AttendanceMonth } from './attendance-calendar-day.model';
import {
  attendanceTotals,
  firstEntryOfEachDay,
  generateCalendar,
  getDayClass,
  getMonths,
} from './attendance-calendar';
import { AttendanceEntry } from './attendance-summary.model';

const entry = (day: string, status: number | string): AttendanceEntry => ({
  attendance_date: `${day}T00:00:00`,
  attendance_status: status,
});
/**
 * All entries share one date on purpose: the totals count entries, not distinct days.
 */
const entries = (count: number, status: number | string): AttendanceEntry[] =>
  Array.from({ length: count }, () => entry('2020-07-01', status));

/** A month as text: each row's days of the month, "." for a blank cell. */
const layout = (rows: AttendanceMonth) =>
  rows.map((row) => row.map((cell) => (cell.date ? String(cell.date.getDate()) : '.')).join(' '));

describe('attendance calendar', () => {
  it('builds one month per month of the year, in order', () => {
    const months = generateCalendar({
      start_year: 2020,
      start_month: 6,
      end_year: 2021,
      end_month: 3,
    });
    // The first dated cell may come after blanks, as on Sunday 1 November 2020, which stands in
    // the seventh cell of its row.
    const firsts = months.map((rows) => rows[0].find((cell) => cell.date)?.date?.toDateString());
    expect(firsts).toEqual([
      'Mon Jun 01 2020',
      'Wed Jul 01 2020',
      'Sat Aug 01 2020',
      'Tue Sep 01 2020',
      'Thu Oct 01 2020',
      'Sun Nov 01 2020',
      'Tue Dec 01 2020',
      'Fri Jan 01 2021',
      'Mon Feb 01 2021',
      'Mon Mar 01 2021',
    ]);
  });

  // From March 2021 back to June 2020 the count is 5 - 2 - 12 + 1 = -8, so the loop does not run
  // and the list is empty.
  it('builds no month when the last month comes before the first', () => {
    expect(
      generateCalendar({ start_year: 2021, start_month: 3, end_year: 2020, end_month: 6 }),
    ).toEqual([]);
  });

  // For March 2020 the 1st is a Sunday, so (0 + 6) % 7 gives 6 blanks; 6 + 31 = 37 cells are
  // padded to 42, which makes six rows.
  it.each([
    [
      'a month that begins on a Monday starts with a full row',
      new Date(2020, 5, 1),
      [
        '1 2 3 4 5 6 7',
        '8 9 10 11 12 13 14',
        '15 16 17 18 19 20 21',
        '22 23 24 25 26 27 28',
        '29 30 . . . . .',
      ],
    ],
    [
      'a 31-day month that begins on a Sunday has six blanks first and six rows',
      new Date(2020, 2, 1),
      [
        '. . . . . . 1',
        '2 3 4 5 6 7 8',
        '9 10 11 12 13 14 15',
        '16 17 18 19 20 21 22',
        '23 24 25 26 27 28 29',
        '30 31 . . . . .',
      ],
    ],
    [
      'a 28-day February that begins on a Monday fills four rows exactly',
      new Date(2021, 1, 1),
      ['1 2 3 4 5 6 7', '8 9 10 11 12 13 14', '15 16 17 18 19 20 21', '22 23 24 25 26 27 28'],
    ],
  ])('%s', (_case, first, expected) => {
    expect(layout(getMonths(first, new Map()))).toEqual(expected);
  });

  it.each([
    ['present', 1, 'present'],
    ['present, written as text', '1', 'present'],
    ['absent', 2, 'absent'],
    ['another status', 3, ''],
  ])('colours a day marked %s', (_case, status, expected) => {
    const rows = getMonths(
      new Date(2020, 5, 1),
      firstEntryOfEachDay([entry('2020-06-01', status)]),
    );
    expect(getDayClass(rows[0][0])).toBe(expected);
    // 2 June has a date but no entry, while row 4, cell 6 is a blank after the 30th; both must
    // stay without a class.
    expect(getDayClass(rows[0][1])).toBe('');
    expect(getDayClass(rows[4][6])).toBe('');
  });

  // The absent entry comes first in the list and wins; 2 June 2020 is a Tuesday, hence cell 1.
  it('colours a day marked twice by its first entry', () => {
    const byDay = firstEntryOfEachDay([entry('2020-06-02', 2), entry('2020-06-02', 1)]);
    expect(getDayClass(getMonths(new Date(2020, 5, 1), byDay)[0][1])).toBe('absent');
  });

  // Entries of another status lower the percentage though they are in neither total: 120 of 150
  // gives 80, but 120 of 160 gives 75.
  it.each([
    ['120 present and 30 absent', [...entries(120, 1), ...entries(30, 2)], 120, 30, 80],
    [
      'with 10 more of another status',
      [...entries(120, 1), ...entries(30, 2), ...entries(10, 3)],
      120,
      30,
      75,
    ],
    ['a day marked twice counts twice', [entry('2020-06-02', 2), entry('2020-06-02', 1)], 1, 1, 50],
    ['statuses written as text', [...entries(3, '1'), ...entries(1, '2')], 3, 1, 75],
    ['no entries', [], 0, 0, 0],
  ])('totals: %s', (_case, list, present, absent, percentage) => {
    expect(attendanceTotals(list)).toEqual({ present, absent, percentage });
  });
});
