// Demo data of the calendar and the two-week timetable: the whole academic
// year day by day. Near today (the span of GET events) every day is exactly
// the home screen's day of demo-school-week.mjs; away from it the year's plan
// fills in: more holidays, the term exams, a monthly parents' meeting and
// weekly assignments. Pure functions of the context and the ward.

import { academicYear, addDays, dateTime, daysBetween } from './demo-data.mjs';
import {
  EVENTS_DAYS_AFTER,
  EVENTS_DAYS_BEFORE,
  daySummary,
  homeworks,
} from './demo-school-week.mjs';

const SUNDAY = 0;
const SATURDAY = 6;

function weekday(day) {
  return new Date(`${day}T00:00:00Z`).getUTCDay();
}

function entry(day, title, start = '00:00', end = '23:59') {
  return { title, start_date: dateTime(day, `${start}:00`), end_date: dateTime(day, `${end}:00`) };
}

/** Whether a day lies in the span the home screen shows, where its own days hold. */
export function isNearToday(ctx, day) {
  const n = daysBetween(ctx.today, day);
  return n >= -EVENTS_DAYS_BEFORE && n <= EVENTS_DAYS_AFTER;
}

/** The school days (Monday to Friday) from `first`, `count` of them. */
function schoolDays(first, count) {
  const days = [];
  for (let day = first; days.length < count; day = addDays(day, 1)) {
    if (![SUNDAY, SATURDAY].includes(weekday(day))) {
      days.push(day);
    }
  }
  return days;
}

const EXAM_SUBJECTS = ['Mathematics', 'English', 'Science', 'Social Studies', 'Hindi'];

/** The year's plan beyond the home screen's span, keyed by day: holidays, exams, events. */
function yearPlan(ctx) {
  const year = academicYear(ctx);
  const { start_year: first, end_year: second } = year;
  const plan = new Map();
  const add = (day, kind, item) => {
    const record = plan.get(day) ?? { holidays: [], exams: [], general_events: [] };
    record[kind].push(item);
    plan.set(day, record);
  };
  for (const [day, title] of [
    [`${first}-11-01`, 'Diwali'],
    [`${second}-03-14`, 'Holi'],
    [`${second}-04-14`, 'Ambedkar Jayanti'],
  ]) {
    add(day, 'holidays', entry(day, title));
  }
  const terms = [
    [`${first}-09-21`, 'Half-yearly exam'],
    [`${second}-02-10`, 'Final exam'],
  ];
  for (const [from, name] of terms) {
    schoolDays(from, EXAM_SUBJECTS.length).forEach((day, n) =>
      add(day, 'exams', entry(day, `${name}: ${EXAM_SUBJECTS[n]}`, '09:00', '11:30')),
    );
  }
  // A parents' meeting on the second Saturday of every month of the year.
  const start = year.start_date.slice(0, 10);
  const months = Math.round(daysBetween(start, year.end_date.slice(0, 10)) / 30.4);
  for (let m = 0; m < months; m++) {
    const [y, mo] = start.split('-').map(Number);
    const firstOfMonth = new Date(Date.UTC(y, mo - 1 + m, 1)).toISOString().slice(0, 10);
    const firstSaturday = addDays(firstOfMonth, (SATURDAY - weekday(firstOfMonth) + 7) % 7);
    const day = addDays(firstSaturday, 7);
    add(day, 'general_events', entry(day, 'Parent-teacher meeting', '10:00', '12:00'));
  }
  return plan;
}

/** The weekly work due away from today: a worksheet on Wednesdays, a reading log on Fridays. */
function weeklyWork(day) {
  switch (weekday(day)) {
    case 3:
      return [{ home_work_title: 'Weekly worksheet', subject_title: 'Mathematics' }];
    case 5:
      return [{ home_work_title: 'Reading log', subject_title: 'English' }];
    default:
      return [];
  }
}

/**
 * The ward's days from `first` to `last` ('YYYY-MM-DD', both included) as the home screen's
 * day records (its shape), with the year's plan added away from today.
 */
export function yearDays(ctx, ward, first, last) {
  const work = homeworks(ctx, ward);
  const plan = yearPlan(ctx);
  const days = [];
  for (let n = 0; n <= daysBetween(first, last); n++) {
    const day = addDays(first, n);
    const summary = daySummary(ctx, ward, day, { work });
    const extra = isNearToday(ctx, day) ? undefined : plan.get(day);
    if (extra) {
      summary.holidays.push(...extra.holidays);
      summary.exams.push(...extra.exams);
      summary.general_events.push(...extra.general_events);
      summary.is_holiday = summary.holidays.length > 0;
      summary.has_events = summary.general_events.length > 0;
      if (summary.is_holiday) {
        summary.time_table = [];
      }
    }
    days.push(summary);
  }
  return days;
}

/** The answer of GET events/GetByDateRange: the calendar's days of the range. */
export function calendarDays(ctx, ward, first, last) {
  return yearDays(ctx, ward, first, last).map((summary) => {
    const day = summary.event_date.slice(0, 10);
    const due = isNearToday(ctx, day)
      ? summary.homeworks_to_be_submitted.map((h) => ({
          home_work_title: h.home_work_title,
          subject_title: h.subject_title,
        }))
      : summary.is_holiday
        ? []
        : weeklyWork(day);
    return {
      event_date: summary.event_date,
      is_holiday: summary.is_holiday,
      holidays: summary.holidays,
      home_works: due,
      exams: summary.exams,
      general_events: summary.general_events,
    };
  });
}

/** The answer of GET events/GetTimetableByDateRange: each day of the range with its periods. */
export function timetableDays(ctx, ward, first, last) {
  return yearDays(ctx, ward, first, last).map((summary) => ({
    event_date: summary.event_date,
    time_table: summary.time_table.map(({ title, start_date, end_date }) => ({
      title,
      start_date,
      end_date,
    })),
  }));
}

/** The answer of GET events/GetEventsForCurrentAccademicYear: every day of the year. */
export function academicYearDays(ctx, ward) {
  const year = academicYear(ctx);
  return yearDays(ctx, ward, year.start_date.slice(0, 10), year.end_date.slice(0, 10)).map(
    (summary) => ({ ...summary, time_table: [] }),
  );
}
