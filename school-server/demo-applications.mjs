// Demo data of the applications: the school's bus routes and each ward's
// ID card and bus pass requests at the start of a run.

/** The school's bus routes: one full for pickups, one stop on two routes, one without stops. */
export function busRoutes() {
  const stop = (id, title, mapping) => ({ id, title, bus_stop_route_mapping_id: mapping });
  return [
    {
      bus_route_id: 1,
      title: 'Route 1 - North loop',
      capacity: 40,
      pickup_point_count: 40,
      drop_point_count: 12,
      bus_stops: [stop(1, 'Hebbal flyover', 101), stop(2, 'Mekhri circle', 102)],
    },
    {
      bus_route_id: 2,
      title: 'Route 2 - Lake road',
      capacity: 30,
      pickup_point_count: 12,
      drop_point_count: 10,
      bus_stops: [
        stop(11, 'Indiranagar 100 ft road', 201),
        stop(12, 'Domlur', 202),
        stop(13, 'Ulsoor lake', 203),
      ],
    },
    {
      bus_route_id: 3,
      title: 'Route 3 - City centre',
      capacity: 35,
      pickup_point_count: 20,
      drop_point_count: 35,
      bus_stops: [stop(11, 'Indiranagar 100 ft road', 301), stop(21, 'MG road', 302)],
    },
    {
      bus_route_id: 4,
      title: 'Route 4 - New layout',
      capacity: 20,
      pickup_point_count: 0,
      drop_point_count: 0,
      bus_stops: [],
    },
  ];
}

/** The ward's ID card request at the start of a run, or null for none. */
export function initialIdCardRequest(ward) {
  return ward.student_id === 302
    ? { id_card_request_id: 71, status: 3, comments: 'The photo was unclear. Please apply again.' }
    : null;
}

/** The ward's bus pass request at the start of a run, or null for none. */
export function initialBusPassRequest(ward) {
  if (ward.student_id !== 302) {
    return null;
  }
  const [, lake] = busRoutes();
  return {
    bus_pass_request_id: 81,
    status: 4,
    comments: 'The route was full. Please choose another stop.',
    spot: lake.bus_stops[1],
    drop_spot: lake.bus_stops[1],
    route_number: null,
    drop_route_number: null,
  };
}
