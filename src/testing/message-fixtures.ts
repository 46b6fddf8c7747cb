import { MessageDetail } from '@app/pages/messages/message-detail.model';
import { MessageSummary } from '@app/pages/messages/message-summary.model';

/** A list row; the sender's guid is derived from the id. */
export function summary(
  message_id: number,
  subject: string,
  is_read = true,
  sender_full_name = 'Rekha Kumar',
): MessageSummary {
  return {
    message_id,
    subject,
    is_read,
    sender_full_name,
    sent_date: '2021-03-05T09:15:00',
    from_person_guid: `guid-${message_id}`,
  };
}

/** The whole message of a row, plain text without attachment unless told. */
export function detail(message_id: number, fields: Partial<MessageDetail> = {}): MessageDetail {
  return {
    message_id,
    subject: `Subject ${message_id}`,
    sender_full_name: 'Rekha Kumar',
    recipients: '',
    sent_date: '2021-03-05T09:15:00',
    body: `Body ${message_id}`,
    is_html_body: false,
    attachment: null,
    ...fields,
  };
}
