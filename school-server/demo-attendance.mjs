// Demo data of the attendance screen (GET attendance): one entry per school
// day of the academic year from its first day to today, mostly present, with
// absences, a few days of another status (on leave) and one day marked twice.
// Pure functions of the context and the ward, like demo-data.mjs.

import { academicYear, addDays, dateTime } from './demo-data.mjs';
import { holidaysOn } from './demo-school-week.mjs';

export const PRESENT = 1;
export const ABSENT = 2;
/** A status that is neither present nor absent (a day on leave). */
export const ON_LEAVE = 3;

const SUNDAY = 0;

function weekday(day) {
  return new Date(`${day}T00:00:00Z`).getUTCDay();
}

/** How often each ward is absent and on leave: every so many school days. */
const PATTERNS = {
  301: { absentEvery: 11, leaveEvery: 29 },
  302: { absentEvery: 7, leaveEvery: 17 },
};

/** The school days of the year so far, each with its status. */
function schoolDays(ctx, ward) {
  const year = academicYear(ctx);
  const first = year.start_date.slice(0, 10);
  const last = year.end_date.slice(0, 10);
  const { absentEvery, leaveEvery } = PATTERNS[ward.student_id] ?? PATTERNS[301];
  const days = [];
  for (let day = first; day <= ctx.today && day <= last; day = addDays(day, 1)) {
    if (weekday(day) === SUNDAY || holidaysOn(ctx, day).length > 0) {
      continue;
    }
    const n = days.length + 1;
    const status = n % absentEvery === 0 ? ABSENT : n % leaveEvery === 0 ? ON_LEAVE : PRESENT;
    days.push({ day, status });
  }
  return days;
}

/** The answer of GET attendance for a ward. */
export function attendanceSummary(ctx, ward) {
  const year = academicYear(ctx);
  const entries = schoolDays(ctx, ward).map(({ day, status }) => ({
    attendance_date: dateTime(day),
    attendance_status: status,
  }));
  // The second school day was first marked absent and then corrected: both entries stay.
  if (entries.length >= 2) {
    entries.splice(2, 0, {
      attendance_date: entries[1].attendance_date,
      attendance_status: PRESENT,
    });
    entries[1] = { ...entries[1], attendance_status: ABSENT };
  }
  return {
    start_year: year.start_year,
    start_month: Number(year.start_date.slice(5, 7)),
    end_year: year.end_year,
    end_month: Number(year.end_date.slice(5, 7)),
    attendance_summary: entries,
  };
}
