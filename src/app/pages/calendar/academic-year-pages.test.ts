/*
 * Checks how a school year is cut into month pages and which page a given day opens. The cases on
 * cutting run in one zone east and one west of UTC, because the pages are built from local dates
 * and an offset could push a boundary into a neighbouring month.
 */
import { useTimeZone } from '@testing/time-zone';

import { academicYearPages, pageIndexFor } from './academic-year-pages';

const year = (start_date: string, end_date: string) => ({
  start_date,
  end_date,
  start_year: start_date.slice(0, 4),
  end_year: end_date.slice(0, 4),
});

/**
 * Months count from 0 in a page, so June 2024 (month 5) reads "2024-6".
 */
const titles = (start: string, end: string) =>
  academicYearPages(year(start, end)).map((page) => `${page.year}-${page.month + 1}`);

describe.each(['Asia/Kolkata', 'America/Los_Angeles'])('the pages of a year, in %s', (zone) => {
  useTimeZone(zone);

  // The last page comes from the end less one millisecond: midnight of 1 March 2025 falls back to
  // 28 February, which leaves June to February, 9 pages. The start on 31 January guards the step
  // from month to month, which counts from the 1st so that February is not skipped.
  it.each([
    ['June to March', '2024-06-01T00:00:00', '2025-03-31T00:00:00', '2024-6', '2025-3', 10],
    [
      'across two calendar years',
      '2024-11-01T00:00:00',
      '2025-02-15T00:00:00',
      '2024-11',
      '2025-2',
      4,
    ],
    [
      'ending at midnight of 1 March',
      '2024-06-01T00:00:00',
      '2025-03-01T00:00:00',
      '2024-6',
      '2025-2',
      9,
    ],
    ['starting on 31 January', '2025-01-31T00:00:00', '2025-04-30T00:00:00', '2025-1', '2025-4', 4],
    [
      'ending on an earlier day of the month than it started',
      '2024-06-15T00:00:00',
      '2025-05-10T00:00:00',
      '2024-6',
      '2025-5',
      12,
    ],
  ])('%s', (_case, start, end, first, last, count) => {
    const pages = titles(start, end);
    expect(pages).toHaveLength(count);
    expect(pages[0]).toBe(first);
    expect(pages[pages.length - 1]).toBe(last);
  });

  // 1 May 2024 is a Wednesday, so the grid starts on Monday 29 April and its 42nd day is 9 June.
  it('gives each page six weeks of bare days from the Monday on or before its first', () => {
    const [may] = academicYearPages(year('2024-05-01T00:00:00', '2024-06-01T00:00:00'));
    const days = may.weeks.flat().map((day) => day.event_date);
    expect(may.weeks.map((week) => week.length)).toEqual([7, 7, 7, 7, 7, 7]);
    expect(days[0]).toBe('2024-04-29T00:00:00.000Z');
    expect(days[41]).toBe('2024-06-09T00:00:00.000Z');
  });

  it.each([
    ['no dates', '', ''],
    ['an end before the start', '2025-06-01T00:00:00', '2025-01-01T00:00:00'],
  ])('has no page for %s', (_case, start, end) => {
    expect(titles(start, end)).toEqual([]);
  });
});

describe('the page a view opens on', () => {
  const pages = academicYearPages(year('2024-06-01T00:00:00', '2025-03-31T00:00:00'));

  // November 2024 is five pages after June, hence index 5; April 2025 lies past the last of the
  // ten pages, so index 9 stands in.
  it.each([
    ['a day of the year: its month', new Date(2024, 10, 15), 5],
    ['a day before the year starts: the first month', new Date(2024, 4, 10), 0],
    ['a day after the year: the last month', new Date(2025, 3, 10), 9],
  ])('%s', (_case, today, index) => {
    expect(pageIndexFor(pages, today)).toBe(index);
  });

  it('is none without pages', () => {
    expect(pageIndexFor([], new Date())).toBeUndefined();
  });
});
