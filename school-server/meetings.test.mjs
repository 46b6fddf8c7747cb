/*
 * Exercises the list of upcoming meetings, the joining of an online class and the placing of
 * today's lessons around it. Class 9002 links the groups: it appears in the timetable as waiting,
 * and its join route answers 404 until a test route or the teacher page starts it. The first group
 * shares one server and resets its state before each test; tests that need other options start a
 * server of their own and close it in a finally block.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { TODAYS_OCCURRENCES } from './demo-school-week.mjs';
import { onlineClassOccurrences } from './demo-meetings.mjs';
import { SITE, TODAY, api, session, signIn, signedInServer, startServer } from './fixtures.mjs';
import { minutesOf } from './demo-data.mjs';
import { demoClassStart } from './server.mjs';

const control = (app, method, path) => app.inject({ method, url: `${SITE}/__test/${path}` });

describe('online meetings', () => {
  const server = signedInServer();
  const { get } = server;
  // Without the reset, a class started in one test would already be open in the next.
  beforeEach(() => server.app.school.state.reset());

  test("the upcoming list holds today's, recurring and later meetings, not in time order", async () => {
    const { upcoming_meetings: meetings } = (await get('onlinemeeting/upcoming/student')).json();
    const days = meetings.map((m) => m.start_time.slice(0, 10));
    assert.ok(days.filter((day) => day === TODAY).length >= 2);
    // A recurring meeting keeps its first start date, which may lie before today, and is still
    // listed as upcoming.
    assert.ok(meetings.some((m) => m.is_recurring && m.start_time.slice(0, 10) < TODAY));
    const later = days.filter((day) => day > TODAY);
    // Three later meetings on two days give a set of 2 against a list of 3; equal sizes would mean
    // that no day repeats.
    assert.ok(new Set(later).size < later.length, 'two later meetings on one day');
    assert.ok(meetings.some((m) => m.end_time.slice(0, 10) > m.start_time.slice(0, 10)));
    const starts = meetings.map((m) => m.start_time);
    // The copy matters: sort works in place, so sorting starts itself would compare the array with
    // itself and fail.
    assert.notDeepEqual(starts, [...starts].sort());
    for (const m of meetings) {
      assert.deepEqual(Object.keys(m).sort(), [
        'description',
        'end_time',
        'is_recurring',
        'join_url',
        'mapping_list',
        'online_meeting_id',
        'start_time',
        'topic',
      ]);
    }
  });

  test("today's timetable periods carry exactly the online classes that can be joined", () => {
    // The two lists come from different demo modules and have to agree in order as well as
    // content.
    assert.deepEqual(
      onlineClassOccurrences(server.app.school.ctx).map((o) => o.occurrence_id),
      TODAYS_OCCURRENCES,
    );
  });

  test('a waiting class answers MEETING_NOT_FOUND until the test switch starts it', async () => {
    const before = await get('onlinemeeting/event/9002/join');
    assert.equal(before.statusCode, 404);
    assert.equal(before.json().code, 'MEETING_NOT_FOUND');

    const started = await control(server.app, 'POST', 'classes/9002/start');
    assert.equal(started.statusCode, 200);
    const after = await get('onlinemeeting/event/9002/join');
    assert.equal(after.statusCode, 200);
    assert.equal(after.json().join_url, `${SITE}/__fake/meeting/class-9002`);

    // The class waits again after a reset. The answer is 404 rather than 401, so the session still
    // works.
    server.app.school.state.reset();
    assert.equal((await get('onlinemeeting/event/9002/join')).statusCode, 404);
  });

  test('the test switch starts only a class that is waiting', async () => {
    // 9001 has started already, 9003 has ended, 4242 does not exist.
    for (const id of ['9001', '9003', '4242']) {
      assert.equal((await control(server.app, 'POST', `classes/${id}/start`)).statusCode, 404, id);
    }
  });

  test('the teacher page of the demo starts a class in any mode', async () => {
    const demo = await startServer({ testMode: false });
    try {
      const demoToken = (await signIn(demo)).access_token;
      const join = () =>
        api(demo, 'GET', 'onlinemeeting/event/9002/join', { headers: session(demoToken) });
      assert.equal((await join()).statusCode, 404);
      // With test mode off the /__test/ switch is itself a 404, which leaves the class waiting for
      // the form below.
      assert.equal((await control(demo, 'POST', 'classes/9002/start')).statusCode, 404);

      const pageReply = await demo.inject({ method: 'GET', url: `${SITE}/__fake/teacher` });
      assert.match(pageReply.body, /Start online class 9002/);
      const start = await demo.inject({
        method: 'POST',
        url: `${SITE}/__fake/teacher/start`,
        payload: 'occurrence_id=9002',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      assert.equal(start.statusCode, 303);
      assert.equal((await join()).statusCode, 200);
    } finally {
      await demo.close();
    }
  });
});

describe("today's English lesson, the one with the waiting online class", () => {
  /** Today's periods as "title start-end", the English one marked with its class. */
  const todaysPeriods = async (app) => {
    const headers = session((await signIn(app)).access_token);
    const { datewise_events: days } = (await api(app, 'GET', 'events', { headers })).json();
    const today = days.find((day) => day.event_date.startsWith(app.school.ctx.today));
    // Cuts a bracketed suffix off the title and takes the hours and minutes from the timestamps:
    // characters 11 to 15 of 2025-03-10T09:15:00 are 09:15.
    return today.time_table.map(
      (p) =>
        `${p.title.split(' (')[0]} ${p.start_date.slice(11, 16)}-${p.end_date.slice(11, 16)}` +
        (p.occurrence_id === 9002 ? ' waiting' : ''),
    );
  };

  // The whole day moves by the distance between 09:15 and classStart. For 21:40 that is 12 h 25
  // min later, so Mathematics goes from 08:30 to 20:55. For 00:20 it is 8 h 55 min earlier, which
  // would put Mathematics at 23:35 the day before, so the list begins with English.
  for (const [label, options, expected] of [
    [
      "test mode: the school's own times",
      {},
      ['Mathematics 08:30-09:15', 'English 09:15-10:00 waiting', 'Science 10:15-11:00'],
    ],
    [
      'at 21:40: the day moves with it',
      { classStart: '21:40' },
      ['Mathematics 20:55-21:40', 'English 21:40-22:25 waiting', 'Science 22:40-23:25'],
    ],
    [
      'at 00:20: a period before midnight is left out',
      { classStart: '00:20' },
      ['English 00:20-01:05 waiting', 'Science 01:20-02:05', 'Social Studies 02:05-02:50'],
    ],
  ]) {
    test(`starts ${label}`, async () => {
      const app = await startServer(options);
      try {
        assert.deepEqual((await todaysPeriods(app)).slice(0, 3), expected);
      } finally {
        await app.close();
      }
    });
  }

  test('in the demo it can be joined at once whenever the server starts, and waits', async () => {
    const app = await startServer({ testMode: false });
    try {
      const {
        online_class_start_time_buffer_mins: before,
        online_class_end_time_buffer_mins: after,
      } = (await api(app, 'GET', 'settings')).json();
      const english = (await todaysPeriods(app)).find((p) => p.endsWith(' waiting'));
      // "English 09:15-10:00 waiting" yields 09:15-10:00, and then 555 and 600 as minutes of the
      // day.
      const [start, end] = english.split(' ')[1].split('-').map(minutesOf);
      const now = new Date();
      const minute = now.getHours() * 60 + now.getMinutes();
      // The join window is wider than the lesson by the two buffers from the settings, and the
      // present minute must fall inside it.
      assert.ok(start - before <= minute && minute <= end + after, `${english} at ${minute}`);
      // The start is never later than 23:14, so for a server started late in the evening the class
      // may already have begun.
      assert.ok(start > minute || minute > 23 * 60, 'the class has not begun');
    } finally {
      await app.close();
    }
  });

  // The class starts six minutes after the server, with seconds dropped: 15:42:31 gives 15:48. The
  // latest start is 23:14, because 45 minutes from then end at 23:59.
  for (const [now, expected] of [
    ['09:00:00', '09:06'],
    ['15:42:31', '15:48'],
    ['00:00:00', '00:06'],
    ['23:08:59', '23:14'],
    ['23:50:00', '23:14'], // its 45 minutes still end today
  ]) {
    test(`the demo's class for a server started at ${now} is at ${expected}`, () => {
      assert.equal(demoClassStart(new Date(`${TODAY}T${now}`)), expected);
    });
  }
});
