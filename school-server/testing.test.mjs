/*
 * Exercises the `/__test/` routes that steer the school server, and the server's behaviour with
 * test mode on and off. `control` speaks to those routes and `api` makes the app's own requests,
 * so a test mostly sets something up through the first and watches the effect through the second.
 * In the first suite every test gets a new server, because faults, latency, log and state live in
 * it; the later tests start their own and close it in `finally`. Requests are injected in-process
 * except where the connection itself is under test.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';
import { DEVICE, SITE, api, session, signIn, startServer, tokenBody } from './fixtures.mjs';

/**
 * A payload goes along only when `body` is given, so a GET or DELETE without one is sent bare.
 */
const control = (app, method, path, body) =>
  app.inject({
    method,
    url: `${SITE}/__test/${path}`,
    ...(body === undefined ? {} : { payload: body }),
  });

describe('test mode', () => {
  let app;
  beforeEach(async () => {
    // `app` is still undefined before the first test, hence the `?.`. Later rounds close the
    // server that the previous test used, and `after` closes the last one.
    await app?.close();
    app = await startServer();
  });
  after(() => app.close());

  test('is off by default: every /__test/ route is a 404', async () => {
    const off = await startServer({ testMode: false });
    try {
      for (const [method, path] of [
        ['GET', 'requests'],
        ['POST', 'faults'],
        ['POST', 'state'],
        ['GET', 'otp?user=parent'],
        ['POST', 'reset'],
      ]) {
        // A 404 rather than a 400 for the empty body shows that the route is absent, not that its
        // input was refused.
        assert.equal((await control(off, method, path, {})).statusCode, 404, path);
      }
    } finally {
      // This server is not `app`, so the hooks above would leave it open.
      await off.close();
    }
  });

  test('a fault answers with its status and body, for its method only, `times` times', async () => {
    const added = await control(app, 'POST', 'faults', {
      method: 'GET',
      path: 'settings',
      status: 503,
      body: { message: 'Down for maintenance' },
      times: 2,
    });
    assert.equal(added.statusCode, 201);
    const statuses = [];
    // One request more than `times`: the first two get the fault and the third the real settings.
    for (let i = 0; i < 3; i++) {
      const reply = await api(app, 'GET', 'settings');
      statuses.push(reply.statusCode);
      if (reply.statusCode === 503) {
        assert.deepEqual(reply.json(), { message: 'Down for maintenance' });
      }
    }
    assert.deepEqual(statuses, [503, 503, 200]);
    // A used-up fault leaves the list altogether.
    assert.deepEqual((await control(app, 'GET', 'faults')).json(), []);
  });

  test('faults come before the access checks; a prefix with "*" matches below it', async () => {
    await control(app, 'POST', 'faults', {
      path: 'onlinemeeting/*',
      status: 404,
      body: { code: 'MEETING_NOT_FOUND', message: 'Not yet' },
    });
    // There is no session in these headers, so getting the fault's 404 shows that it answered
    // before the access check.
    const reply = await api(app, 'GET', 'onlinemeeting/501/join', { headers: {} });
    assert.equal(reply.statusCode, 404);
    assert.equal(reply.json().code, 'MEETING_NOT_FOUND');
    assert.equal((await api(app, 'GET', 'settings')).statusCode, 200);
    // The fault was given no `times`, so it is removed by hand before the same path is tried with
    // a session.
    await control(app, 'DELETE', 'faults');
    const headers = session((await signIn(app)).access_token);
    assert.equal((await api(app, 'GET', 'onlinemeeting/501/join', { headers })).statusCode, 200);
  });

  test('a malformed answer is broken JSON', async () => {
    await control(app, 'POST', 'faults', { path: 'settings', malformed: true });
    const reply = await api(app, 'GET', 'settings');
    // Status and content type look like those of a good answer; only parsing the body shows the
    // break.
    assert.equal(reply.statusCode, 200);
    assert.match(reply.headers['content-type'], /^application\/json/);
    assert.throws(() => JSON.parse(reply.body), SyntaxError);
  });

  test('a dropped connection gives no answer at all', async () => {
    await control(app, 'POST', 'faults', { path: 'settings', drop: true, times: 1 });
    // The drop is tested on a real connection: port 0 picks a free port, and `fetch` rejects with
    // a TypeError when the network fails.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address();
    await assert.rejects(
      fetch(`http://127.0.0.1:${port}/api/settings`, { headers: DEVICE }),
      TypeError,
    );
    // `times: 1` was spent on the dropped request, so this one shows that only a connection went
    // down, not the server.
    const next = await fetch(`http://127.0.0.1:${port}/api/settings`, { headers: DEVICE });
    assert.equal(next.status, 200);
  });

  test('a delay-only fault and the latency setting slow the answer down', async () => {
    await control(app, 'POST', 'faults', { path: 'settings', delayMs: 120, times: 1 });
    let start = Date.now();
    const delayed = await api(app, 'GET', 'settings');
    assert.equal(delayed.statusCode, 200);
    // Ten milliseconds of slack under the 120 set, since timers and a clock of whole milliseconds
    // can measure slightly short.
    assert.ok(Date.now() - start >= 110, 'fault delay');

    assert.deepEqual((await control(app, 'POST', 'latency', { ms: 80 })).json(), { ms: 80 });
    start = Date.now();
    await api(app, 'GET', 'settings');
    // The fault was used up by the first request, so this wait comes from the latency setting
    // alone.
    assert.ok(Date.now() - start >= 70, 'latency');
    assert.equal((await control(app, 'POST', 'latency', { ms: -1 })).statusCode, 400);
  });

  test('a fault with an unknown field or without a path is refused', async () => {
    // `stauts` is the unknown field here. Were it ignored, a slip in a test's fault would go
    // unnoticed and the fault would answer without the intended status.
    assert.equal(
      (await control(app, 'POST', 'faults', { path: 'token', stauts: 500 })).statusCode,
      400,
    );
    assert.equal((await control(app, 'POST', 'faults', { status: 500 })).statusCode, 400);
    assert.equal((await control(app, 'POST', 'faults', { path: 'x', times: 0 })).statusCode, 400);
  });

  test('the request log keeps headers and bodies but masks passwords, codes and tokens', async () => {
    // The calls up to the log request pass each kind of secret through the server once: a password
    // at sign-in, a session token, a login code, a one-time code, a new password and a code in a
    // page's query.
    const signedIn = await signIn(app);
    await api(app, 'GET', 'users/permissions', { headers: session(signedIn.access_token) });
    await api(app, 'POST', 'users/googlelogin', { body: { auth_code: 'google-code-123' } });
    const { ticket } = (
      await api(app, 'GET', 'resetpassword/verifyusername?username=parent&role=2')
    ).json();
    await api(app, 'POST', 'resetpassword/sendotp', {
      body: { mobile_number: 9876543210, ticket },
    });
    const { otp } = (await control(app, 'GET', 'otp?user=parent')).json();
    // The code is sent as a number but must be logged as the text `[masked]`, so masking cannot
    // depend on the value being a string.
    await api(app, 'PUT', 'resetpassword/verifyotp', { body: { otp: Number(otp), ticket } });
    await api(app, 'PUT', 'resetpassword', { body: { password: 'secret99', ticket } });
    await app.inject(`${SITE}/MobileLogin.html?code=abc987&state=s1`);

    const log = (await control(app, 'GET', 'requests')).json();
    const text = JSON.stringify(log);
    // Searching the serialised log finds a secret in any field, including headers and queries that
    // the checks below do not look at. A code logged as a bare number would be found too.
    for (const secret of ['google-code-123', otp, 'secret99', 'abc987', signedIn.access_token]) {
      assert.ok(!text.includes(secret), `the log must not hold ${secret}`);
    }

    const token = log.find((e) => e.path === '/api/token');
    assert.equal(token.method, 'POST');
    // The expected body is built with the password `x` and then masked, so the comparison does not
    // depend on the password that `signIn` sent. Everything around the password must be logged
    // unchanged.
    assert.equal(
      token.body,
      `${tokenBody('parent', 'x').replace('password=x', 'password=[masked]')}`,
    );
    assert.equal(token.headers['x-device-id'], DEVICE['x-device-id']);
    assert.equal(token.status, 200);

    const permissions = log.find((e) => e.path === '/api/users/permissions');
    // The token gives way to a label naming the session and its user, so entries can still be
    // matched to a session.
    assert.equal(permissions.headers.authorization, 'Bearer [session 1 of parent]');
    assert.equal(permissions.headers.studentid, '301');

    const verify = log.find((e) => e.path === '/api/resetpassword/verifyotp');
    // Only the code is masked; the ticket stays readable in the log.
    assert.deepEqual(verify.body, { otp: '[masked]', ticket });
    const lookup = log.find((e) => e.path === '/api/resetpassword/verifyusername');
    assert.deepEqual(lookup.query, { username: 'parent', role: '2' });
    const ret = log.find((e) => e.path === '/MobileLogin.html');
    assert.deepEqual(ret.query, { code: '[masked]', state: 's1' });
    assert.ok(!log.some((e) => e.path.startsWith('/__test/')));

    assert.equal((await control(app, 'DELETE', 'requests')).statusCode, 204);
    // This holds only because control calls are not logged: otherwise the DELETE or this GET could
    // show up in the list.
    assert.deepEqual((await control(app, 'GET', 'requests')).json(), []);
  });

  test('state switches permissions, settings, the unread count and the upcoming instalment', async () => {
    const headers = session((await signIn(app)).access_token);
    const patch = await control(app, 'POST', 'state', {
      permissions: ['can_view_gallery'],
      settings: {
        disabled_message: 'Closed for the holidays',
        version_number_android: '2.5',
        ios_app_id: null,
      },
      unreadCount: 120,
      upcomingInstallment: null,
    });
    assert.equal(patch.statusCode, 200, patch.body);
    const permissions = (await api(app, 'GET', 'users/permissions', { headers })).json();
    assert.deepEqual(
      permissions.permissions.map((p) => p.permission_name),
      ['can_view_gallery'],
    );
    const settings = (await api(app, 'GET', 'settings')).json();
    assert.equal(settings.disabled_message, 'Closed for the holidays');
    assert.equal(settings.version_number_android, '2.5');
    // A setting patched to null is left out of the answer, not sent as null.
    assert.equal('ios_app_id' in settings, false);
    assert.equal((await api(app, 'GET', 'messages/unread_count', { headers })).json(), 120);
    assert.equal(
      (await api(app, 'GET', 'messages/unread_count', { headers })).json(),
      120,
      'steady in test mode',
    );
    // Read straight from the server's state, not through a route.
    assert.equal(app.school.state.upcomingInstallment(app.school.state.students[0]), null);

    // One mistake per patch: a misspelt top-level key, a misspelt setting and a negative count.
    for (const bad of [
      { permission: [] },
      { settings: { disabled_mesage: 'x' } },
      { unreadCount: -1 },
    ]) {
      assert.equal((await control(app, 'POST', 'state', bad)).statusCode, 400, JSON.stringify(bad));
    }

    await control(app, 'POST', 'reset');
    // Reset drops the sessions along with the patched state, so the old headers fail and a new
    // sign-in is needed before the count can be read again.
    assert.equal(
      (await api(app, 'GET', 'users/permissions', { headers })).statusCode,
      401,
      'sessions end',
    );
    assert.equal((await api(app, 'GET', 'settings')).json().disabled_message, '');
    const fresh = session((await signIn(app)).access_token);
    assert.equal((await api(app, 'GET', 'messages/unread_count', { headers: fresh })).json(), 3);
  });
  test('reset brings back the pickup assistants and the local guardian a test deleted', async () => {
    // Each row holds the path to read, the path to delete and the value that must change: the
    // number of assistants for a list, the id for the single guardian.
    const people = [
      ['pickupassistant', 'pickupassistant/501/', (answer) => answer.length],
      ['emergencycontact', 'emergencycontact/601/', (answer) => answer.emergency_contact_id],
    ];
    let headers = session((await signIn(app)).access_token);
    for (const [fetchPath, deletePath, shown] of people) {
      const before = shown((await api(app, 'GET', fetchPath, { headers })).json());
      assert.equal((await api(app, 'DELETE', deletePath, { headers })).statusCode, 200, deletePath);
      assert.notEqual(shown((await api(app, 'GET', fetchPath, { headers })).json()), before);
      await control(app, 'POST', 'reset');
      // The reset ended the session, so new headers are needed for the read below and for the next
      // row.
      headers = session((await signIn(app)).access_token);
      assert.equal(
        shown((await api(app, 'GET', fetchPath, { headers })).json()),
        before,
        fetchPath,
      );
    }
  });
});

describe('demo mode', () => {
  test('the unread count grows by one every fifth request', async () => {
    const app = await startServer({ testMode: false });
    try {
      const headers = session((await signIn(app)).access_token);
      const counts = [];
      for (let i = 0; i < 10; i++) {
        counts.push((await api(app, 'GET', 'messages/unread_count', { headers })).json());
      }
      // The step comes before the answer: the count starts at 3, the 5th request already reads 4
      // and the 10th reads 5.
      assert.deepEqual(counts, [3, 3, 3, 3, 4, 4, 4, 4, 4, 5]);
    } finally {
      await app.close();
    }
  });

  test('the new messages stop after three in a run, each listed once', async () => {
    const app = await startServer({ testMode: false });
    try {
      const headers = session((await signIn(app)).access_token);
      const counts = new Set();
      for (let i = 0; i < 60; i++) {
        counts.add((await api(app, 'GET', 'messages/unread_count', { headers })).json());
      }
      // At one step every five requests, 60 requests would allow twelve steps, but the count stops
      // at 3 + 3 = 6. A Set keeps insertion order, so this also shows the values first appearing
      // in rising order.
      assert.deepEqual([...counts], [3, 4, 5, 6]);
      const inbox = (
        await api(app, 'GET', 'messages?folder=inbox&filterId=null', { headers })
      ).json();
      const subjects = inbox.filter((row) => !row.is_read).map((row) => row.subject);
      // The inbox must agree with the final count of 6, and distinct subjects show that no new
      // message is listed twice.
      assert.equal(subjects.length, 6);
      assert.equal(new Set(subjects).size, 6, subjects.join(' / '));
    } finally {
      await app.close();
    }
  });
});

describe('a deeply nested body', () => {
  // Both build JSON text directly, which spares serialising a value that deep: `deepList(2)` is
  // `[[]]` and `deepObject(2)` is `{"a":{"a":1}}`.
  const deepList = (depth) => '['.repeat(depth) + ']'.repeat(depth);
  const deepObject = (depth) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

  for (const testMode of [true, false]) {
    test(`is refused with a 400, test mode ${testMode ? 'on' : 'off'}`, async () => {
      const app = await startServer({ testMode });
      try {
        const headers = session((await signIn(app)).access_token);
        const put = (body) =>
          api(app, 'PUT', 'users', { headers, body, contentType: 'application/json' });
        for (const body of [deepList(20000), deepObject(20000), deepObject(40)]) {
          const reply = await put(body);
          assert.equal(reply.statusCode, 400, body.slice(0, 12));
          // The exact message tells this refusal apart from a 400 given for another reason.
          assert.deepEqual(reply.json(), { message: 'The request body is nested too deeply.' });
        }
        // Eight levels inside the outer object pass while 40 are refused, so the accepted depth
        // ends somewhere between.
        const shallow = `{"first_name":"Anita","extra":${deepObject(8)}}`;
        assert.equal((await put(shallow)).statusCode, 200);
      } finally {
        await app.close();
      }
    });
  }
});
