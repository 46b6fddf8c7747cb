/** A holiday, event or period of a calendar day (only its title is always read). */
export interface CalendarDayEntry {
  title: string;
  start_date?: string;
  end_date?: string;
}

/** An assignment due on a calendar day. */
export interface CalendarDayHomework {
  home_work_title: string;
  subject_title?: string | null;
}

/**
 * One day of the month and week calendars and of the two-week timetable, as the server sends it,
 * or a bare day (only `event_date`) that a view builds for a grid cell.
 */
export interface CalendarDay {
  /** Only its first ten characters (yyyy-MM-dd) name the day. */
  event_date: string;
  is_holiday?: boolean;
  holidays?: CalendarDayEntry[];
  home_works?: CalendarDayHomework[];
  exams?: CalendarDayEntry[];
  general_events?: CalendarDayEntry[];
  time_table?: CalendarDayEntry[];
}
