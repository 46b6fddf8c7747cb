/** One stop of a route. */
export interface BusStop {
  id: number | string;
  title: string;
  /** This stop on this route: what an application names. */
  bus_stop_route_mapping_id: number | string;
  [member: string]: unknown;
}

/** One of the school's bus routes with its stops. */
export interface BusRoute {
  title: string;
  capacity?: number | null;
  pickup_point_count?: number | null;
  drop_point_count?: number | null;
  bus_stops?: BusStop[] | null;
  [member: string]: unknown;
}

/** The field of a route that counts the places taken in one direction. */
export type RouteCountField = 'pickup_point_count' | 'drop_point_count';

/**
 * Whether a route still has places in one direction: "full" when its capacity is at most the
 * count, "open" when above it, "unknown" when the route lacks either figure (a null counts
 * as 0). Only an open route offers its stops.
 */
export function routeAvailability(
  route: BusRoute,
  countField: RouteCountField,
): 'open' | 'full' | 'unknown' {
  if (route.capacity === undefined || route[countField] === undefined) {
    return 'unknown';
  }
  const capacity = route.capacity ?? 0;
  const count = route[countField] ?? 0;
  return capacity <= count ? 'full' : 'open';
}
