/*
 * Checks the exams a ward sees: their states, dates, results and PDF reports, and how their tests
 * show up in the day strip. One suite goes through a signed-in server and picks exams by name or
 * status from the list, so renaming an exam in the demo data breaks the lookups here. The last
 * suite calls the exam generator directly with 14 different days as today, because the exam dates
 * move with it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ARJUN, MEERA, STORAGE, TODAY, api, signedInServer } from './fixtures.mjs';
import { EXAM_STATUS } from './demo-exams.mjs';
import { schoolDayFrom } from './demo-school-week.mjs';

/**
 * Alphabetical, to match the sorted keys of an exam; an extra key fails as well as a missing one.
 */
const EXAM_KEYS = [
  'exam_end_date',
  'exam_name',
  'exam_start_date',
  'examination_id',
  'examination_status',
  'show_download_report_card',
  'tests',
];

const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

describe('exams', () => {
  const server = signedInServer();
  const { get, json } = server;

  // Gives undefined for an unknown name, and reading its tests then throws and fails the test.
  const byName = (list, name) => list.find((e) => e.exam_name === name);

  test('each ward has exams in all three states, with their tests', async () => {
    for (const ward of [MEERA, ARJUN]) {
      const list = await json('exams', ward);
      // Five exams per ward: one upcoming, one ongoing and three with status 3. The answer is
      // sorted first, so the expected list has to stand in ascending order too.
      assert.deepEqual(list.map((e) => e.examination_status).sort(), [
        EXAM_STATUS.upcoming,
        EXAM_STATUS.ongoing,
        3,
        3,
        3,
      ]);
      for (const exam of list) {
        assert.deepEqual(Object.keys(exam).sort(), EXAM_KEYS);
        assert.match(exam.exam_start_date, DATE_TIME);
        // Equal dates are allowed, for an exam held on a single day.
        assert.ok(exam.exam_start_date <= exam.exam_end_date);
        assert.ok(exam.tests.length > 0);
      }
    }
    // The 404 test for another ward's exam relies on the two wards having no id in common.
    const other = (await json('exams', ARJUN)).map((e) => e.examination_id);
    const own = (await json('exams')).map((e) => e.examination_id);
    assert.equal(own.filter((id) => other.includes(id)).length, 0, 'the wards share no exam ids');
  });

  test('the ongoing exam runs over today; the upcoming one spans several days ahead', async () => {
    const list = await json('exams');
    const ongoing = list.find((e) => e.examination_status === EXAM_STATUS.ongoing);
    // Strict on both sides: the exam began before today and ends after it, so today is neither its
    // first nor its last day.
    assert.ok(ongoing.exam_start_date.slice(0, 10) < TODAY);
    assert.ok(ongoing.exam_end_date.slice(0, 10) > TODAY);
    const upcoming = list.find((e) => e.examination_status === EXAM_STATUS.upcoming);
    assert.ok(upcoming.exam_start_date.slice(0, 10) > TODAY);
    // Tests on the same date count once, so this asks for four different days and not just four
    // tests.
    const days = new Set(upcoming.tests.map((t) => t.examination_test_date));
    assert.ok(days.size >= 4);
    assert.ok(upcoming.tests.some((t) => t.is_held_in_multiple_days));
    assert.ok(upcoming.tests.some((t) => t.is_qplinked && t.action === 1));
  });

  test('results: marks with a 0, an absence and a topper; grades with a subject over two days', async () => {
    const list = await json('exams');
    const marks = byName(list, 'Half-yearly examination');
    const published = marks.tests.filter((t) => t.examination_subject_result_status === 2);
    assert.equal(published.length, marks.tests.length);
    // A mark of 0 is a real result and null is an absence; strict comparison keeps the two apart.
    assert.ok(marks.tests.some((t) => t.subject_mark === 0));
    assert.ok(marks.tests.some((t) => t.subject_mark === null));
    // The test for more than 0 is needed because a mark of 0 beside a topper of 0 would also be
    // equal.
    assert.ok(marks.tests.some((t) => t.subject_mark > 0 && t.subject_mark === t.class_topper));

    const grades = byName(list, 'Term 1/2 assessment');
    assert.ok(grades.tests.every((t) => [1, 2].includes(t.examination_test_result_mode)));
    const subjects = grades.tests.map((t) => t.examination_subject_id);
    // More rows than different subject ids means that at least one subject has two rows.
    assert.ok(subjects.length > new Set(subjects).size);

    const awaited = byName(list, 'Class test');
    // A test still without a result has no mark (null) and a grade of 0, not a missing field.
    assert.ok(awaited.tests.every((t) => t.subject_mark === null && t.subject_grade === 0));
  });

  test("the day strip's exams are the tests of the ward's exams", async () => {
    const { datewise_events: days } = await json('events');
    // Works out the day with the strip's own calendar rule, which steps over Sundays and holidays,
    // so the test follows TODAY if that changes.
    const maths = schoolDayFrom({ today: TODAY }, 2);
    const day = days.find((d) => d.event_date.startsWith(maths));
    assert.deepEqual(
      day.exams.map((e) => [e.title, e.start_date]),
      [['Unit test: Mathematics', `${maths}T11:00:00`]],
    );
  });

  test('a report card is a pre-signed PDF on the storage host, fetched without headers', async () => {
    const list = await json('exams');
    const exam = list.find((e) => e.show_download_report_card);
    const { url } = await json(`exams/${exam.examination_id}/examreport`);
    // The address carries the ward's id, so a card filed under another ward would fail here.
    assert.ok(url.startsWith(`${STORAGE}/storage/exams/${MEERA}/`), url);
    const file = await server.app.inject({ url });
    assert.equal(file.statusCode, 200);
    assert.equal(file.headers['content-type'], 'application/pdf');
    assert.equal(file.rawPayload.subarray(0, 5).toString(), '%PDF-');
    // Latin-1 turns each byte into one character, so the binary file can be searched for the
    // ward's name; the name must stand in the PDF as plain text.
    assert.match(file.rawPayload.toString('latin1'), /Meera Rao/);
  });

  // Each row becomes a test of its own. In the third, %2F is an encoded slash and not a path
  // separator, so the text stays one segment and must not lead to exam 501.
  for (const [label, path, ward] of [
    ['an exam without a report card', 'exams/505/examreport', MEERA],
    ["another ward's exam", 'exams/513/examreport', MEERA],
    ['an unknown exam', 'exams/..%2F501/examreport', MEERA],
    ['a promotion report not yet out', 'exams/promotionreport', ARJUN],
  ]) {
    test(`404 for ${label}`, async () => {
      const reply = await get(path, ward);
      assert.equal(reply.statusCode, 404, reply.body);
      assert.equal(typeof reply.json().message, 'string');
    });
  }

  test('the promotion report: allowed for the first ward, with its file', async () => {
    assert.deepEqual(await json('exams/promotionreport/view'), { status: true });
    // The refusal agrees with the 404 this ward gets for the report itself in the table above.
    assert.deepEqual(await json('exams/promotionreport/view', ARJUN), { status: false });
    const { url } = await json('exams/promotionreport');
    const file = await server.app.inject({ url });
    assert.equal(file.statusCode, 200);
    assert.equal(file.headers['content-type'], 'application/pdf');
  });

  test('the exams need a session', async () => {
    // No headers are passed, so the request has no session and must get 401.
    const reply = await api(server.app, 'GET', 'exams');
    assert.equal(reply.statusCode, 401);
  });
});

describe('exam dates', () => {
  test('every exam keeps its tests on distinct school days in order, whatever the day', async () => {
    const { exams } = await import('./demo-exams.mjs');
    // Starts on Monday 10 March 2025 and covers two weeks, so each weekday is today twice.
    for (let n = 0; n < 14; n++) {
      const today = new Date(Date.UTC(2025, 2, 10 + n)).toISOString().slice(0, 10);
      for (const exam of exams({ today }, { student_id: MEERA })) {
        // Tests without a date are left out; they have no place in the order.
        const days = exam.tests
          .filter((t) => t.examination_test_date)
          .map((t) => t.examination_test_date);
        // A Set keeps the order of first appearance, so comparing it with its sorted copy shows
        // whether the dates already ascend.
        const unique = [...new Set(days)];
        assert.deepEqual(unique, [...unique].sort(), `${exam.exam_name} on ${today}`);
        // A date without a time is read as UTC, which matches getUTCDay; with the time left on, it
        // would be read as local time.
        assert.ok(unique.every((d) => new Date(d.slice(0, 10)).getUTCDay() !== 0));
      }
    }
  });
});
