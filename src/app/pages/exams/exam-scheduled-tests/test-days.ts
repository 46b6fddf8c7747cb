import { ExamTest } from '../exam-test.model';

/** The tests of one date text, and whether the card shows a date icon or the several-days note. */
export interface TestDay {
  /** The exact `examination_test_date` text of its tests; null for tests without a date. */
  key: string | null;
  tests: ExamTest[];
  severalDays: boolean;
}

/**
 * One group per exact date text, each in the tests' order; groups in the order of their texts
 * (for the server's ISO texts, the order of the dates), tests without a date last. The first test
 * of a group decides whether it shows a date or the note that it spans several days.
 */
export function groupByDate(tests: readonly ExamTest[]): TestDay[] {
  const byKey = new Map<string | null, ExamTest[]>();
  for (const test of tests) {
    const key = test.examination_test_date ?? null;
    const group = byKey.get(key);
    if (group) {
      group.push(test);
    } else {
      byKey.set(key, [test]);
    }
  }
  return [...byKey.entries()]
    .sort(([a], [b]) => compareKeys(a, b))
    .map(([key, group]) => ({
      key,
      tests: group,
      severalDays: Boolean(group[0].is_held_in_multiple_days),
    }));
}

function compareKeys(a: string | null, b: string | null): number {
  if (a === null || b === null) {
    return a === b ? 0 : a === null ? 1 : -1;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}
