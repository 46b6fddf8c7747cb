// The calendar's month pages and the two-week timetable.

import { calendarDays, timetableDays } from '../demo-calendar.mjs';
import { dayRange } from '../request-values.mjs';

/** The longest range one request may ask for: a little more than a year. */
const MAX_DAYS = 400;

export function calendarRoutes(school) {
  return async (app) => {
    const { ctx } = school;

    for (const [path, answer] of [
      ['/events/GetByDateRange', calendarDays],
      ['/events/GetTimetableByDateRange', timetableDays],
    ]) {
      app.get(path, async (request, reply) => {
        const { first, last, error } = dayRange(request.query, { maxDays: MAX_DAYS });
        if (error) {
          return reply.code(400).send({ message: error });
        }
        return answer(ctx, request.ward, first, last);
      });
    }
  };
}
