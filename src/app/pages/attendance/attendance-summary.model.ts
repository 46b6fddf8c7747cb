/** The answer of GET attendance: the months of the academic year and its marked days. */
export interface AttendanceSummaryModel {
  start_year: number;
  /** 1 to 12. */
  start_month: number;
  end_year: number;
  end_month: number;
  attendance_summary?: AttendanceEntry[] | null;
}

/** One marked day: 1 present, 2 absent; any other status is neither. */
export interface AttendanceEntry {
  attendance_date: string;
  attendance_status: number | string;
}
