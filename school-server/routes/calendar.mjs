// The calendar's month pages and the two-week timetable.

import { checkDay, daysBetween } from '../demo-data.mjs';
import { calendarDays, timetableDays } from '../demo-calendar.mjs';

/** The longest range one request may ask for: a little more than a year. */
const MAX_DAYS = 400;

/** The range of the query, or an error text. */
function range(query) {
  let first;
  let last;
  try {
    first = checkDay(query.startDate);
    last = checkDay(query.endDate);
  } catch {
    return { error: 'startDate and endDate must be days written as yyyy-MM-dd.' };
  }
  const days = daysBetween(first, last);
  if (days < 0) {
    return { error: 'endDate must not be before startDate.' };
  }
  if (days >= MAX_DAYS) {
    return { error: `Ask for at most ${MAX_DAYS} days at a time.` };
  }
  return { first, last };
}

export function calendarRoutes(school) {
  return async (app) => {
    const { ctx } = school;

    for (const [path, answer] of [
      ['/events/GetByDateRange', calendarDays],
      ['/events/GetTimetableByDateRange', timetableDays],
    ]) {
      app.get(path, async (request, reply) => {
        const { first, last, error } = range(request.query);
        if (error) {
          return reply.code(400).send({ message: error });
        }
        return answer(ctx, request.ward, first, last);
      });
    }
  };
}
