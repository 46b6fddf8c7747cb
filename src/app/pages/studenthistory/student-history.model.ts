/** One exam of a class on the history graph; every figure is a percentage from 0 to 100. */
export interface ExamResult {
  examination_name: string;
  class_average: number | null;
  class_topper: number | null;
  /** The ward's own percentage; null or missing when the ward was absent. */
  total_percentage: number | null;
}

/** One class the ward attended, with its exams in the order drawn. */
export interface ConsolidatedExamResult {
  class_name: string;
  exam_results: ExamResult[];
}

/** One exam of a subject; `minimum_marks` only comes with a subject's last exam. */
export interface ExamWiseMark {
  exam: string;
  /** The ward's percentage in the subject; null or missing when the ward was absent. */
  marks: number | null;
  class_average: number | null;
  class_topper: number | null;
  minimum_marks?: number | null;
}

/** One subject of a class: its teacher, coverage, grade or marks and their trend. */
export interface SubjectSummary {
  subject_name: string;
  staff_full_name: string;
  staff_image_key: string;
  syllabus_coverage?: number | null;
  /** Null or missing for a subject marked in percentages; a text for a graded one. */
  subject_grade_string?: string | null;
  /** 1 no change, 2 better, 3 worse. */
  exam_result_trend: number;
  exam_wise_marks: ExamWiseMark[];
  last_exam?: ExamWiseMark | null;
}

/** One class's subjects, shown as a snapshot of cards. */
export interface ClassMarkSummary {
  class_name: string;
  mark_summary: SubjectSummary[];
}

/** The answer of the marks history: either list may be missing. */
export interface StudentHistoryDashboard {
  consolidated_exam_results?: ConsolidatedExamResult[];
  classwise_mark_summary?: ClassMarkSummary[];
}
