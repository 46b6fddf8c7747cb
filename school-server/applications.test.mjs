/*
 * Exercises the ID card and bus pass requests of a signed-in parent over the school's HTTP API.
 * Every API request passes through one helper that adds the headers of a ward, Meera by default,
 * while Arjun supplies the requests that start out rejected. Expected numbers come from the demo
 * routes and initial requests, so a change to that data must be matched here. The last test also
 * uses the test-only endpoint to put a request into a chosen state.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ARJUN, MEERA, SITE, api, signedInServer } from './fixtures.mjs';

describe('applications: ID card and bus pass', () => {
  const server = signedInServer({ fresh: true });

  // server.app is read at the time of each call, not when the describe body runs, so the app in
  // place at that moment is used.
  const call = (method, path, body, ward = MEERA) =>
    api(server.app, method, path, { headers: server.headers(ward), body });

  test('an ID card: none at first, then one application waiting', async () => {
    const none = await call('GET', 'idcard/status');
    // The raw body is compared, so an empty reply would fail: having no request is answered with
    // JSON null.
    assert.equal(none.body, 'null');
    const applied = await call('POST', 'idcard/apply');
    assert.equal(applied.json().status, 1);
    assert.equal((await call('GET', 'idcard/status')).json().status, 1);
    // A second application is refused while the first still waits.
    assert.equal((await call('POST', 'idcard/apply')).statusCode, 400);
    // The other ward may apply again after the school's feedback.
    assert.equal((await call('GET', 'idcard/status', undefined, ARJUN)).json().status, 3);
    assert.equal((await call('POST', 'idcard/apply', undefined, ARJUN)).statusCode, 200);
  });

  test('the routes: one full for pickups, one stop on two routes, one without stops', async () => {
    const routes = (await call('GET', 'buspass/get-all-routes')).json();
    // Route 1 matches with 40 of 40 pickups. Route 4 does not: it has no stops, and its capacity
    // of 20 exceeds 0 pickups.
    assert.ok(routes.some((r) => r.capacity <= r.pickup_point_count && r.bus_stops.length > 0));
    const shared = routes.flatMap((r) => r.bus_stops).filter((s) => s.id === 11);
    assert.deepEqual(
      shared.map((s) => s.bus_stop_route_mapping_id),
      [201, 301],
    );
    assert.ok(routes.some((r) => r.bus_stops.length === 0));
  });

  // The ids are those of a stop on a route, not of the stop itself. 999 is on no route; 101 lies
  // on Route 1, full for pickups (40 of 40) but open for drops (12 of 40); 302 lies on Route 3,
  // full for drops (35 of 35) but open for pickups (20 of 35).
  for (const [label, body, status] of [
    ['no pickup point', { pickup_stop_mapping_id: 999, drop_stop_mapping_id: 202 }, 400],
    ['a pickup on the full route', { pickup_stop_mapping_id: 101, drop_stop_mapping_id: 202 }, 400],
    [
      'no drop point while drop points are used',
      { pickup_stop_mapping_id: 201, drop_stop_mapping_id: null },
      400,
    ],
    [
      'a drop on a route full for drops',
      { pickup_stop_mapping_id: 201, drop_stop_mapping_id: 302 },
      400,
    ],
    [
      'a pickup and a drop with places',
      { pickup_stop_mapping_id: 301, drop_stop_mapping_id: 101 },
      200,
    ],
  ]) {
    test(`a bus pass with ${label}: ${status}`, async () => {
      const reply = await call('POST', 'buspass', body);
      assert.equal(reply.statusCode, status, reply.body);
      if (status === 200) {
        assert.equal(reply.json().status, 0);
        // Both ends differ in the accepted row, so the title proves that spot is the pickup (301),
        // not the drop at Hebbal flyover (101).
        assert.equal(reply.json().spot.title, 'Indiranagar 100 ft road');
        assert.equal((await call('POST', 'buspass', body)).statusCode, 400);
      }
    });
  }

  test('a rejected bus pass may be applied for again; a test may set any state', async () => {
    assert.equal((await call('GET', 'buspass/status', undefined, ARJUN)).json().status, 4);
    const switched = await server.app.inject({
      method: 'POST',
      url: `${SITE}/__test/applications`,
      payload: { studentId: MEERA, busPass: { status: 2, route_number: 'R2' } },
    });
    assert.equal(switched.statusCode, 200);
    assert.equal((await call('GET', 'buspass/status')).json().route_number, 'R2');
  });
});
