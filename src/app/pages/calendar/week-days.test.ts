/*
 * Checks the week helpers in one zone ahead of UTC and one behind it, since a slip between local
 * and UTC dates moves a day in opposite directions there. Weeks are built from local dates and
 * compared by the first ten characters of their day texts.
 */
import { useTimeZone } from '@testing/time-zone';

import { mondayOf } from '@app/shared/utils/day-text';

import { bareWeek, mergeDays, routeDate, weekTitle } from './week-days';

describe.each(['Pacific/Auckland', 'America/Los_Angeles'])('weeks in %s', (zone) => {
  useTimeZone(zone);

  it.each([
    [
      'a Wednesday just after midnight',
      [2024, 4, 8, 0, 30],
      '2024-05-06',
      '2024-05-12',
      'May 2024',
    ],
    ['a Sunday late at night', [2024, 4, 12, 23, 45], '2024-05-06', '2024-05-12', 'May 2024'],
    ['a week across two months', [2024, 4, 1], '2024-04-29', '2024-05-05', 'Apr - May 2024'],
    ['a week across two years', [2025, 0, 1], '2024-12-30', '2025-01-05', 'Dec 2024 - Jan 2025'],
    ['a Monday', [2024, 6, 1], '2024-07-01', '2024-07-07', 'July 2024'],
  ])('%s', (_case, parts, monday, sunday, title) => {
    // Made inside the test, so that it is a local time of the zone under test.
    const [y, m, d, h = 0, min = 0] = parts;
    // The hour and minute default to midnight. Sunday 12 May at 23:45 must still belong to the
    // week that began on Monday the 6th.
    const date = new Date(y, m, d, h, min);
    const week = bareWeek(date).map((day) => day.event_date.slice(0, 10));
    expect(week).toHaveLength(7);
    expect(week[0]).toBe(monday);
    expect(week[6]).toBe(sunday);
    expect(weekTitle(week[0], week[6])).toBe(title);
    expect(mondayOf(date).getDay()).toBe(1);
  });

  it.each([
    ['2024-05-01', '2024-05-01'],
    ['2024-02-30', undefined],
    ['2024-13-01', undefined],
    ['20240501', undefined],
    ['2024-05-01T00:00', undefined],
    ['next week', undefined],
    [undefined, undefined],
  ])('reads the route date %s', (text, expected) => {
    const date = routeDate(text);
    // An undefined date stays undefined on both sides, so rejected texts and real dates share one
    // check.
    expect(date && date.toDateString()).toBe(
      expected &&
        new Date(
          Number(expected.slice(0, 4)),
          Number(expected.slice(5, 7)) - 1,
          Number(expected.slice(8)),
        ).toDateString(),
    );
  });

  it('puts server days in place by their date part, even with a zone in the text', () => {
    const week = bareWeek(new Date(2024, 4, 8));
    // The 12th is listed twice and the first entry wins, hence true in the last place. The 13th
    // lies outside the week of 6 May and is dropped. Read as an instant, the text ending in Z
    // would fall on the 11th in Los Angeles.
    const merged = mergeDays(week, [
      { event_date: '2024-05-12T00:00:00Z', is_holiday: true },
      { event_date: '2024-05-12T00:00:00', is_holiday: false },
      { event_date: '2024-05-13T00:00:00', is_holiday: true },
    ]);
    expect(merged.map((day) => day.is_holiday ?? null)).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      true,
    ]);
  });
});
