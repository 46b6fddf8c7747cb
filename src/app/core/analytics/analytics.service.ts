/** Page views for the phone's analytics. */
export abstract class AnalyticsService {
  abstract logPageView(title: string): void;
}
