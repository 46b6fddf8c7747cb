import { ExamTest } from './exam-test.model';

/** One exam of the ward, as the server lists it. */
export interface Exam {
  examination_id: number;
  exam_name: string;
  /** 1 upcoming, 2 ongoing, 3 completed. */
  examination_status: number | string;
  exam_start_date: string;
  exam_end_date: string;
  tests: ExamTest[];
  show_download_report_card?: boolean | null;
}
