/** One holiday, general event, period or exam of a day. */
export interface CalendarEntry {
  /** For a period: the subject's title followed by its short name in parentheses. */
  title: string;
  start_date?: string;
  end_date?: string;
  /** Periods only: the occurrence that identifies the period's online class. */
  occurrence_id?: number | string;
  /** Never sent by the server: set on a period when an assignment of its subject is due. */
  hasHomeWork?: boolean;
}
