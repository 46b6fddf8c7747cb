// Demo data of the day strip and the assignments: each ward's school days
// around today (periods, exams, events, holidays, assignments given and due),
// the academic year's schedule and the assignment records. Pure functions of
// the context { today, ... } and the ward, like demo-data.mjs; weekdays count
// as school days, Saturday is a short day and Sunday holds nothing.

import { academicYear, addDays, dateTime, daysBetween, minutesOf, timeOf } from './demo-data.mjs';
import { homeworks } from './demo-homeworks.mjs';

// The assignments have their own module; the diary shows them on their days.
export { HOMEWORK_DOCUMENTS, homeworks } from './demo-homeworks.mjs';
import { examEntriesOn } from './demo-exams.mjs';

/** The days of GET events: from a week before today to two weeks after it. */
export const EVENTS_DAYS_BEFORE = 7;
export const EVENTS_DAYS_AFTER = 14;

/** The online classes of today's first three periods (see onlineClassOccurrences). */
export const TODAYS_OCCURRENCES = [9001, 9002, 9003];

const SUNDAY = 0;
const SATURDAY = 6;

function weekday(day) {
  return new Date(`${day}T00:00:00Z`).getUTCDay();
}

function period(day, subject, start, end, occurrence_id) {
  const entry = {
    title: subject.short ? `${subject.title} (${subject.short})` : subject.title,
    start_date: dateTime(day, `${start}:00`),
    end_date: dateTime(day, `${end}:00`),
  };
  return occurrence_id === undefined ? entry : { ...entry, occurrence_id };
}

function entry(day, title, start = '00:00', end = '23:59') {
  return { title, start_date: dateTime(day, `${start}:00`), end_date: dateTime(day, `${end}:00`) };
}

// ---------------------------------------------------------------- subjects

const MEERA_SUBJECTS = {
  maths: { title: 'Mathematics', short: 'MATH' },
  english: { title: 'English', short: 'ENG' },
  science: { title: 'Science', short: 'SCI' },
  social: { title: 'Social Studies', short: 'SST' },
  hindi: { title: 'Hindi', short: 'HIN' },
  art: { title: 'Art', short: 'ART' },
  sports: { title: 'Physical Education', short: 'PE' },
  library: { title: 'Library' }, // a period title without a short name
};

const ARJUN_SUBJECTS = {
  maths: { title: 'Mathematics', short: 'MATH' },
  english: { title: 'English', short: 'ENG' },
  evs: { title: 'Environmental Studies', short: 'EVS' },
  hindi: { title: 'Hindi', short: 'HIN' },
  music: { title: 'Music', short: 'MUS' },
  library: { title: 'Library' },
};

export function subjectsOf(ward) {
  return ward.student_id === 302 ? ARJUN_SUBJECTS : MEERA_SUBJECTS;
}

// ---------------------------------------------------------------- the calendar of the school

/** The first Monday to Friday on or after `day`. */
function nextWeekday(day) {
  let next = day;
  while ([SUNDAY, SATURDAY].includes(weekday(next))) {
    next = addDays(next, 1);
  }
  return next;
}

/** The school's own holiday in the strip's span: the first weekday four or more days ahead. */
export function foundersDay(ctx) {
  return nextWeekday(addDays(ctx.today, 4));
}

/** National holidays of the academic year, by month and day. */
const YEARLY_HOLIDAYS = [
  ['08-15', 'Independence Day'],
  ['10-02', 'Gandhi Jayanti'],
  ['12-25', 'Christmas'],
  ['01-26', 'Republic Day'],
];

/** The holidays of a day. */
export function holidaysOn(ctx, day) {
  const holidays = YEARLY_HOLIDAYS.filter(([monthDay]) => day.slice(5) === monthDay).map(
    ([, title]) => entry(day, title),
  );
  if (day === foundersDay(ctx)) {
    holidays.push(entry(day, "Founders' Day"));
  }
  return holidays;
}

/**
 * The school day (Monday to Saturday, no holiday) `n` days from today, or the nearest one
 * beyond it: later for today and days ahead, earlier for days past.
 */
export function schoolDayFrom(ctx, n) {
  const step = n < 0 ? -1 : 1;
  let day = addDays(ctx.today, n);
  while (weekday(day) === SUNDAY || holidaysOn(ctx, day).length > 0) {
    day = addDays(day, step);
  }
  return day;
}

/** The school's general events near today and through the year. */
function generalEventsOn(ctx, day) {
  const near = [
    [schoolDayFrom(ctx, -3), 'Science fair', '10:00', '13:00'],
    [ctx.today, 'Book fair in the library', '12:00', '14:00'],
    [schoolDayFrom(ctx, 6), 'Annual day rehearsal', '14:00', '16:00'],
    [schoolDayFrom(ctx, 10), 'Field trip to the planetarium', '09:00', '15:00'],
  ];
  const year = academicYear(ctx);
  const yearly = [
    [`${year.start_year}-11-14`, "Children's Day celebration", '10:00', '12:00'],
    [`${year.start_year}-12-12`, 'Sports day', '08:00', '14:00'],
  ];
  return [...near, ...yearly]
    .filter(([date]) => date === day && weekday(day) !== SUNDAY)
    .map(([date, title, start, end]) => entry(date, title, start, end));
}

/** The tests of the ward's exams held on a day (see demo-exams.mjs). */
function examsOn(ctx, ward, day) {
  return examEntriesOn(ctx, ward, day);
}

/** When the school's second period (English, with today's waiting online class) starts. */
const SECOND_PERIOD = '09:15';
const LAST_MINUTE = 24 * 60 - 1;

/**
 * Today's periods moved together so that the English lesson starts at `ctx.classStart` (the
 * demo's online class then waits a few minutes after the server starts); a period moved out
 * of the day is left out.
 */
function movedToClassStart(ctx, periods) {
  const shift = ctx.classStart ? minutesOf(ctx.classStart) - minutesOf(SECOND_PERIOD) : 0;
  return periods
    .map(([subject, start, end, occurrence]) => [
      subject,
      minutesOf(start) + shift,
      minutesOf(end) + shift,
      occurrence,
    ])
    .filter(([, start, end]) => start >= 0 && end <= LAST_MINUTE)
    .map(([subject, start, end, occurrence]) => [subject, timeOf(start), timeOf(end), occurrence]);
}

/** The ward's periods of a school day; today's first three carry their online classes. */
function timetableOn(ctx, ward, day) {
  const day_of_week = weekday(day);
  if (day_of_week === SUNDAY || holidaysOn(ctx, day).length > 0) {
    return [];
  }
  const s = subjectsOf(ward);
  const online = day === ctx.today ? TODAYS_OCCURRENCES : [];
  const fourth = ward.student_id === 302 ? s.music : s.social;
  const fifth = ward.student_id === 302 ? s.evs : s.hindi;
  const last = ward.student_id === 302 ? s.library : day_of_week % 2 ? s.art : s.sports;
  const periods =
    day_of_week === SATURDAY
      ? [
          [s.maths, '08:30', '09:15', online[0]],
          [s.english, SECOND_PERIOD, '10:00', online[1]],
          [s.library, '10:15', '11:00'],
        ]
      : [
          [s.maths, '08:30', '09:15', online[0]],
          [s.english, SECOND_PERIOD, '10:00', online[1]],
          [ward.student_id === 302 ? s.evs : s.science, '10:15', '11:00', online[2]],
          [fourth, '11:00', '11:45'],
          [fifth, '12:30', '13:15'],
          [last, '13:15', '14:00'],
        ];
  return (day === ctx.today ? movedToClassStart(ctx, periods) : periods).map(
    ([subject, start, end, occurrence]) => period(day, subject, start, end, occurrence),
  );
}

// ---------------------------------------------------------------- days

/** One day of the diary, with the ward's periods and the assignments given and due. */
export function daySummary(ctx, ward, day, { withTimetable = true, work = [] } = {}) {
  const holidays = holidaysOn(ctx, day);
  const general_events = generalEventsOn(ctx, day);
  return {
    event_date: dateTime(day),
    is_holiday: holidays.length > 0,
    has_events: general_events.length > 0,
    holidays,
    general_events,
    time_table: withTimetable ? timetableOn(ctx, ward, day) : [],
    exams: examsOn(ctx, ward, day),
    homeworks_assigned: work.filter((h) => h.assigned_date.slice(0, 10) === day),
    homeworks_to_be_submitted: work.filter((h) => h.target_date.slice(0, 10) === day),
  };
}

/** The answer of GET events: the ward's days around today, in date order. */
export function dashboardCalendar(ctx, ward) {
  const work = homeworks(ctx, ward);
  const datewise_events = [];
  for (let n = -EVENTS_DAYS_BEFORE; n <= EVENTS_DAYS_AFTER; n++) {
    datewise_events.push(daySummary(ctx, ward, addDays(ctx.today, n), { work }));
  }
  return { datewise_events };
}

/** The answer of GET events/GetEventsForCurrentAccademicYear: every day of the year. */
export function academicYearSchedule(ctx, ward) {
  const year = academicYear(ctx);
  const first = year.start_date.slice(0, 10);
  const count = daysBetween(first, year.end_date.slice(0, 10)) + 1;
  return Array.from({ length: count }, (_, n) =>
    daySummary(ctx, ward, addDays(first, n), { withTimetable: false }),
  );
}
