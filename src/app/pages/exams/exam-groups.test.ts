/*
 * Checks the rules that sort exams into groups, pick the one to open, read an id from the route,
 * decide whether a result is out and measure progress in days. The functions are called directly
 * on small hand-built exams, with no Angular setup. Progress is given its current day as an
 * argument, except in the time zone case, which fakes the clock to exercise the default.
 */
import { useTimeZone } from '@testing/time-zone';

import { Exam } from './exam.model';
import { ExamTest } from './exam-test.model';
import {
  findProgressInPercentage,
  firstExam,
  groupExams,
  isResultPublished,
  routeExamId,
} from './exam-groups';

/**
 * Leaving out the end makes a one-day exam. The status may be a number or a text, since both forms
 * have to be grouped alike.
 */
function exam(id: number, status: number | string, start: string, end = start): Exam {
  return {
    examination_id: id,
    exam_name: `Exam ${id}`,
    examination_status: status,
    exam_start_date: `${start}T00:00:00`,
    exam_end_date: `${end}T00:00:00`,
    tests: [],
  };
}

describe('groupExams', () => {
  // Within each status the exams stand in the reverse of the expected order, so a missing sort
  // would show. Exams 4 and 6 carry their status as text, and exam 7 has a status that belongs to
  // no group.
  const list = [
    exam(1, 3, '2026-01-10'),
    exam(2, 1, '2026-06-20'),
    exam(3, 2, '2026-05-01'),
    exam(4, '1', '2026-06-02'),
    exam(5, 3, '2026-03-15'),
    exam(6, '2', '2026-05-04'),
    exam(7, 4, '2026-05-05'),
  ];

  it('sorts ongoing and completed from the latest start, upcoming from the earliest', () => {
    const groups = groupExams(list);
    const ids = (exams: Exam[]) => exams.map((e) => e.examination_id);
    expect(ids(groups.ongoing)).toEqual([6, 3]);
    expect(ids(groups.upcoming)).toEqual([4, 2]);
    expect(ids(groups.past)).toEqual([5, 1]);
  });

  it.each<[string, Exam[], number | undefined]>([
    ['an ongoing exam first', list, 6],
    ['else the earliest upcoming', list.filter((e) => Number(e.examination_status) !== 2), 4],
    ['else the latest completed', [exam(1, 3, '2026-01-10'), exam(5, 3, '2026-03-15')], 5],
    ['nothing when no exam has a known status', [exam(7, 4, '2026-05-05')], undefined],
  ])('opens %s', (_, exams, id) => {
    expect(firstExam(groupExams(exams))?.examination_id).toBe(id);
  });
});

describe('routeExamId', () => {
  // A null or missing parameter is read as 0 and an empty text converts to 0, so they end up as no
  // id just like "0"; "abc" becomes NaN and is dropped as not finite.
  it.each<[string | null | undefined, number | undefined]>([
    ['12', 12],
    [undefined, undefined],
    [null, undefined],
    ['0', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('reads %j as %j', (param, id) => {
    expect(routeExamId(param)).toBe(id);
  });
});

describe('isResultPublished', () => {
  // The defaults, a null mark and a grade of 0, count as no result, so each row turns on just the
  // values it sets. A null grade is neither a number nor a text, so it is not a zero grade and
  // counts as published.
  const test = (parts: Partial<ExamTest>): ExamTest => ({
    examination_test_id: 1,
    examination_subject_id: 1,
    subject_name: 'Maths',
    subject_mark: null,
    subject_grade: 0,
    ...parts,
  });
  it.each<[string, ExamTest[], boolean]>([
    ['no tests', [], false],
    ['a mark of 0', [test({ subject_mark: 0 })], true],
    ['null marks and a zero grade', [test({}), test({ subject_grade: '0' })], false],
    ['an empty grade text', [test({ subject_grade: '' })], false],
    ['a null grade', [test({ subject_grade: null })], true],
    [
      'a missing mark and a grade code',
      [test({ subject_mark: undefined, subject_grade: 3 })],
      true,
    ],
  ])('%s: %s', (_, tests, published) => {
    expect(isResultPublished({ ...exam(1, 3, '2026-01-10'), tests })).toBe(published);
  });
});

describe('findProgressInPercentage', () => {
  // The exam runs from 1 to 11 March, a length of 10 days, so 6 March is 5 / 10 = 50%. On 20
  // February the elapsed days are negative and give 0; on 15 March 14 days exceed the length and
  // give 100.
  it.each<[string, string, string, number]>([
    ['half way', '2021-03-01', '2021-03-06', 50],
    ['on the first day', '2021-03-01', '2021-03-01', 0],
    ['before the first day', '2021-03-01', '2021-02-20', 0],
    ['past the last day', '2021-03-01', '2021-03-15', 100],
  ])('%s of a ten-day exam', (_, start, today, percent) => {
    expect(findProgressInPercentage(exam(1, 2, start, '2021-03-11'), today)).toBe(percent);
  });

  // Start and end on the same day give a length of 0. The day before is caught first as negative
  // elapsed time, and from the day itself on the result is 100 without dividing by zero.
  it.each<[string, number]>([
    ['2021-03-04', 0],
    ['2021-03-05', 100],
    ['2021-03-06', 100],
  ])('a one-day exam on %s reads %d', (today, percent) => {
    expect(findProgressInPercentage(exam(1, 2, '2021-03-05'), today)).toBe(percent);
  });

  describe('in a zone five hours ahead of UTC', () => {
    useTimeZone('Asia/Karachi');

    it('counts days on the local calendar, not the UTC one', () => {
      // 01:00 on 6 March there is still 5 March in UTC.
      vi.useFakeTimers({ now: new Date('2021-03-05T20:00:00Z') });
      try {
        // The current day is left out so that it comes from the faked clock. The local 6 March
        // gives 5 of 10 days; the UTC day would give 40.
        expect(findProgressInPercentage(exam(1, 2, '2021-03-01', '2021-03-11'))).toBe(50);
      } finally {
        // Runs even when the expectation fails, so later tests do not inherit the faked clock.
        vi.useRealTimers();
      }
    });
  });

  it('reads 0 for dates it cannot read', () => {
    expect(findProgressInPercentage(exam(1, 2, 'soon', '2021-03-11'), '2021-03-06')).toBe(0);
  });
});
