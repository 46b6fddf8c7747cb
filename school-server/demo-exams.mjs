// Demo data of the exams screen: each ward's exams in all three states, dated
// relative to today. One exam is under way (its tests are the unit tests of
// the home screen's day strip), one is ahead with a schedule over several
// days, and three are over: results in marks, results in grades, and results
// still awaited. Pure functions of the context and the ward.

import { dateTime, daysBetween } from './demo-data.mjs';
import { schoolDayFrom, subjectsOf } from './demo-school-week.mjs';

export const EXAM_STATUS = { upcoming: 1, ongoing: 2, completed: 3 };
const PUBLISHED = 2;
const NOT_PUBLISHED = 1;
const MARKS = 0;
const GRADES = 1;
const GRADES_OVER_DAYS = 2;

/** `count` school days from `n` days off today on, with at least `gap` days between them. */
function schoolDays(ctx, n, count, gap = 1) {
  const days = [];
  let offset = n;
  while (days.length < count) {
    const day = schoolDayFrom(ctx, offset);
    if (days.length > 0 && day <= days.at(-1)) {
      offset += 1; // a day in the past steps back over a Sunday: try the next one
      continue;
    }
    days.push(day);
    offset = daysBetween(ctx.today, day) + gap;
  }
  return days;
}

/** One test record with every key the app reads; `parts` override the defaults. */
function examTest(examId, n, subjectId, subjectName, day, parts = {}) {
  return {
    examination_test_id: examId * 100 + n,
    examination_subject_id: examId * 100 + subjectId,
    subject_name: subjectName,
    test_name: null,
    examination_subject_result_status: NOT_PUBLISHED,
    examination_subject_result_mode: 0,
    examination_test_result_mode: MARKS,
    examination_test_date: day === null ? null : dateTime(day),
    is_held_in_multiple_days: false,
    examination_test_from_time: day === null ? null : dateTime(day, '09:30:00'),
    examination_test_to_time: day === null ? null : dateTime(day, '12:30:00'),
    minimum_mark: 18,
    subject_mark: null,
    test_mark: null,
    total_mark: 50,
    class_topper: null,
    class_average: null,
    subject_grade_string: null,
    subject_grade: 0,
    is_qplinked: false,
    action: 0,
    ...parts,
  };
}

function marks(subject_mark, class_topper, class_average) {
  return {
    examination_subject_result_status: PUBLISHED,
    subject_mark,
    class_topper,
    class_average,
  };
}

function grade(subject_grade_string, subject_grade) {
  return {
    examination_subject_result_status: PUBLISHED,
    examination_test_result_mode: GRADES,
    minimum_mark: null,
    total_mark: null,
    subject_grade_string,
    subject_grade,
  };
}

function exam(examination_id, exam_name, status, first, last, tests, showReportCard) {
  return {
    examination_id,
    exam_name,
    examination_status: status,
    exam_start_date: dateTime(first),
    exam_end_date: dateTime(last),
    tests,
    show_download_report_card: showReportCard,
  };
}

/** The unit tests under way: one written already, the next two the day strip shows. */
function ongoingExam(ctx, ward, s) {
  const id = 501 + idShift(ward);
  const at = (day, from, to) => ({
    examination_test_from_time: dateTime(day, from),
    examination_test_to_time: dateTime(day, to),
  });
  const written = schoolDayFrom(ctx, -1);
  const maths = schoolDayFrom(ctx, 2);
  const english = schoolDayFrom(ctx, 8);
  return exam(
    id,
    'Unit test',
    EXAM_STATUS.ongoing,
    written,
    english,
    [
      examTest(id, 1, 1, s.science.title, written, at(written, '11:00:00', '12:00:00')),
      examTest(id, 2, 2, s.maths.title, maths, at(maths, '11:00:00', '12:00:00')),
      examTest(id, 3, 3, s.english.title, english, {
        ...at(english, '11:00:00', '12:00:00'),
        is_qplinked: true,
        action: 1,
      }),
    ],
    false,
  );
}

/** The term examination ahead, beyond the day strip: two papers on its first day. */
function upcomingExam(ctx, ward, s) {
  const id = 502 + idShift(ward);
  const days = schoolDays(ctx, 15, 5);
  const afternoon = (day) => ({
    examination_test_from_time: dateTime(day, '13:30:00'),
    examination_test_to_time: dateTime(day, '15:00:00'),
  });
  const project = days[4];
  return exam(
    id,
    'Term 2 examination',
    EXAM_STATUS.upcoming,
    days[0],
    project,
    [
      examTest(id, 1, 1, s.english.title, days[0]),
      examTest(id, 2, 2, s.hindi.title, days[0], afternoon(days[0])),
      examTest(id, 3, 3, s.maths.title, days[1]),
      examTest(id, 4, 4, s.science.title, days[2], { is_qplinked: true, action: 1 }),
      examTest(id, 5, 5, s.social.title, days[3]),
      examTest(id, 6, 6, s.art.title, project, {
        is_held_in_multiple_days: true,
        examination_test_from_time: null,
        examination_test_to_time: null,
      }),
    ],
    false,
  );
}

/** Results in marks: a topper's mark, a mark of 0, an absence and a pass. */
function marksExam(ctx, ward, s) {
  const id = 503 + idShift(ward);
  const days = schoolDays(ctx, -60, 5, 2);
  const first = days[0];
  const day = (n) => days[n];
  return exam(
    id,
    'Half-yearly examination',
    EXAM_STATUS.completed,
    first,
    day(4),
    [
      examTest(id, 1, 1, s.maths.title, day(0), marks(48, 48, 36.5)),
      examTest(id, 2, 2, s.english.title, day(1), marks(0, 47, 33.25)),
      examTest(id, 3, 3, s.science.title, day(2), marks(null, 49, 35)),
      examTest(id, 4, 4, s.social.title, day(3), marks(36, 45, 31.8)),
      examTest(id, 5, 5, s.hindi.title, day(4), {
        ...marks(41, 46, 34),
        examination_subject_result_mode: 5,
        test_name: 'Written paper',
        test_mark: 41,
      }),
    ],
    true,
  );
}

/** Results in grades, with one subject graded over two days (listed once). */
function gradesExam(ctx, ward, s) {
  const id = 504 + idShift(ward);
  const days = schoolDays(ctx, -120, 4);
  const day = (n) => days[n];
  const overDays = {
    examination_test_result_mode: GRADES_OVER_DAYS,
    examination_subject_result_mode: 1,
  };
  return exam(
    id,
    'Term 1/2 assessment',
    EXAM_STATUS.completed,
    day(0),
    day(3),
    [
      examTest(id, 1, 1, s.maths.title, day(0), grade('A1', 1)),
      examTest(id, 2, 2, s.english.title, day(1), grade('A2', 2)),
      examTest(id, 3, 3, s.art.title, day(2), { ...grade('B1', 3), ...overDays }),
      examTest(id, 4, 3, s.art.title, day(3), { ...grade('B1', 3), ...overDays }),
      examTest(id, 5, 4, s.science.title, day(3), grade(null, null)),
    ],
    true,
  );
}

/** Written, and the results are not out yet. */
function awaitedExam(ctx, ward, s) {
  const id = 505 + idShift(ward);
  const days = schoolDays(ctx, -12, 2);
  const day = (n) => days[n];
  return exam(
    id,
    'Class test',
    EXAM_STATUS.completed,
    day(0),
    day(1),
    [examTest(id, 1, 1, s.maths.title, day(0)), examTest(id, 2, 2, s.english.title, day(1))],
    false,
  );
}

/** Each ward's exams have ids of their own (Meera 501..., Arjun 511...). */
function idShift(ward) {
  return ward.student_id === 302 ? 10 : 0;
}

/** The second ward's subjects have no science, social studies or art: near ones stand in. */
function examSubjects(ward) {
  const s = subjectsOf(ward);
  return {
    ...s,
    science: s.science ?? s.evs,
    social: s.social ?? { title: 'General Knowledge' },
    art: s.art ?? s.music,
  };
}

/** The answer of GET exams, in the server's own order (not the screen's). */
export function exams(ctx, ward) {
  const s = examSubjects(ward);
  return [
    marksExam(ctx, ward, s),
    upcomingExam(ctx, ward, s),
    awaitedExam(ctx, ward, s),
    ongoingExam(ctx, ward, s),
    gradesExam(ctx, ward, s),
  ];
}

/** The day strip's exam entries of a day: the tests of one date with their hours. */
export function examEntriesOn(ctx, ward, day) {
  return exams(ctx, ward).flatMap((e) =>
    e.tests
      .filter((t) => !t.is_held_in_multiple_days && t.examination_test_date?.slice(0, 10) === day)
      .map((t) => ({
        title: `${e.exam_name}: ${t.subject_name}`,
        start_date: t.examination_test_from_time ?? dateTime(day),
        end_date: t.examination_test_to_time ?? dateTime(day, '23:59:00'),
      })),
  );
}

/** Whether the ward's promotion report is out: the first ward's is, the second's not yet. */
export function promotionReportAllowed(ward) {
  return ward.student_id !== 302;
}

/** The lines of an exam's report card. */
export function reportCardLines(examRecord, ward) {
  const lines = examRecord.tests.map((t) => {
    if (t.examination_test_result_mode === MARKS) {
      const mark = t.subject_mark === null ? 'Absent' : `${t.subject_mark} / ${t.total_mark}`;
      return `${t.subject_name}: ${mark}`;
    }
    return `${t.subject_name}: ${t.subject_grade_string ?? 'Absent'}`;
  });
  return [`Student: ${ward.full_name}`, ...lines];
}
