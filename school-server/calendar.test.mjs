/*
 * Checks the calendar, schedule and timetable endpoints against each other and against fixed dates
 * of the 2024-25 school year. Near today the calendar must agree with the home screen's events;
 * further away it must show the year's plan of holidays, exams, meetings and weekly work. The
 * closing tests cover refusals: malformed or overlong ranges, and a student who is not the
 * parent's ward.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { KIRAN, TODAY, signedInServer } from './fixtures.mjs';
import { addDays } from './demo-data.mjs';

/**
 * Kept in alphabetical order, because it is compared with the sorted keys of each day. The
 * comparison is exact, so a home screen field that slips into the calendar answer, such as
 * time_table, fails the test.
 */
const CALENDAR_DAY_KEYS = [
  'event_date',
  'exams',
  'general_events',
  'holidays',
  'home_works',
  'is_holiday',
];

describe('the calendar and the timetable', () => {
  const { get, json } = signedInServer();

  const titles = (entries) => entries.map((e) => e.title);

  test('month pages: every day of the range, in order, in the calendar shape', async () => {
    const days = await json('events/GetByDateRange?startDate=2025-01-27&endDate=2025-05-11');
    // Both ends count: 5 days of January, 28 of February, 31 of March, 30 of April and 11 of May
    // make 105.
    assert.equal(days.length, 105);
    assert.equal(days[0].event_date, '2025-01-27T00:00:00');
    assert.equal(days.at(-1).event_date, '2025-05-11T00:00:00');
    for (const day of days) {
      assert.deepEqual(Object.keys(day).sort(), CALENDAR_DAY_KEYS);
    }
  });

  test('near today each day is the home screen day of the same date', async () => {
    const { datewise_events: near } = await json('events');
    // The range is taken from the home screen's own first and last day, so the test follows that
    // span if its length changes.
    const first = near[0].event_date.slice(0, 10);
    const last = near.at(-1).event_date.slice(0, 10);
    const days = await json(`events/GetByDateRange?startDate=${first}&endDate=${last}`);
    assert.equal(days.length, near.length);
    // Days are paired by position, which works because the lengths were just found equal and each
    // pair's dates are compared first.
    days.forEach((day, n) => {
      const home = near[n];
      assert.equal(day.event_date, home.event_date);
      assert.equal(day.is_holiday, home.is_holiday);
      assert.deepEqual(titles(day.holidays), titles(home.holidays));
      assert.deepEqual(titles(day.exams), titles(home.exams));
      assert.deepEqual(titles(day.general_events), titles(home.general_events));
      assert.deepEqual(
        day.home_works.map((h) => h.home_work_title),
        home.homeworks_to_be_submitted.map((h) => h.home_work_title),
      );
    });
    // Without these two checks the comparisons above could pass on lists that are all empty.
    assert.ok(days.some((d) => d.home_works.length > 0));
    assert.ok(days.some((d) => d.is_holiday));
  });

  test('away from today the year has holidays, term exams, meetings and weekly work', async () => {
    const days = await json('events/GetByDateRange?startDate=2024-06-01&endDate=2025-02-28');
    // Gives undefined for a date outside the fetched range, so the dates used below must lie
    // within it.
    const on = (date) => days.find((d) => d.event_date.startsWith(date));
    assert.deepEqual(titles(on('2024-11-01').holidays), ['Diwali']);
    assert.ok(on('2024-11-01').is_holiday);
    // The final exams start on 10 February and take one subject per weekday. That day is a Monday,
    // so it gets the first subject.
    assert.deepEqual(titles(on('2025-02-10').exams), ['Final exam: Mathematics']);
    assert.equal(on('2025-02-10').exams[0].start_date, '2025-02-10T09:00:00');
    // The second Saturday of the month: 1 July 2024 is a Monday, so the first Saturday is the 6th
    // and the meeting falls on the 13th.
    assert.deepEqual(titles(on('2024-07-13').general_events), ['Parent-teacher meeting']);
    // 3 July 2024 is a Wednesday, the day of the worksheet; Fridays have a reading log instead.
    assert.deepEqual(
      on('2024-07-03').home_works.map((h) => h.home_work_title),
      ['Weekly worksheet'],
    );
    // Every month of the year so far has something on it.
    const months = new Set(
      days
        .filter((d) => d.holidays.length + d.exams.length + d.general_events.length > 0)
        .map((d) => d.event_date.slice(0, 7)),
    );
    // June 2024 to February 2025 is nine months.
    assert.equal(months.size, 9);
  });

  test('the schedule holds the same year as the month pages', async () => {
    const schedule = await json('events/GetEventsForCurrentAccademicYear');
    const days = await json('events/GetByDateRange?startDate=2025-02-01&endDate=2025-02-28');
    for (const day of days) {
      // Matched by date, since the schedule covers the whole year and February sits at some offset
      // within it. A day absent from the schedule would throw on the next line.
      const same = schedule.find((d) => d.event_date === day.event_date);
      assert.deepEqual(titles(same.exams), titles(day.exams), day.event_date);
      assert.deepEqual(titles(same.holidays), titles(day.holidays), day.event_date);
    }
  });

  test('the timetable: the periods of each day of the range, none on a Sunday', async () => {
    const monday = '2025-03-10';
    // Thirteen days after Monday 10 March is Sunday 23 March, which makes 14 days with both ends
    // included.
    const sunday = addDays(monday, 13);
    const days = await json(`events/GetTimetableByDateRange?startDate=${monday}&endDate=${sunday}`);
    assert.equal(days.length, 14);
    assert.deepEqual(Object.keys(days[0]).sort(), ['event_date', 'time_table']);
    assert.equal(days[0].time_table.length, 6);
    // Index 6 is Sunday 16 March: the day stays in the answer with an empty list instead of being
    // dropped.
    assert.deepEqual(days[6].time_table, []);
    const { datewise_events: near } = await json('events');
    const today = near.find((d) => d.event_date.startsWith(TODAY));
    // Only titles are compared, as the home screen's periods may carry more fields than the three
    // the timetable returns.
    assert.deepEqual(titles(days[0].time_table), titles(today.time_table));
    assert.match(days[0].time_table[0].start_date, /^2025-03-10T08:30:00$/);
  });

  // The homeworks of a range share the calendar's check, but not its longest range.
  const CALENDAR = ['events/GetByDateRange', 'events/GetTimetableByDateRange'];
  const EVERY_RANGE = [...CALENDAR, 'homeworks/GetHomeworksByDateRange'];
  // A row without a third element runs against all three endpoints. The last row, 731 days long,
  // names the calendar endpoints only, because the homework range has a different limit.
  for (const [query, why, paths = EVERY_RANGE] of [
    ['startDate=2025-03-10', 'no end'],
    ['startDate=2025-3-10&endDate=2025-03-20', 'a day not written as yyyy-MM-dd'],
    ['startDate=2025-02-30&endDate=2025-03-20', 'no such day'],
    ['startDate=2025-01-10&endDate=2025-13-01', 'a month 13'],
    ['startDate=2025-03-20&endDate=2025-03-10', 'an end before the start'],
    ['startDate=2024-01-01&endDate=2025-12-31', 'too long a range', CALENDAR],
  ]) {
    test(`refuses ${why}, with the same message everywhere`, async () => {
      const messages = new Set();
      for (const path of paths) {
        const answer = await get(`${path}?${query}`);
        assert.equal(answer.statusCode, 400, path);
        messages.add(answer.json().message);
      }
      // Equal messages collapse into one set member, so a size of 1 means the same wording
      // everywhere. Replies without a message would also give 1, through undefined, which the next
      // check rules out.
      assert.equal(messages.size, 1, [...messages].join(' / '));
      assert.ok([...messages][0]);
    });
  }

  // The range is valid, so the refusal can only come from the ward check.
  test("answers only for the parent's own wards", async () => {
    const answer = await get(
      'events/GetByDateRange?startDate=2025-03-10&endDate=2025-03-11',
      KIRAN,
    );
    assert.equal(answer.statusCode, 403);
  });
});
