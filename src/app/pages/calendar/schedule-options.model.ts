/** The schedule's three kind switches. */
export interface ScheduleOptions {
  showHolidays: boolean;
  showEvents: boolean;
  showExams: boolean;
}
