// The selected ward's attendance of the academic year.

import { attendanceSummary } from '../demo-attendance.mjs';

export function attendanceRoutes(school) {
  return async (app) => {
    app.get('/attendance', async (request) => attendanceSummary(school.ctx, request.ward));
  };
}
