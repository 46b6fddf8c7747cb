/** A document attached to an announcement. */
export interface AnnouncementDocument {
  announcement_document_id: number;
  file_name: string;
  /** A media type: pictures show as such in the browser build, the rest as file chips. */
  content_type: string | null;
  /** The document's picture on the server (image/<key>), used only when shown as a picture. */
  image_key: string | null;
}
