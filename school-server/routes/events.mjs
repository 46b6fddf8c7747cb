// The home screen's diary (events) and the academic year's schedule.

import { dashboardCalendar } from '../demo-school-week.mjs';
import { academicYearDays } from '../demo-calendar.mjs';

export function eventsRoutes(school) {
  return async (app) => {
    const { ctx } = school;

    app.get('/events', async (request) => dashboardCalendar(ctx, request.ward));

    // The schedule holds the same year as the month pages.
    app.get('/events/GetEventsForCurrentAccademicYear', async (request) =>
      academicYearDays(ctx, request.ward),
    );
  };
}
