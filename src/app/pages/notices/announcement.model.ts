import { AnnouncementDocument } from './announcement-document.model';

/** An announcement of the school: the list carries the first four fields, the details all. */
export interface Announcement {
  announcement_id: number;
  title: string;
  created_by_full_name: string;
  created_date: string;
  /** HTML from the server. */
  announcement_content?: string | null;
  announcement_documents?: AnnouncementDocument[] | null;
}
