import { CalendarWidget } from './calendar-widget';

/** What the calendar's child view on show tells the header. */
export interface CalendarView {
  widget?: CalendarWidget;
  /** The header title, such as "May 2024" or "Apr - May 2024". */
  month_title?: string;
  /** A date of the shown period; only the week view gives one. */
  current_date?: Date;
}
