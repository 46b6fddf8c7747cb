// The home screen's figures of the selected ward.

import { parentDashboard } from '../demo-dashboard.mjs';

export function dashboardRoutes(school) {
  return async (app) => {
    const { state, ctx } = school;

    // The upcoming instalment comes from the state, so that a test's override shows here too.
    app.get('/parents/dashboard', async (request) =>
      parentDashboard(
        ctx,
        request.ward,
        state.upcomingInstallment(request.ward),
        state.readComments,
      ),
    );
  };
}
