import { formatPercent } from '@angular/common';

import { ExamTest } from '../exam-test.model';

/** Present and not null, false, 0 or the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A mark is a mark, 0 included; only a null or missing one is none. */
export function hasMark(value: number | null | undefined): value is number {
  return value !== null && value !== undefined;
}

export function isMarksMode(test: ExamTest): boolean {
  return test.examination_test_result_mode === 0;
}

export function isGradeMode(test: ExamTest): boolean {
  return test.examination_test_result_mode === 1 || test.examination_test_result_mode === 2;
}

export function isPerTestMode(test: ExamTest): boolean {
  return test.examination_subject_result_mode === 5;
}

/** The subject's result spans tests held on several days. */
function isMultiDaySubject(test: ExamTest): boolean {
  return test.examination_subject_result_mode === 1 || test.examination_subject_result_mode === 2;
}

/** The ward's mark of the item: the test's own in per-test mode, else the subject's. */
export function wardMark(test: ExamTest): number | null | undefined {
  return isPerTestMode(test) ? test.test_mark : test.subject_mark;
}

/**
 * One item per subject for grades given over several days: a grade entry of such a subject is
 * left out when an earlier test of the same subject is listed already.
 */
export function mergeSubjectGrades(tests: readonly ExamTest[]): ExamTest[] {
  return tests.filter(
    (test, index) =>
      !(
        test.examination_test_result_mode === 2 &&
        isMultiDaySubject(test) &&
        tests
          .slice(0, index)
          .some((earlier) => earlier.examination_subject_id === test.examination_subject_id)
      ),
  );
}

/** Below the pass mark, in marks mode; a null mark counts as 0, a missing mark never fails. */
export function isFailed(test: ExamTest): boolean {
  const mark = wardMark(test);
  if (!isMarksMode(test) || mark === undefined || !hasMark(test.minimum_mark)) {
    return false;
  }
  return Number(mark ?? 0) < Number(test.minimum_mark);
}

/** The test's date line: the day it was held, a note for several days, or nothing. */
export type DateLine = { kind: 'day'; date: string } | { kind: 'several days' } | undefined;

export function dateLine(test: ExamTest): DateLine {
  if (isMultiDaySubject(test) || isSet(test.is_held_in_multiple_days)) {
    return { kind: 'several days' };
  }
  return isSet(test.examination_test_date)
    ? { kind: 'day', date: test.examination_test_date as string }
    : undefined;
}

/** The ward's mark equals the best of the class (two zeros are no trophy). */
export function isTopper(test: ExamTest): boolean {
  return (
    isSet(test.subject_mark) && test.subject_mark === test.class_topper && isSet(test.total_mark)
  );
}

/** A value's share of the total as the en-US percent text, e.g. 66.67%; `missing` without one. */
export function share(value: number | null | undefined, total: number, missing = 'Absent'): string {
  return hasMark(value) ? formatPercent(value / total, 'en-US', '1.0-2') : missing;
}

/** A bar's fill in percent of its track, not bounded above; none without a value. */
export function fillPercent(value: number | null | undefined, total: number): number | undefined {
  return hasMark(value) ? (value / total) * 100 : undefined;
}
