/**
 * Runs the tests of the surrounding describe block in the given IANA time zone. Node reads TZ on
 * every date operation, so the switch takes effect at once.
 */
export function useTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeEach(() => {
    previous = process.env['TZ'];
    process.env['TZ'] = zone;
  });
  afterEach(() => {
    process.env['TZ'] = previous;
  });
}
