/**
 * Lets callers log a named event with parameters; subclasses decide where it goes.
 */
export abstract class AnalyticsLogger {
  abstract logEvent(name: string, params: Record<string, unknown>): void;
}
