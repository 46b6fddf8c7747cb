/** A document a teacher attached to an assignment. */
export interface HomeworkDocument {
  home_work_document_id: number | string;
  document_name: string;
}
