/** One entry of the dashboard's `banner` list: an announcement of the school. */
export interface BannerNotice {
  /** The announcement's id on the announcements page. */
  id: number;
  /** Only entries of type 1 are shown on the home screen. */
  message_type: number;
  /** The card's title, plain text. */
  message: string;
  /** Rich text of the announcement; the announcements page shows it, the home screen does not. */
  banner_content?: string | null;
}
