/** One row of a folder's list, as the server sends it. */
export interface MessageSummary {
  /** A number; a route's id matches it as text too. */
  message_id: number | string;
  is_read: boolean;
  sender_full_name: string;
  /** ISO date-time text. */
  sent_date: string;
  subject: string;
  /** The sender's person: the only recipient of a reply. */
  from_person_guid: string;
}
