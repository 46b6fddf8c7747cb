import { localDay, localToday } from '@app/shared/utils/day-text';

import { Exam } from './exam.model';

export const EXAM_STATUS = { upcoming: 1, ongoing: 2, completed: 3 } as const;

export interface ExamGroups {
  ongoing: Exam[];
  upcoming: Exam[];
  past: Exam[];
}

const DAY_MS = 86_400_000;

/** The server may send the status as a number or as its text ("2"). */
function hasStatus(exam: Exam, status: number): boolean {
  return Number(exam.examination_status) === status;
}

function byStartAscending(a: Exam, b: Exam): number {
  const left = a.exam_start_date ?? '';
  const right = b.exam_start_date ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * Ongoing (latest start first), upcoming (earliest start first) and completed (latest start
 * first) exams. Exams of any other status are in no group.
 */
export function groupExams(exams: readonly Exam[]): ExamGroups {
  const ofStatus = (status: number) => exams.filter((exam) => hasStatus(exam, status));
  return {
    ongoing: ofStatus(EXAM_STATUS.ongoing).sort((a, b) => byStartAscending(b, a)),
    upcoming: ofStatus(EXAM_STATUS.upcoming).sort(byStartAscending),
    past: ofStatus(EXAM_STATUS.completed).sort((a, b) => byStartAscending(b, a)),
  };
}

/** The exam to open when the address names none: the first ongoing, else upcoming, else past. */
export function firstExam(groups: ExamGroups): Exam | undefined {
  return groups.ongoing[0] ?? groups.upcoming[0] ?? groups.past[0];
}

/** The exam id of a route parameter; a missing id, 0 or a text that is no number is none. */
export function routeExamId(param: string | null | undefined): number | undefined {
  const id = Number(param ?? 0);
  return Number.isFinite(id) && id !== 0 ? id : undefined;
}

/** Equal as the server's loose comparison has it: 0, "0" and "" are all a zero grade. */
function isZeroGrade(grade: unknown): boolean {
  return (typeof grade === 'number' || typeof grade === 'string') && Number(grade) === 0;
}

/**
 * Whether any result of the exam is out: a test with a mark (0 included) or with a grade code
 * other than 0 (a missing grade counts as other than 0).
 */
export function isResultPublished(exam: Exam): boolean {
  return (exam.tests ?? []).some(
    (test) =>
      (test.subject_mark !== null && test.subject_mark !== undefined) ||
      !isZeroGrade(test.subject_grade),
  );
}

/**
 * How far an exam has come, in percent of its days, on the phone's own calendar: 0 before its
 * first day, 100 from its last day on; an exam of one day reads 100 once it has started.
 */
export function findProgressInPercentage(exam: Exam, today: string = localToday()): number {
  const start = localDay(exam.exam_start_date);
  const end = localDay(exam.exam_end_date);
  const now = localDay(today);
  if (!start || !end || !now) {
    return 0;
  }
  const length = Math.round((end.getTime() - start.getTime()) / DAY_MS);
  const elapsed = Math.round((now.getTime() - start.getTime()) / DAY_MS);
  if (elapsed < 0) {
    return 0;
  }
  if (length <= 0 || elapsed >= length) {
    return 100;
  }
  return (elapsed / length) * 100;
}
