/*
 * Checks the diary and the assignments in three ways. The first suite asks a signed-in server for
 * the strip, the year schedule, the homework records and their attachments, and compares the
 * answers with each other and with the generators' constants. The second starts its own server on
 * a Sunday. The third calls the generators directly with each day of a year as today, because the
 * data hangs on today's date and a rule that holds on one day may break on another.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  ARJUN,
  KIRAN,
  MEERA,
  SITE,
  STORAGE,
  TODAY,
  api,
  session,
  signIn,
  signedInServer,
  startServer,
} from './fixtures.mjs';
import { addDays } from './demo-data.mjs';
import {
  EVENTS_DAYS_AFTER,
  EVENTS_DAYS_BEFORE,
  TODAYS_OCCURRENCES,
  dashboardCalendar,
  homeworks,
} from './demo-school-week.mjs';

/**
 * Kept in alphabetical order, since it is compared with the sorted keys of a day; a missing key
 * fails the test and so does an extra one.
 */
const DAY_KEYS = [
  'event_date',
  'exams',
  'general_events',
  'has_events',
  'holidays',
  'homeworks_assigned',
  'homeworks_to_be_submitted',
  'is_holiday',
  'time_table',
];

/**
 * Sorted like DAY_KEYS. The underscore sorts before lower-case letters, so home_work_title comes
 * before homework_description.
 */
const HOMEWORK_KEYS = [
  'assigned_date',
  'assigned_staff_full_name',
  'comment',
  'home_work_id',
  'home_work_title',
  'homework_description',
  'homework_docs',
  'is_approved',
  'is_online',
  'status',
  'subject_short_name',
  'subject_title',
  'submitted_date',
  'target_date',
];

/**
 * Fixed width and no zone suffix: this lets the tests cut the day out with slice(0, 10) and
 * compare dates as plain strings.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

describe('events and assignments', () => {
  const server = signedInServer();
  const { json } = server;

  test('events: the days from a week before today to two weeks after it, in order', async () => {
    // Whatever else the answer holds lands in rest, so a new top-level key fails the next check.
    const { datewise_events: days, ...rest } = await json('events');
    assert.deepEqual(rest, {});
    const expected = [];
    // Both ends count: 7 days before, today and 14 after make 22 entries, with today at index 7.
    for (let n = -EVENTS_DAYS_BEFORE; n <= EVENTS_DAYS_AFTER; n++) {
      expected.push(`${addDays(TODAY, n)}T00:00:00`);
    }
    assert.deepEqual(
      days.map((d) => d.event_date),
      expected,
    );
    for (const day of days) {
      assert.deepEqual(Object.keys(day).sort(), DAY_KEYS);
      assert.equal(day.has_events, day.general_events.length > 0);
      assert.equal(day.is_holiday, day.holidays.length > 0);
      // Periods, exams, holidays and events share the title, start and end fields; homework
      // records have other fields and are checked apart below.
      for (const list of [day.holidays, day.general_events, day.time_table, day.exams]) {
        for (const entry of list) {
          assert.equal(typeof entry.title, 'string');
          assert.match(entry.start_date, DATE_TIME);
          assert.match(entry.end_date, DATE_TIME);
          assert.equal(entry.start_date.slice(0, 10), day.event_date.slice(0, 10));
        }
      }
      // One assignment can show on two days of the strip: here by the day it was given, below by
      // the day it is due.
      for (const homework of day.homeworks_assigned) {
        assert.equal(homework.assigned_date.slice(0, 10), day.event_date.slice(0, 10));
      }
      for (const homework of day.homeworks_to_be_submitted) {
        assert.equal(homework.target_date.slice(0, 10), day.event_date.slice(0, 10));
      }
    }
  });

  test('events: a school week with a holiday, an empty day, exams and work given and due', async () => {
    const { datewise_events: days } = await json('events');
    const today = days.find((d) => d.event_date.startsWith(TODAY));

    assert.ok(days.some((d) => d.is_holiday && d.time_table.length === 0));
    // A Sunday gives such a day, as it has neither periods nor general events, unless a national
    // holiday falls on it.
    assert.ok(
      days.some(
        (d) =>
          !d.has_events &&
          !d.is_holiday &&
          d.time_table.length === 0 &&
          d.homeworks_assigned.length === 0 &&
          d.homeworks_to_be_submitted.length === 0,
      ),
    );
    assert.ok(days.some((d) => d.exams.length > 0 && d.time_table.length > 0));

    // Today (a Monday) has the online classes, an event and work due and given.
    assert.deepEqual(
      today.time_table.filter((p) => 'occurrence_id' in p).map((p) => p.occurrence_id),
      TODAYS_OCCURRENCES,
    );
    // The short name follows in brackets when the subject has one.
    assert.equal(today.time_table[0].title, 'Mathematics (MATH)');
    assert.ok(today.has_events);
    // The whole list is compared, so a second assignment due today would fail here.
    assert.deepEqual(
      today.homeworks_to_be_submitted.map((h) => h.home_work_title),
      ['Fractions worksheet'],
    );
    assert.ok(today.homeworks_assigned.length >= 1);
    // Library is the one subject without a short name, and this ward has it only on Saturdays, so
    // the check needs a Saturday in the span that is no holiday.
    assert.ok(days.some((d) => d.time_table.some((p) => !p.title.includes('('))));
    // Comparing by reference works because today was taken from this same array. A period without
    // an online class lacks the occurrence_id key altogether.
    const others = days.filter((d) => d !== today).flatMap((d) => d.time_table);
    assert.ok(others.every((p) => !('occurrence_id' in p)));
  });

  test('the year schedule: one day per day of the academic year, with its holidays', async () => {
    const days = await json('events/GetEventsForCurrentAccademicYear');
    // Both end days are counted. The leap day of 2024 falls before June, so this year has 365 days
    // and not 366.
    assert.equal(days.length, 365);
    assert.equal(days[0].event_date, '2024-06-01T00:00:00');
    assert.equal(days.at(-1).event_date, '2025-05-31T00:00:00');
    // The year schedule is built without periods, yet time_table must still be there as an empty
    // list.
    assert.deepEqual(Object.keys(days[0]).sort(), DAY_KEYS);
    // This date is a Sunday: national holidays are listed whatever the weekday.
    const republic = days.find((d) => d.event_date.startsWith('2025-01-26'));
    assert.deepEqual(
      republic.holidays.map((h) => h.title),
      ['Republic Day'],
    );
    assert.ok(republic.is_holiday);
    const { datewise_events: near } = await json('events');
    // The first holiday of the strip must read the same in the year schedule, as both come from
    // holidaysOn with the same today.
    const holiday = near.find((d) => d.is_holiday);
    const same = days.find((d) => d.event_date === holiday.event_date);
    assert.deepEqual(same.holidays, holiday.holidays);
  });

  test('homeworks: the records with the fields the card reads, per ward', async () => {
    const meera = await json('homeworks');
    const arjun = await json('homeworks', ARJUN);
    assert.ok(meera.length >= 4);
    assert.ok(arjun.length >= 1);
    // No id may belong to both wards; the 404 test below relies on that when it asks for one
    // ward's assignment as the other.
    assert.equal(
      meera.filter((h) => arjun.some((a) => a.home_work_id === h.home_work_id)).length,
      0,
    );
    for (const homework of [...meera, ...arjun]) {
      assert.deepEqual(Object.keys(homework).sort(), HOMEWORK_KEYS);
      assert.match(homework.assigned_date, DATE_TIME);
      assert.match(homework.target_date, DATE_TIME);
      assert.ok(homework.assigned_date <= homework.target_date);
    }
    // Boolean reduces the submission date to given or not given, so the checks below need no exact
    // date.
    const states = meera.map((h) => [h.status, Boolean(h.submitted_date), h.is_approved]);
    assert.ok(states.some(([status, submitted]) => status === 0 && !submitted));
    assert.ok(
      states.some(([status, submitted, approved]) => status === 1 && submitted && approved),
    );
    assert.ok(meera.some((h) => !h.is_online) && meera.some((h) => h.is_online));
    assert.ok(meera.some((h) => h.comment === null) && meera.some((h) => h.comment !== null));
  });

  test('homeworks by date range: due within both days', async () => {
    const all = await json('homeworks');
    const start = addDays(TODAY, -1);
    const end = addDays(TODAY, 2);
    // Only the due date decides: work given inside the range but due after it is left out. The
    // order must be that of the full list.
    const inRange = await json(
      `homeworks/GetHomeworksByDateRange?startDate=${start}&endDate=${end}`,
    );
    assert.deepEqual(
      inRange.map((h) => h.home_work_id),
      all
        .filter((h) => h.target_date.slice(0, 10) >= start && h.target_date.slice(0, 10) <= end)
        .map((h) => h.home_work_id),
    );
    // Keeps the comparison above from passing with two empty lists.
    assert.ok(inRange.length >= 2);

    // A start date with slashes and no end date must be refused, not answered with an empty list.
    const bad = await api(
      server.app,
      'GET',
      'homeworks/GetHomeworksByDateRange?startDate=10/03/2025',
      {
        headers: server.headers(),
      },
    );
    assert.equal(bad.statusCode, 400);
  });

  test('one assignment by id, and 404 for another ward’s', async () => {
    const [first] = await json('homeworks');
    assert.deepEqual(await json(`homeworks/${first.home_work_id}`), first);
    const [arjuns] = await json('homeworks', ARJUN);
    // get returns the raw reply with its status, where json returns the parsed body. No ward is
    // passed, so the id is looked up among the first ward's work.
    const other = await server.get(`homeworks/${arjuns.home_work_id}`);
    assert.equal(other.statusCode, 404);
  });

  test('an attachment: a pre-signed storage address that downloads without headers', async () => {
    const withDocs = (await json('homeworks')).filter((h) => h.homework_docs.length > 0);
    // Without this the loop could run zero times and the test would still pass.
    assert.ok(withDocs.length >= 2);
    for (const homework of withDocs) {
      const [doc] = homework.homework_docs;
      const link = await json(
        `homeworks/${homework.home_work_id}/attachments/${doc.home_work_document_id}`,
      );
      assert.deepEqual(Object.keys(link).sort(), ['content_type', 'file_name', 'url']);
      assert.equal(link.content_type, 'application/pdf');
      assert.ok(link.url.startsWith(`${STORAGE}/storage/`), link.url);
      // No session or ward header goes along, so the address alone must be enough to get the file.
      const file = await server.app.inject({ method: 'GET', url: link.url });
      assert.equal(file.statusCode, 200, file.body);
      assert.equal(file.headers['content-type'], 'application/pdf');
      assert.ok(file.body.startsWith('%PDF'));
    }
    // The assignment exists and only the attachment id is unknown, so the 404 must come from the
    // attachment lookup.
    const missing = await api(
      server.app,
      'GET',
      `homeworks/${withDocs[0].home_work_id}/attachments/999`,
      {
        headers: server.headers(),
      },
    );
    assert.equal(missing.statusCode, 404);
  });

  test('every answer needs a ward of the signed-in parent', async () => {
    for (const path of ['events', 'events/GetEventsForCurrentAccademicYear', 'homeworks']) {
      const reply = await server.get(path, KIRAN);
      assert.equal(reply.statusCode, 403, path);
      // Without a session any status but 200 will do; the signed-in parent with a foreign ward
      // must get exactly 403.
      const anonymous = await server.app.inject({ method: 'GET', url: `${SITE}/api/${path}` });
      assert.notEqual(anonymous.statusCode, 200, path);
    }
  });
});

describe('the span moves with today', () => {
  test('a Sunday today: nothing that day, the holiday still in the span', async () => {
    // This test needs its own server because today is fixed when the server starts.
    const app = await startServer({ today: '2025-03-16' });
    try {
      const { access_token } = await signIn(app);
      const reply = await api(app, 'GET', 'events', { headers: session(access_token) });
      const days = reply.json().datewise_events;
      assert.equal(days[EVENTS_DAYS_BEFORE].event_date, '2025-03-16T00:00:00');
      assert.deepEqual(days[EVENTS_DAYS_BEFORE].time_table, []);
      // Four days after this Sunday is Thursday 20 March, a weekday, so Founders' Day falls there.
      assert.ok(days.some((d) => d.is_holiday));
      // Work is never given or due on a Sunday.
      for (const day of days.filter((d) => new Date(d.event_date + 'Z').getUTCDay() === 0)) {
        // The Z added to event_date makes it UTC; without it the text is read as local time, and
        // getUTCDay could give the day before.
        assert.deepEqual(day.homeworks_assigned, []);
        assert.deepEqual(day.homeworks_to_be_submitted, []);
      }
    } finally {
      // Runs even when a check fails, so the server does not stay open.
      await app.close();
    }
  });
});

describe('the demo week on every day of a year', () => {
  test('work is given before it is due, never on a Sunday or a holiday; a holiday and an empty day show', () => {
    const ward = { student_id: MEERA, default_student_group_full_name_with_batch: 'Grade 5 A' };
    // From 1 June 2024, n = 365 reaches 1 June 2025, so the loop also crosses into the next
    // academic year.
    for (let n = 0; n < 366; n++) {
      const today = addDays('2024-06-01', n);
      // With no classStart the periods keep their normal times.
      const ctx = { today };
      const { datewise_events: days } = dashboardCalendar(ctx, ward);
      const blank = days.filter((d) => !d.has_events && !d.is_holiday && d.time_table.length === 0);
      // Founders' Day is at most 6 days ahead (4 days on is a Saturday, so it moves to Monday),
      // well inside the 14 days shown.
      assert.ok(
        days.some((d) => d.is_holiday),
        today,
      );
      // The 22 days hold at least three Sundays, so one that is also a national holiday still
      // leaves a blank day.
      assert.ok(blank.length > 0, today);
      for (const homework of homeworks(ctx, ward)) {
        assert.ok(
          homework.assigned_date <= homework.target_date,
          `${today} ${homework.home_work_id}`,
        );
      }
      // Takes in Sundays as well as holidays, since both have no periods.
      for (const day of days.filter((d) => d.is_holiday || d.time_table.length === 0)) {
        const [due, given] = [day.homeworks_to_be_submitted, day.homeworks_assigned];
        assert.deepEqual([...due, ...given], [], `${today}: work on ${day.event_date}`);
      }
    }
  });
});
