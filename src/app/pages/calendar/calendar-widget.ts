/** The calendar's child views, by their stored numbers. */
export enum CalendarWidget {
  month = 1,
  week = 2,
  schedule = 3,
}
