/** A pre-signed download address of an assignment's document, fetched without session headers. */
export interface AttachmentLink {
  url: string;
  file_name: string;
  content_type: string;
}
