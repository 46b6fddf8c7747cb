import { AttendanceCalendarDay, AttendanceMonth } from './attendance-calendar-day.model';
import { AttendanceEntry, AttendanceSummaryModel } from './attendance-summary.model';
import { dayText } from '@app/shared/utils/day-text';

export const PRESENT = 1;
export const ABSENT = 2;

/** Whether an entry has the status, read loosely (the text "1" counts as 1). */
export function hasStatus(entry: AttendanceEntry | undefined, status: number): boolean {
  return entry !== undefined && Number(entry.attendance_status) === status;
}

/** The three totals and the ring's share of days present over every entry of the year. */
export function attendanceTotals(entries: readonly AttendanceEntry[]): {
  present: number;
  absent: number;
  percentage: number;
} {
  const present = entries.filter((entry) => hasStatus(entry, PRESENT)).length;
  const absent = entries.filter((entry) => hasStatus(entry, ABSENT)).length;
  // No entries at all reads 0, never a division by zero.
  const percentage = entries.length > 0 ? (present / entries.length) * 100 : 0;
  return { present, absent, percentage };
}

/** One month calendar per month of the year, from the first month to the last. */
export function generateCalendar(model: AttendanceSummaryModel): AttendanceMonth[] {
  const entries = firstEntryOfEachDay(model.attendance_summary ?? []);
  const first = new Date(model.start_year, model.start_month - 1, 1);
  const last = new Date(model.end_year, model.end_month, 0);
  const count =
    last.getMonth() - first.getMonth() + 12 * (last.getFullYear() - first.getFullYear()) + 1;
  const months: AttendanceMonth[] = [];
  for (let n = 0; n < count; n++) {
    months.push(getMonths(new Date(first.getFullYear(), first.getMonth() + n, 1), entries));
  }
  return months;
}

/** The week rows of the month that begins on `first`, Monday to Sunday, blanks around it. */
export function getMonths(
  first: Date,
  entries: ReadonlyMap<string, AttendanceEntry>,
): AttendanceMonth {
  const days = getDaysInMonth(first.getMonth(), first.getFullYear(), entries);
  // Blank cells before the 1st: none for a Monday, six for a Sunday.
  const blanks = (first.getDay() + 6) % 7;
  const cells: AttendanceCalendarDay[] = [...Array.from({ length: blanks }, () => ({})), ...days];
  while (cells.length % 7 !== 0) {
    cells.push({});
  }
  const rows: AttendanceMonth = [];
  for (let at = 0; at < cells.length; at += 7) {
    rows.push(cells.slice(at, at + 7));
  }
  return rows;
}

/** The dated cells of a month (counted from 0), each with the day's first entry if any. */
export function getDaysInMonth(
  month: number,
  year: number,
  entries: ReadonlyMap<string, AttendanceEntry>,
): AttendanceCalendarDay[] {
  const length = new Date(year, month + 1, 0).getDate();
  return Array.from({ length }, (_, index) => {
    const date = new Date(year, month, index + 1);
    return { date, attendance_summary: entries.get(dayText(date)) };
  });
}

/** The first entry of every day the list names, by its yyyy-MM-dd date. */
export function firstEntryOfEachDay(
  entries: readonly AttendanceEntry[],
): ReadonlyMap<string, AttendanceEntry> {
  const byDay = new Map<string, AttendanceEntry>();
  for (const entry of entries) {
    const day = String(entry.attendance_date ?? '').split('T')[0];
    if (!byDay.has(day)) {
      byDay.set(day, entry);
    }
  }
  return byDay;
}

/** The month's first dated cell: the one its title is written from. */
export function firstDate(rows: AttendanceMonth): Date | undefined {
  return rows[0]?.find((cell) => cell.date)?.date;
}

/** "present", "absent" or nothing for a cell. */
export function getDayClass(cell: AttendanceCalendarDay): string {
  if (!cell.date || !cell.attendance_summary) {
    return '';
  }
  if (hasStatus(cell.attendance_summary, PRESENT)) {
    return 'present';
  }
  return hasStatus(cell.attendance_summary, ABSENT) ? 'absent' : '';
}
