import { MessageAttachment } from './message-attachment.model';

/** One whole message, as the server sends it. */
export interface MessageDetail {
  message_id: number | string;
  subject: string;
  sender_full_name: string;
  /** Shown after "to "; may be empty. */
  recipients: string;
  /** ISO date-time text. */
  sent_date: string;
  /** Plain text, or HTML when `is_html_body` is true. */
  body: string;
  is_html_body: boolean;
  attachment: MessageAttachment | null;
}
