/** The ward's attendance as the dashboard sends it. */
export interface AttendanceModel {
  /** Attendance in per cent. */
  percentage?: number | null;
}
