import { DaySummary } from './day-summary.model';

/** The answer of `events`: the days around today, in the server's order. */
export interface DashboardCalendar {
  datewise_events: DaySummary[];
}
