/**
 * Bounds of an academic year; convert the years before comparing, since each may be number or
 * text.
 */
export interface AcademicYear {
  start_date: string;
  end_date: string;
  start_year: number | string;
  end_year: number | string;
}
