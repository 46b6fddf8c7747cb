// The ID card and bus pass applications, and (in test mode) a switch for
// their state.

import { busRoutes, initialBusPassRequest, initialIdCardRequest } from '../demo-applications.mjs';
import { isObject } from '../request-values.mjs';

/**
 * The two kinds of application number their states differently: pending is 1 for an ID card but 0
 * for a bus pass. Compare the status with these constants, since a truth test would miss a pending
 * bus pass.
 */
const ID_CARD_PENDING = 1;
const ID_CARD_REAPPLY = 3;
const BUS_PASS_PENDING = 0;
const BUS_PASS_APPROVED = 2;

/** A JSON answer that may be null (fastify would send an empty body for null). */
const json = (reply, value) =>
  reply.type('application/json; charset=utf-8').send(JSON.stringify(value));

/** The route and stop a mapping id names, or null. */
function findStop(mappingId) {
  for (const route of busRoutes()) {
    // Compared strictly, so an id sent as a string does not match a numeric one.
    const stop = route.bus_stops.find((s) => s.bus_stop_route_mapping_id === mappingId);
    if (stop) {
      return { route, stop };
    }
  }
  return null;
}

export function applicationRoutes(school) {
  return async (app) => {
    const { state } = school;
    // Uses has, not a test of the value, because a stored null means "no request" and must win
    // over the ward's initial demo request. The test route below stores such nulls.
    const current = (table, ward, initial) =>
      table.has(ward.student_id) ? table.get(ward.student_id) : initial(ward);

    app.get('/idcard/status', async (request, reply) =>
      json(reply, current(state.idCardRequests, request.ward, initialIdCardRequest)),
    );

    app.post('/idcard/apply', async (request, reply) => {
      const earlier = current(state.idCardRequests, request.ward, initialIdCardRequest);
      // A ward may apply when there is no earlier request or when the school asked for a new one.
      // Any other status blocks it.
      if (earlier && earlier.status !== ID_CARD_REAPPLY) {
        return reply
          .code(400)
          .send({ message: 'An application for this ID card is already being handled.' });
      }
      // The number comes from a counter shared with the bus pass requests, so the two kinds do not
      // reuse each other's ids.
      const application = {
        id_card_request_id: state.nextApplicationId++,
        status: ID_CARD_PENDING,
        comments: '',
      };
      // Keyed by ward, so the new application replaces the one that had to be sent again.
      state.idCardRequests.set(request.ward.student_id, application);
      return application;
    });

    app.get('/buspass/status', async (request, reply) =>
      json(reply, current(state.busPassRequests, request.ward, initialBusPassRequest)),
    );

    app.get('/buspass/get-all-routes', async () => busRoutes());

    app.post('/buspass', async (request, reply) => {
      const earlier = current(state.busPassRequests, request.ward, initialBusPassRequest);
      // Only pending and approved requests block a new one. A request with another status is
      // replaced by the new application.
      if (
        earlier &&
        (earlier.status === BUS_PASS_PENDING || earlier.status === BUS_PASS_APPROVED)
      ) {
        return reply.code(400).send({ message: 'The ward has a bus pass request already.' });
      }
      // A missing or non-object body becomes an empty object, so it ends in the pickup message
      // below instead of throwing.
      const body = isObject(request.body) ? request.body : {};
      const pickup = findStop(body.pickup_stop_mapping_id);
      if (!pickup) {
        return reply.code(400).send({ message: 'Please choose a pickup point.' });
      }
      // The route is full once the count reaches the capacity: with 40 places, a count of 39
      // passes and 40 is refused.
      if (pickup.route.capacity <= pickup.route.pickup_point_count) {
        return reply.code(400).send({ message: 'The pickup route has no more places.' });
      }
      const dropsUsed = state.settings().is_drop_ponit_enabled;
      const drop =
        body.drop_stop_mapping_id === null || body.drop_stop_mapping_id === undefined
          ? null
          : findStop(body.drop_stop_mapping_id);
      // An omitted drop id and an unknown one both give null here, so they get the same message.
      // When the setting is off, neither stops the application.
      if (dropsUsed && !drop) {
        return reply.code(400).send({ message: 'Please choose a drop point.' });
      }
      if (drop && drop.route.capacity <= drop.route.drop_point_count) {
        return reply.code(400).send({ message: 'The drop route has no more places.' });
      }
      // The chosen stops are stored as whole records, not as mapping ids. The drop stays null when
      // the setting is off, even if the body named one, and both route numbers start as null.
      const application = {
        bus_pass_request_id: state.nextApplicationId++,
        status: BUS_PASS_PENDING,
        comments: '',
        spot: pickup.stop,
        drop_spot: dropsUsed && drop ? drop.stop : null,
        route_number: null,
        drop_route_number: null,
      };
      state.busPassRequests.set(request.ward.student_id, application);
      return application;
    });
  };
}

/**
 * Test mode: POST /__test/applications { studentId, idCard?, busPass? } sets a
 * ward's requests (a record, or null for none).
 */
export function applicationTestRoutes(school) {
  return async (app) => {
    // Outside test mode nothing is registered, so the switch does not exist there.
    if (!school.options.testMode) {
      return;
    }
    app.post('/__test/applications', async (request, reply) => {
      const body = isObject(request.body) ? request.body : {};
      const studentId = Number(body.studentId);
      // Three values have a meaning: undefined leaves the request as it is, null sets "none", and
      // an object becomes the record. Its fields are not checked.
      const valid = (value) => value === undefined || value === null || isObject(value);
      if (!Number.isInteger(studentId) || !valid(body.idCard) || !valid(body.busPass)) {
        return reply.code(400).send({
          message:
            'Send { "studentId": <id>, "idCard"?: <record|null>, "busPass"?: <record|null> }.',
        });
      }
      // Each kind is written only if it was sent, so a test can change one without touching the
      // other. A stored null makes the status route answer null instead of the initial request.
      if (body.idCard !== undefined) {
        school.state.idCardRequests.set(studentId, body.idCard);
      }
      if (body.busPass !== undefined) {
        school.state.busPassRequests.set(studentId, body.busPass);
      }
      return { ok: true };
    });
  };
}
