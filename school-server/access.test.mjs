/*
 * Sends in-process requests to the school server and checks which are let through and which are
 * refused with 400, 401, 403 or 404. Incomplete device headers give 400, a bad token 401, and a
 * student the account may not see 403. The tests share one signed-in server, while a second
 * sign-in supplies the token that is revoked before they run. A table covers these refusals on one
 * address, and the later tests cover addresses that need fewer headers or none, and the split
 * between the site and storage hosts.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import {
  ARJUN,
  DEVICE,
  KIRAN,
  MEERA,
  SITE,
  STORAGE,
  api,
  session,
  signIn,
  signedInServer,
} from './fixtures.mjs';

describe('API access checks', () => {
  const server = signedInServer();
  let revoked;
  before(async () => {
    // This must be a token of its own: logging out the shared server's token would turn the 200
    // rows of the table into 401.
    revoked = (await signIn(server.app)).access_token;
    const out = await api(server.app, 'POST', 'users/logout', { headers: session(revoked) });
    assert.equal(out.statusCode, 200);
  });

  // Returns a function so that the headers are built when the test runs. Names are given in lower
  // case because `delete` matches keys exactly and does nothing, silently, for a key that isn't
  // there.
  const withoutHeader = (name) => () => {
    const headers = server.headers();
    delete headers[name];
    return headers;
  };

  // Each row is a name, a function that makes the headers, and the expected status. The functions
  // matter for `revoked`, which is still undefined while this array is built and gets its value in
  // the `before` hook.
  const cases = [
    ['all headers and a ward of the parent', () => server.headers(), 200],
    ['the other ward of the parent', () => server.headers(ARJUN), 200],
    ['no X-Device-Id', withoutHeader('x-device-id'), 400],
    ['no X-App-Version', withoutHeader('x-app-version'), 400],
    ['no X-Package-Name', withoutHeader('x-package-name'), 400],
    ['a blank X-Platform', () => ({ ...server.headers(), 'x-platform': ' ' }), 400],
    ['no Authorization', withoutHeader('authorization'), 401],
    ['an unknown token', () => session('not-a-token-of-this-server'), 401],
    ['a token without "Bearer"', () => ({ ...server.headers(), authorization: server.token }), 401],
    ['a token revoked by users/logout', () => session(revoked), 401],
    ['no studentid', withoutHeader('studentid'), 403],
    ["another parent's child as studentid", () => server.headers(KIRAN), 403],
    ['an unknown studentid', () => server.headers(999), 403],
  ];

  for (const [name, headers, status] of cases) {
    test(`users/permissions with ${name}: ${status}`, async () => {
      const reply = await api(server.app, 'GET', 'users/permissions', { headers: headers() });
      assert.equal(reply.statusCode, status, reply.body);
      const body = reply.json();
      if (status === 200) {
        assert.equal(body.person_type, 2);
      } else {
        assert.equal(typeof body.message, 'string');
        assert.ok(body.message.length > 0);
      }
      // All four 401 rows must give this same text, whether the token is missing, unknown,
      // unprefixed or revoked.
      if (status === 401) {
        assert.equal(body.message, 'Session expired. Please sign in again.');
      }
    });
  }

  test('the device check names the missing headers and comes before the token check', async () => {
    const reply = await api(server.app, 'GET', 'users/permissions', { headers: {} });
    // With no headers at all both checks would fail, so 400 rather than 401 shows which one runs
    // first. The pattern also fixes the order of the names.
    assert.equal(reply.statusCode, 400);
    assert.match(reply.json().message, /X-Device-Id, X-App-Version, X-Package-Name, X-Platform/);
  });

  test('anonymous addresses need the device headers only', async () => {
    for (const path of ['settings']) {
      assert.equal((await api(server.app, 'GET', path)).statusCode, 200);
      assert.equal((await api(server.app, 'GET', path, { headers: {} })).statusCode, 400);
    }
    const lookup = await api(
      server.app,
      'GET',
      'resetpassword/verifyusername?username=parent&role=2',
    );
    assert.equal(lookup.statusCode, 200);
    const remove = await api(server.app, 'POST', 'pushnotification/deletedevice', {
      body: { device_uuid: 'u', device_token: 't' },
    });
    assert.equal(remove.statusCode, 200);
  });

  test('users/getloggedinuser needs the bearer token but no studentid', async () => {
    const headers = { ...DEVICE, authorization: `Bearer ${server.token}` };
    const reply = await api(server.app, 'GET', 'users/getloggedinuser', { headers });
    assert.equal(reply.statusCode, 200);
    const user = reply.json();
    assert.equal(user.person.person_type, 2);
    // `deepEqual` compares order too, so Meera must come before Arjun.
    assert.deepEqual(
      user.students.map((s) => s.student_id),
      [MEERA, ARJUN],
    );
    // Without a `headers` option the device headers are still sent, so the refusal is 401 and not
    // 400.
    assert.equal((await api(server.app, 'GET', 'users/getloggedinuser')).statusCode, 401);
  });

  test('pictures load without any header', async () => {
    const reply = await server.app.inject(`${SITE}/api/image/S2001?person_image_type=4`);
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-type'], 'image/svg+xml');
    assert.match(reply.body, /^<svg /);
    assert.equal((await server.app.inject(`${SITE}/api/image/NOPE`)).statusCode, 404);
  });

  test('a document of the API needs the session headers', async () => {
    const ok = await server.get('documents/fee-structure.pdf');
    assert.equal(ok.statusCode, 200);
    assert.equal(ok.headers['content-type'], 'application/pdf');
    assert.equal(ok.rawPayload.subarray(0, 5).toString(), '%PDF-');
    // Only the token is taken out, so the 401 can't come from the device check.
    const noToken = server.headers();
    delete noToken.authorization;
    const noAuth = await api(server.app, 'GET', 'documents/fee-structure.pdf', {
      headers: noToken,
    });
    assert.equal(noAuth.statusCode, 401);
    const other = await server.get('documents/fee-structure.pdf', KIRAN);
    assert.equal(other.statusCode, 403);
  });

  test('the student account signs in but reaches only its own record', async () => {
    const student = await signIn(server.app, 'student');
    assert.equal(student.person_type, 0);
    // The parent is refused this same id in the table above, so access depends on the account and
    // not on the id alone.
    const own = await api(server.app, 'GET', 'fees', {
      headers: session(student.access_token, KIRAN),
    });
    assert.equal(own.statusCode, 200);
    const ward = await api(server.app, 'GET', 'fees', {
      headers: session(student.access_token, MEERA),
    });
    assert.equal(ward.statusCode, 403);
  });

  test('an unknown API address is a 404 with a message', async () => {
    // `settings` answers GET, so the POST row shows that the method counts as well as the path.
    // Full session headers keep a 400, 401 or 403 from hiding the 404.
    for (const [method, path] of [
      ['GET', 'no/such/thing'],
      ['POST', 'settings'],
      ['GET', 'token'],
    ]) {
      const reply = await api(server.app, method, path, { headers: server.headers() });
      assert.equal(reply.statusCode, 404, `${method} ${path}`);
      assert.match(reply.json().message, /No such API address/);
    }
  });

  test('the site host answers no CORS; storage paths only on the storage host', async () => {
    const site = await api(server.app, 'GET', 'settings', {
      headers: { ...DEVICE, origin: 'http://evil.example' },
    });
    assert.equal(site.headers['access-control-allow-origin'], undefined);
    const preflight = await server.app.inject({ method: 'OPTIONS', url: `${SITE}/api/settings` });
    assert.equal(preflight.statusCode, 404);
    assert.equal(preflight.headers['access-control-allow-origin'], undefined);

    const storageOnSite = await server.app.inject(
      `${SITE}/storage/homework/fractions-worksheet.pdf`,
    );
    assert.equal(storageOnSite.statusCode, 404);
    // The device headers are sent so that the 404 comes from the host and not from a missing
    // header.
    const apiOnStorage = await server.app.inject({
      url: `${STORAGE}/api/settings`,
      headers: DEVICE,
    });
    assert.equal(apiOnStorage.statusCode, 404);
    const appOnStorage = await server.app.inject(`${STORAGE}/`);
    assert.equal(appOnStorage.statusCode, 404);
  });
});
