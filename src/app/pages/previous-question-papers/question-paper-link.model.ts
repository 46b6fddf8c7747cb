/** A pre-signed address of a paper's file, fetched without the session headers. */
export interface QuestionPaperLink {
  url: string;
  content_type: string;
}
