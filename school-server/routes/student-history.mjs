// The selected ward's marks history over every class attended.

import { studentHistory } from '../demo-student-history.mjs';

export function studentHistoryRoutes() {
  return async (app) => {
    app.get('/StudentHistory/dashboard', async (request) => studentHistory(request.ward));
  };
}
