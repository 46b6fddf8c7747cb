import { HomeworkDocument } from './homework-document.model';

/** One assignment of the selected ward, as the server sends it. */
export interface Homework {
  home_work_id: number | string;
  home_work_title: string;
  /** Plain text from the server; the description widget replaces it with its linked HTML. */
  homework_description?: string | null;
  homework_docs?: HomeworkDocument[] | null;
  subject_title?: string | null;
  subject_short_name?: string | null;
  assigned_date: string;
  target_date: string;
  assigned_staff_full_name?: string | null;
  is_online: boolean;
  /** 0 open, 1 completed. */
  status: number;
  submitted_date?: string | null;
  is_approved?: boolean;
  comment?: string | null;
  /** Set by the client once the description has been converted to links. */
  parsed?: boolean;
}
