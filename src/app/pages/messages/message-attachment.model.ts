/** The file attached to a message. */
export interface MessageAttachment {
  message_attachment_id: number | string;
  file_name: string;
  content_type: string;
}
