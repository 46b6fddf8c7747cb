/*
 * Checks the two decisions behind the bus pass page as plain functions, without a component or
 * HTTP. One turns a request into the flags and message to show, the other compares a route's taken
 * places with its capacity for one direction. Each table row is a test of its own, named by its
 * first entry.
 */
import { BusPassRequest, bindBusPassStatus } from './bus-pass-request.model';
import { BusRoute, routeAvailability } from './bus-route.model';

describe('bindBusPassStatus', () => {
  it.each<[string, BusPassRequest | null, object]>([
    ['no request', null, { canApply: true, isPending: false, isApproved: false, error: undefined }],
    [
      'pending',
      { status: 0, comments: 'x' },
      { canApply: false, isPending: true, error: undefined },
    ],
    ['approved', { status: 2 }, { canApply: false, isApproved: true, error: undefined }],
    [
      'rejected with comments',
      { status: 4, comments: 'Route full' },
      { canApply: true, error: 'Rejected: Route full' },
    ],
    [
      'rejected without comments',
      { status: 4, comments: '' },
      { canApply: true, error: undefined },
    ],
    [
      'another state with comments',
      { status: 1, comments: 'Call the office' },
      { canApply: true, error: 'Call the office' },
    ],
  ])('%s', (_, request, expected) => {
    // Compares only the listed members, so a row can leave out flags that it does not care about.
    expect(bindBusPassStatus(request)).toMatchObject(expected);
  });
});

describe('routeAvailability', () => {
  // The overrides are spread last, so an explicit undefined also replaces the capacity of 40; the
  // row without a capacity relies on this.
  const route = (over: Partial<BusRoute>): BusRoute => ({ title: 'R', capacity: 40, ...over });
  // Null counts as 0, while undefined makes the result unknown. So a null count is 0 of 40 and
  // open, but a null capacity with 0 taken is 0 of 0 and full.
  it.each<[string, BusRoute, 'open' | 'full' | 'unknown']>([
    ['capacity equal to the count', route({ pickup_point_count: 40 }), 'full'],
    ['one place left', route({ pickup_point_count: 39 }), 'open'],
    ['more taken than places', route({ pickup_point_count: 41 }), 'full'],
    ['a null count', route({ pickup_point_count: null }), 'open'],
    ['a null capacity', route({ capacity: null, pickup_point_count: 0 }), 'full'],
    ['no capacity', route({ capacity: undefined, pickup_point_count: 1 }), 'unknown'],
    ['no count', route({}), 'unknown'],
  ])('%s', (_, busRoute, expected) => {
    expect(routeAvailability(busRoute, 'pickup_point_count')).toBe(expected);
  });

  it('counts each direction apart', () => {
    const lake = route({ pickup_point_count: 40, drop_point_count: 12 });
    expect(routeAvailability(lake, 'pickup_point_count')).toBe('full');
    expect(routeAvailability(lake, 'drop_point_count')).toBe('open');
  });
});
