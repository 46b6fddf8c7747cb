// The home screen's diary (events) and the academic year's schedule.

import { academicYearSchedule, dashboardCalendar } from '../demo-school-week.mjs';

export function eventsRoutes(school) {
  return async (app) => {
    const { ctx } = school;

    app.get('/events', async (request) => dashboardCalendar(ctx, request.ward));

    app.get('/events/GetEventsForCurrentAccademicYear', async (request) =>
      academicYearSchedule(ctx, request.ward),
    );
  };
}
