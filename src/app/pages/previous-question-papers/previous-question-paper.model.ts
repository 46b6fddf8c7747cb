/** One paper the school shares for the ward. */
export interface PreviousQuestionPaper {
  subject_id: number | string;
  subject_name: string;
  previous_question_paper_id: number | string;
  title: string;
  type?: string | null;
  year?: number | string | null;
}
