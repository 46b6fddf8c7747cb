/*
 * Turns one published test into the plain values its card displays, so that the display rules are
 * settled before rendering. `resultItem` asks result-rules.ts for mode, mark, failure and date
 * line, and passes the failure on to `comparison`, which builds the bars. Nothing here keeps
 * state: the same test and name give an equal item.
 */
import { ExamTest } from '../exam-test.model';
import {
  DateLine,
  dateLine,
  fillPercent,
  hasMark,
  isFailed,
  isGradeMode,
  isMarksMode,
  isPerTestMode,
  isSet,
  isTopper,
  share,
  wardMark,
} from './result-rules';

export const WARD_COLOUR = '#535aff';
export const FAILED_COLOUR = '#e25353';
export const TOPPER_COLOUR = 'rgba(241,205,124,.9)';
export const AVERAGE_COLOUR = 'rgba(132,138,162,.5)';

export interface ResultBar {
  label: string;
  /**
   * The percent text, or the wording for a missing value.
   */
  share: string;
  /** Percent of the track's height; undefined leaves the track empty. */
  fill: number | undefined;
  colour: string;
  isWard: boolean;
}

/** What one published result shows. */
export interface ResultItem {
  /** The test's id: an item on show for another test is drawn anew (its trophy bursts again). */
  id: number;
  subject: string;
  testName?: string | null;
  dateLine: DateLine;
  marksMode: boolean;
  gradeMode: boolean;
  minimumMark?: number | null;
  failed: boolean;
  trophy: boolean;
  /**
   * Undefined outside marks mode and for an absent mark; a mark of 0 is kept.
   */
  mark?: number;
  /**
   * Undefined for a total of 0 as well as for a missing one.
   */
  total?: number;
  /**
   * The ward's bar comes first; empty outside marks mode or without a usable total.
   */
  bars: ResultBar[];
  grade?: string;
}

function comparison(test: ExamTest, wardName: string, failed: boolean): ResultBar[] {
  const total = test.total_mark;
  // `isSet` turns away a total of 0, which would otherwise be divided by. It is no type guard, so
  // the `typeof` check is what narrows `total` to a number for the code below.
  if (!isMarksMode(test) || !isSet(total) || typeof total !== 'number') {
    return [];
  }
  const wardBar = (value: number | null | undefined): ResultBar => ({
    label: wardName,
    share: share(value, total),
    fill: fillPercent(value, total),
    colour: failed ? FAILED_COLOUR : WARD_COLOUR,
    isWard: true,
  });
  if (isPerTestMode(test)) {
    return [wardBar(test.test_mark)];
  }
  // A missing class value reads "-", since "Absent" would only make sense for the ward.
  const classBar = (label: string, value: number | null | undefined, colour: string) => ({
    label,
    share: share(value, total, '-'),
    fill: fillPercent(value, total),
    colour,
    isWard: false,
  });
  return [
    wardBar(test.subject_mark),
    classBar('Topper', test.class_topper, TOPPER_COLOUR),
    classBar('Average', test.class_average, AVERAGE_COLOUR),
  ];
}

/** The item of one published test, for the ward of the given first name. */
export function resultItem(test: ExamTest, wardName: string): ResultItem {
  const marksMode = isMarksMode(test);
  const failed = isFailed(test);
  const mark = wardMark(test);
  return {
    id: test.examination_test_id,
    subject: test.subject_name,
    testName: isPerTestMode(test) ? test.test_name : undefined,
    dateLine: dateLine(test),
    marksMode,
    gradeMode: isGradeMode(test),
    minimumMark: test.minimum_mark,
    failed,
    trophy: marksMode && isTopper(test),
    mark: marksMode && hasMark(mark) ? mark : undefined,
    total: isSet(test.total_mark) ? (test.total_mark as number) : undefined,
    bars: comparison(test, wardName, failed),
    grade: isSet(test.subject_grade_string) ? (test.subject_grade_string as string) : undefined,
  };
}
