// Test mode: the request log, fault injection, added latency and the
// /__test/ routes. (Named testing.mjs, not test-mode.mjs: `node --test`
// would run any file named test-*.mjs as a test file.)

import { setTimeout as sleep } from 'node:timers/promises';
import { settings as defaultSettings } from './demo-data.mjs';

/** Fields never kept in the log: passwords, one-time codes, auth codes and tokens. */
const SECRET_FIELDS = new Set([
  'password',
  'otp',
  'code',
  'auth_code',
  'access_token',
  'refresh_token',
]);
const MASK = '[masked]';
/**
 * The log is held in memory, so it is capped; past this size the oldest entry goes out for each
 * new one.
 */
const LOG_LIMIT = 5000;

/**
 * Builds a masked copy and leaves the input as it was, since the routes still need the real
 * values. It goes down through lists and nested objects; a secret field is replaced whole,
 * whatever it holds. For example { user: 'a', OTP: 12 } gives { user: 'a', OTP: '[masked]' }.
 */
function maskValue(value) {
  if (Array.isArray(value)) {
    return value.map(maskValue);
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [
        key,
        SECRET_FIELDS.has(key.toLowerCase()) ? MASK : maskValue(v),
      ]),
    );
  }
  return value;
}

/** Masks the secret fields of a form-style text ("a=1&password=x"), keeping the rest as sent. */
function maskFormText(text) {
  if (!text.includes('=')) {
    return text;
  }
  return text
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      if (at < 0) {
        return pair;
      }
      let name;
      try {
        // The name is decoded only to be compared, so "pass%77ord=x" is recognised as a password
        // and logged as "pass%77ord=[masked]". A broken escape makes decodeURIComponent throw, and
        // the raw name is compared instead.
        name = decodeURIComponent(pair.slice(0, at).replace(/\+/g, ' '));
      } catch {
        name = pair.slice(0, at);
      }
      return SECRET_FIELDS.has(name.toLowerCase()) ? `${pair.slice(0, at)}=${MASK}` : pair;
    })
    .join('&');
}

/**
 * Picks the masking by the form of the body: text is treated as form pairs, objects and lists are
 * copied with their secrets masked. Buffers, null and other values give undefined, which tells the
 * preHandler hook to log no body.
 */
export function maskBody(body) {
  if (typeof body === 'string') {
    return maskFormText(body);
  }
  if (body && typeof body === 'object' && !Buffer.isBuffer(body)) {
    return maskValue(body);
  }
  return undefined;
}

/**
 * Works on a copy because the request's own headers are still needed for the access checks. The
 * session store turns the authorization header into a description, such as "Bearer [session 1 of
 * parent]", so the log tells sessions apart without holding a token.
 */
function maskHeaders(headers, sessions) {
  const copy = { ...headers };
  if ('authorization' in copy) {
    copy.authorization = sessions.describeHeader(copy.authorization);
  }
  if ('cookie' in copy) {
    copy.cookie = MASK;
  }
  return copy;
}

/**
 * The path stays encoded as sent, while the query values are decoded. A name that occurs twice
 * keeps its last value. For example "/MobileLogin.html?code=abc987&state=s1" gives that path with
 * { code: '[masked]', state: 's1' }.
 */
function splitUrl(url) {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  const query = {};
  for (const [name, value] of new URLSearchParams(at < 0 ? '' : url.slice(at + 1))) {
    query[name] = SECRET_FIELDS.has(name.toLowerCase()) ? MASK : value;
  }
  return { path, query };
}

function safeDecode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * "id" is left out on purpose of matching: a record that carries one is refused, so the id given
 * by the POST route cannot be overwritten by the body spread after it.
 */
const FAULT_FIELDS = ['method', 'path', 'status', 'body', 'malformed', 'drop', 'delayMs', 'times'];

/** Checks a fault record sent to POST /__test/faults; returns an error text or null. */
function faultProblem(fault) {
  if (!fault || typeof fault !== 'object' || Array.isArray(fault)) {
    return 'The fault must be a JSON object.';
  }
  // Unknown names are refused, not ignored, so a misspelt field cannot leave a fault that silently
  // does something else.
  const unknown = Object.keys(fault).filter((key) => !FAULT_FIELDS.includes(key));
  if (unknown.length > 0) {
    return `Unknown fault field(s): ${unknown.join(', ')}.`;
  }
  if (typeof fault.path !== 'string' || fault.path === '') {
    return 'A fault needs a "path" (relative to /api/, or starting with "/"; may end in "*").';
  }
  if (fault.method !== undefined && typeof fault.method !== 'string') {
    return '"method" must be a text.';
  }
  if (
    fault.status !== undefined &&
    !(Number.isInteger(fault.status) && fault.status >= 100 && fault.status <= 599)
  ) {
    return '"status" must be an HTTP status number.';
  }
  for (const flag of ['malformed', 'drop']) {
    if (fault[flag] !== undefined && typeof fault[flag] !== 'boolean') {
      return `"${flag}" must be true or false.`;
    }
  }
  if (fault.delayMs !== undefined && !(Number.isFinite(fault.delayMs) && fault.delayMs >= 0)) {
    return '"delayMs" must be a number of milliseconds.';
  }
  // The countdown in the onRequest hook removes a fault when it reaches exactly 0. A start value
  // of 0 would go to -1 and the fault would stay for good.
  if (fault.times !== undefined && !(Number.isInteger(fault.times) && fault.times > 0)) {
    return '"times" must be a whole number above 0.';
  }
  return null;
}

/**
 * Holds the log, the faults and the latency of one server. The hooks from install and the handlers
 * from routes work on these same fields, so a change made through a control route applies from the
 * next request on.
 */
export class Testing {
  constructor({ enabled, latencyMs }) {
    this.enabled = enabled;
    this.initialLatencyMs = latencyMs;
    this.reset();
  }

  /**
   * Also sets up the fields for the constructor. Both counters restart, so the next log entry and
   * the next fault get number 1, and the latency returns to its configured value.
   */
  reset() {
    this.log = [];
    this.seq = 0;
    this.faults = [];
    this.faultSeq = 0;
    this.latencyMs = this.initialLatencyMs;
  }

  /** The first fault that matches a request (path without the query), or null. */
  findFault(method, path) {
    // "/api/settings" gives "settings". A path outside /api/ gives null, and then no relative
    // fault path can match it.
    const apiPath = path.startsWith('/api/') ? path.slice(5) : null;
    const candidates = [path, safeDecode(path)];
    const apiCandidates = apiPath === null ? [] : [apiPath, safeDecode(apiPath)];
    // Faults are tried in the order they were added, so an earlier broad one hides a later
    // specific one. Both the raw and the decoded path are compared, so a fault may be written
    // either way.
    return (
      this.faults.find((fault) => {
        if (fault.method && fault.method.toUpperCase() !== method) {
          return false;
        }
        const pool = fault.path.startsWith('/') ? candidates : apiCandidates;
        if (fault.path.endsWith('*')) {
          const prefix = fault.path.slice(0, -1);
          return pool.some((p) => p.startsWith(prefix));
        }
        return pool.includes(fault.path);
      }) ?? null
    );
  }

  /** Root hooks: the log (test mode), then latency and faults. */
  install(app, school) {
    app.addHook('onRequest', async (request, reply) => {
      const { path, query } = splitUrl(request.raw.url);
      if (path.startsWith('/__test/')) {
        return;
      }
      if (this.enabled) {
        const entry = {
          seq: ++this.seq,
          time: new Date().toISOString(),
          method: request.method,
          path,
          query,
          headers: maskHeaders(request.headers, school.sessions),
        };
        this.log.push(entry);
        if (this.log.length > LOG_LIMIT) {
          this.log.shift();
        }
        // The log and the request share this one object, so what later steps add to it (fault,
        // body, status) shows up in the log.
        request.logEntry = entry;
      }
      // Latency stands before the test mode check, so a configured value also slows the API when
      // test mode is off.
      if (path.startsWith('/api/') && this.latencyMs > 0) {
        await sleep(this.latencyMs);
      }
      if (!this.enabled) {
        return;
      }
      const fault = this.findFault(request.method, path);
      if (!fault) {
        return;
      }
      // The use is counted before any delay, so a request that arrives during the sleep already
      // sees the lower number. With times 2 the first match leaves 1, the second removes the
      // fault, and the third request goes through.
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times === 0) {
          this.faults = this.faults.filter((f) => f !== fault);
        }
      }
      if (request.logEntry) {
        request.logEntry.fault = fault.id;
      }
      if (fault.delayMs) {
        await sleep(fault.delayMs);
      }
      if (fault.drop) {
        if (request.logEntry) {
          request.logEntry.status = 'dropped';
        }
        // hijack tells Fastify that it must not send a reply itself; only then are the connection
        // and the response torn down. Drop is tested first, so it wins over malformed, status and
        // body.
        reply.hijack();
        request.raw.socket?.destroy();
        reply.raw.destroy();
        return reply;
      }
      if (fault.malformed) {
        // The text ends inside a string, so a client that trusts the JSON content type fails while
        // parsing. The status is 200 unless the fault names one.
        return reply
          .code(fault.status ?? 200)
          .type('application/json; charset=utf-8')
          .send('{"message": "This answer breaks off here');
      }
      if (fault.status !== undefined || fault.body !== undefined) {
        const status = fault.status ?? 200;
        const body =
          fault.body !== undefined ? fault.body : { message: `Injected fault (HTTP ${status}).` };
        // Fastify sends a string as it stands, so it is turned into JSON here to match the content
        // type; objects are serialized by Fastify.
        if (typeof body === 'string') {
          return reply
            .code(status)
            .type('application/json; charset=utf-8')
            .send(JSON.stringify(body));
        }
        return reply.code(status).send(body);
      }
      // Only a delay: the request goes on as usual.
    });
    // With test mode off the hooks below have no log entry to fill. The hook above is still needed
    // for the latency.
    if (!this.enabled) {
      return;
    }
    // The body is not parsed yet when onRequest runs, so it is added at this later step. A request
    // answered earlier, for instance by a fault, has no body in its entry.
    app.addHook('preHandler', async (request) => {
      if (request.logEntry && request.body !== undefined) {
        const body = maskBody(request.body);
        if (body !== undefined) {
          request.logEntry.body = body;
        }
      }
    });
    app.addHook('onResponse', async (request, reply) => {
      if (request.logEntry) {
        request.logEntry.status = reply.statusCode;
      }
    });
  }

  /** The /__test/ routes: 404 for all of them when test mode is off. */
  routes(school) {
    return async (app) => {
      if (!this.enabled) {
        app.all('/*', async (_request, reply) =>
          reply.code(404).send({ message: 'Test mode is off.' }),
        );
        return;
      }

      app.get('/requests', async () => this.log);
      app.delete('/requests', async (_request, reply) => {
        this.log = [];
        return reply.code(204).send();
      });

      app.get('/faults', async () => this.faults);
      app.post('/faults', async (request, reply) => {
        const problem = faultProblem(request.body);
        if (problem) {
          return reply.code(400).send({ message: problem });
        }
        // The record was checked against FAULT_FIELDS first, so the spread cannot replace the new
        // id.
        const fault = { id: ++this.faultSeq, ...request.body };
        this.faults.push(fault);
        return reply.code(201).send(fault);
      });
      app.delete('/faults', async (_request, reply) => {
        this.faults = [];
        return reply.code(204).send();
      });

      app.post('/latency', async (request, reply) => {
        const ms = request.body?.ms;
        // 0 is accepted and switches the latency off; a missing body leaves ms undefined and is
        // refused.
        if (!(Number.isFinite(ms) && ms >= 0)) {
          return reply.code(400).send({ message: 'Send { "ms": <milliseconds> }.' });
        }
        this.latencyMs = ms;
        return { ms };
      });

      app.get('/state', async () => describeState(school));
      app.post('/state', async (request, reply) => {
        const problem = applyStatePatch(school, request.body);
        if (problem) {
          return reply.code(400).send({ message: problem });
        }
        return describeState(school);
      });

      app.get('/otp', async (request, reply) => {
        const user = String(request.query.user ?? 'parent');
        const current = school.resets.currentOtp(user);
        if (!current) {
          return reply.code(404).send({ message: `No OTP has been sent for ${user}.` });
        }
        return { user, ...current };
      });

      app.post('/reset', async () => {
        school.reset();
        return { reset: true };
      });
    };
  }
}

/**
 * Gives a view of the state for the test routes without changing it: grow: false reads the unread
 * count without moving it on. Sessions are listed without their tokens and uploads without their
 * bytes. An undefined upcomingOverride means that nothing is overridden, whereas null is an
 * override in itself.
 */
function describeState(school) {
  const { state } = school;
  const parent = state.accounts.get('parent');
  return {
    permissions: state.permissions.parent,
    settings: state.settings(),
    unreadCount: state.unreadCount(parent, { grow: false }),
    upcomingInstallment:
      state.upcomingOverride === undefined ? 'computed from the fees' : state.upcomingOverride,
    latencyMs: school.testing.latencyMs,
    sessions: [...school.sessions.byToken.values()].map((s) => ({
      serial: s.serial,
      user_name: s.user_name,
      via: s.via,
    })),
    pushRegistrations: [...state.pushRegistrations.values()],
    uploads: [...state.uploads.values()].map(({ data: _data, ...file }) => file),
    wards: state.wardsOf(parent).map((w) => w.student_id),
  };
}

const STATE_FIELDS = ['permissions', 'settings', 'unreadCount', 'upcomingInstallment'];

/** Applies a POST /__test/state body; returns an error text or null (nothing applied then). */
function applyStatePatch(school, patch) {
  const { state } = school;
  if (!patch || typeof patch !== 'object' || Array.isArray(patch)) {
    return 'The state must be a JSON object.';
  }
  const unknown = Object.keys(patch).filter((key) => !STATE_FIELDS.includes(key));
  if (unknown.length > 0) {
    return `Unknown state field(s): ${unknown.join(', ')} (known: ${STATE_FIELDS.join(', ')}).`;
  }
  const { permissions, settings, unreadCount, upcomingInstallment } = patch;
  if (permissions !== undefined) {
    if (!Array.isArray(permissions) || !permissions.every((p) => typeof p === 'string')) {
      return '"permissions" must be a list of permission names.';
    }
  }
  if (settings !== undefined) {
    if (!settings || typeof settings !== 'object' || Array.isArray(settings)) {
      return '"settings" must be an object of settings fields.';
    }
    // The default settings serve as the list of allowed names. Only names are checked, so a value
    // such as null passes.
    const fields = new Set(Object.keys(defaultSettings(school.ctx)));
    const strange = Object.keys(settings).filter((key) => !fields.has(key));
    if (strange.length > 0) {
      return `Unknown settings field(s): ${strange.join(', ')}.`;
    }
  }
  if (unreadCount !== undefined && !(Number.isInteger(unreadCount) && unreadCount >= 0)) {
    return '"unreadCount" must be a whole number, 0 or more.';
  }
  // null is let through because it is a real value here, while undefined means that the patch does
  // not mention the field.
  if (
    upcomingInstallment !== undefined &&
    upcomingInstallment !== null &&
    (typeof upcomingInstallment !== 'object' || Array.isArray(upcomingInstallment))
  ) {
    return '"upcomingInstallment" must be an instalment object or null.';
  }
  // Nothing is written before this point, so a patch with one bad field changes nothing at all.
  // Permissions are replaced as a whole, but settings are merged, so overrides from earlier
  // patches stay unless they are named again.
  if (permissions !== undefined) {
    state.permissions.parent = [...permissions];
  }
  if (settings !== undefined) {
    Object.assign(state.settingsOverrides, settings);
  }
  if (unreadCount !== undefined) {
    state.setUnreadCount('parent', unreadCount);
  }
  if (upcomingInstallment !== undefined) {
    state.upcomingOverride = upcomingInstallment;
  }
  return null;
}
