/*
 * Pins the edge cases of the result rules with tables of small made-up tests. Each row overrides a
 * few fields of a marks-mode default and names the expected outcome, so a row shows just the
 * fields that decide it. The cases centre on the difference between 0, null and a missing value,
 * and on which mark a mode reads.
 */
import { ExamTest } from '../exam-test.model';
import { fillPercent, isFailed, isTopper, mergeSubjectGrades, share } from './result-rules';

/**
 * Defaults to marks mode with no marks at all; the parts are spread last, so they can replace any
 * default.
 */
function test(id: number, subject: number, parts: Partial<ExamTest> = {}): ExamTest {
  return {
    examination_test_id: id,
    examination_subject_id: subject,
    subject_name: `Subject ${subject}`,
    examination_test_result_mode: 0,
    examination_subject_result_mode: 0,
    ...parts,
  };
}

/**
 * Both modes are needed for merging: 2 marks the test as a grade entry, 1 marks the subject as
 * held over several days.
 */
const gradeOverDays = { examination_test_result_mode: 2, examination_subject_result_mode: 1 };

// An entry is dropped when any earlier test has its subject, whatever that test's own mode. In the
// second row test 1 is a marks test, yet it is enough to remove grade entries 2 and 3.
describe('mergeSubjectGrades', () => {
  it.each<[string, ExamTest[], number[]]>([
    [
      'keeps the first grade entry of a subject held over several days',
      [test(1, 7, gradeOverDays), test(2, 7, gradeOverDays), test(3, 7, gradeOverDays)],
      [1],
    ],
    [
      'drops grade entries after a marks test of the same subject',
      [
        test(1, 7),
        test(2, 7, { ...gradeOverDays, examination_subject_result_mode: 2 }),
        test(3, 7, { ...gradeOverDays, examination_subject_result_mode: 2 }),
      ],
      [1],
    ],
    [
      'never merges grade mode 1',
      [
        test(1, 7, { ...gradeOverDays, examination_test_result_mode: 1 }),
        test(2, 7, { ...gradeOverDays, examination_test_result_mode: 1 }),
      ],
      [1, 2],
    ],
    [
      'keeps entries of other subjects in their order',
      [test(1, 7, gradeOverDays), test(2, 8, gradeOverDays), test(3, 7, gradeOverDays)],
      [1, 2],
    ],
  ])('%s', (_, tests, ids) => {
    // Comparing the ids checks both which entries stay and their order.
    expect(mergeSubjectGrades(tests).map((t) => t.examination_test_id)).toEqual(ids);
  });
});

// The text is rounded to two decimals while the fill is not: 2 of 3 reads '66.67%' but fills
// 66.666… percent. A mark over the total is not capped, so 60 of 50 gives 120.
describe('shares and fills', () => {
  it.each<[number | null | undefined, number, string, number | undefined]>([
    [0, 50, '0%', 0],
    [null, 50, 'Absent', undefined],
    [undefined, 50, 'Absent', undefined],
    [50, 50, '100%', 100],
    [2, 3, '66.67%', 200 / 3],
    [1, 8, '12.5%', 12.5],
    [60, 50, '120%', 120],
  ])('%j of %d reads %s', (value, total, text, fill) => {
    expect(share(value, total)).toBe(text);
    // A missing fill needs its own check, as toBeCloseTo compares numbers only.
    if (fill === undefined) {
      expect(fillPercent(value, total)).toBeUndefined();
    } else {
      expect(fillPercent(value, total)).toBeCloseTo(fill, 9);
    }
  });
});

// A null mark is compared as 0, so it fails against 35 but not against 0, while a missing one is
// never compared. In the per-test row 12 is held against 35 and the subject's 80 is ignored.
describe('isFailed', () => {
  it.each<[string, Partial<ExamTest>, boolean]>([
    ['a 0 under the pass mark', { subject_mark: 0, minimum_mark: 35 }, true],
    ['a null mark under the pass mark', { subject_mark: null, minimum_mark: 35 }, true],
    ['a null mark with a pass mark of 0', { subject_mark: null, minimum_mark: 0 }, false],
    ['a missing mark', { minimum_mark: 35 }, false],
    ['no pass mark', { subject_mark: 10, minimum_mark: null }, false],
    ['the pass mark itself', { subject_mark: 35, minimum_mark: 35 }, false],
    ['a grade', { subject_mark: 0, minimum_mark: 35, examination_test_result_mode: 1 }, false],
    [
      'per-test mode reads the test mark',
      { examination_subject_result_mode: 5, subject_mark: 80, test_mark: 12, minimum_mark: 35 },
      true,
    ],
  ])('%s: %s', (_, parts, failed) => {
    expect(isFailed(test(1, 1, parts))).toBe(failed);
  });
});

// Two equal zeros win nothing because 0 does not count as set, and a total of 0 rules the trophy
// out in the same way.
describe('isTopper', () => {
  it.each<[string, Partial<ExamTest>, boolean]>([
    ['the best mark', { subject_mark: 48, class_topper: 48, total_mark: 50 }, true],
    ['both 0', { subject_mark: 0, class_topper: 0, total_mark: 50 }, false],
    ['no total', { subject_mark: 48, class_topper: 48, total_mark: 0 }, false],
    [
      'per-test mode still reads the subject mark',
      { examination_subject_result_mode: 5, subject_mark: 48, class_topper: 48, total_mark: 50 },
      true,
    ],
  ])('%s: %s', (_, parts, topper) => {
    expect(isTopper(test(1, 1, parts))).toBe(topper);
  });
});
