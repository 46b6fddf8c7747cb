/** One test of an exam, as the server sends it in the exam's `tests` list. */
export interface ExamTest {
  examination_test_id: number;
  examination_subject_id: number;
  subject_name: string;
  test_name?: string | null;
  /** 2: the subject's result is published. */
  examination_subject_result_status?: number | null;
  /** 5: the test's own mark counts; 1 or 2: the subject spans several days. */
  examination_subject_result_mode?: number | null;
  /** 0: marks; 1 or 2: a grade; anything else: neither. */
  examination_test_result_mode?: number | null;
  examination_test_date?: string | null;
  is_held_in_multiple_days?: boolean | null;
  examination_test_from_time?: string | null;
  examination_test_to_time?: string | null;
  minimum_mark?: number | null;
  subject_mark?: number | null;
  test_mark?: number | null;
  total_mark?: number | null;
  class_topper?: number | null;
  class_average?: number | null;
  subject_grade_string?: string | null;
  /** The grade as a code; 0 means no grade. */
  subject_grade?: number | string | null;
  /** The test is held online. */
  is_qplinked?: boolean | null;
  /** The ward's progress in an online test: 1 not started, 2 started, 3 completed. */
  action?: number | null;
}
