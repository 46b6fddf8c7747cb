/** A pre-signed address of a note's file, fetched without the session headers. */
export interface AttachmentLink {
  url: string;
  file_name: string;
  content_type: string;
}
