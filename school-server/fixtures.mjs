// Helpers of the server's tests (not itself a test file).

import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';
import { createSchoolServer } from './server.mjs';

export const SITE = 'http://127.0.0.1:4310';
export const STORAGE = 'http://localhost:4310';
export const TODAY = '2025-03-10';

export const DEVICE = {
  'x-device-id': 'device-0001',
  'x-app-version': '1.0',
  'x-package-name': 'org.kelvora.parent',
  'x-platform': 'Android',
};

export const MEERA = 301; // the parent's first ward
export const ARJUN = 302; // the parent's second ward
export const KIRAN = 303; // the student account's own record, nobody's ward here

export function startServer(options = {}) {
  return createSchoolServer({ today: TODAY, testMode: true, ...options });
}

/** An API request on the site host; `body` objects go as JSON, texts as text/plain. */
export function api(app, method, path, { headers = DEVICE, body, contentType } = {}) {
  const request = { method, url: `${SITE}/api/${path}`, headers: { ...headers } };
  if (body !== undefined) {
    request.payload = typeof body === 'string' ? body : JSON.stringify(body);
    request.headers['content-type'] =
      contentType ?? (typeof body === 'string' ? 'text/plain;charset=UTF-8' : 'application/json');
  }
  return app.inject(request);
}

/** The token request body exactly as the app writes it. */
export function tokenBody(username, password) {
  return `username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}&grant_type=password`;
}

export async function signIn(app, username = 'parent', password = 'kelvora') {
  const reply = await api(app, 'POST', 'token', { body: tokenBody(username, password) });
  if (reply.statusCode !== 200) {
    throw new Error(`sign-in failed: ${reply.statusCode} ${reply.body}`);
  }
  return reply.json();
}

export function session(token, studentId = MEERA) {
  return { ...DEVICE, authorization: `Bearer ${token}`, studentid: String(studentId) };
}

/**
 * A server for the tests of the calling describe block, with the demo parent signed in: started
 * before its first test and closed after its last. With `fresh`, the demo data is reset and the
 * parent signed in again before each test, so no test sees another's changes. The other options
 * go to `startServer`. `app` and `token` are read when a test runs (they are set by the hooks).
 */
export function signedInServer({ fresh = false, ...options } = {}) {
  let app;
  let token;
  const signInAgain = async () => {
    token = (await signIn(app)).access_token;
  };
  before(async () => {
    app = await startServer(options);
    if (!fresh) {
      await signInAgain();
    }
  });
  after(() => app.close());
  if (fresh) {
    beforeEach(async () => {
      app.school.reset();
      await signInAgain();
    });
  }

  const server = {
    get app() {
      return app;
    },
    get token() {
      return token;
    },
    /** The signed-in parent's headers, asking about `ward`. */
    headers: (ward = MEERA) => session(token, ward),
    /** A GET as the signed-in parent, about `ward`; the reply as it came. */
    get: (path, ward = MEERA) => api(app, 'GET', path, { headers: session(token, ward) }),
    /** A GET that must answer 200; its JSON body. */
    json: async (path, ward = MEERA) => {
      const reply = await server.get(path, ward);
      assert.equal(reply.statusCode, 200, `${path}: ${reply.body}`);
      return reply.json();
    },
  };
  return server;
}

/** A multipart body with one file part. */
export function multipart(field, filename, type, data) {
  return multipartFiles([{ field, filename, type, data }]);
}

/** A multipart body with these file parts, in order. */
export function multipartFiles(files) {
  const boundary = '----kelvora-test-boundary';
  const payload = Buffer.concat([
    ...files.flatMap(({ field, filename, type, data }) => [
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
          `Content-Type: ${type}\r\n\r\n`,
      ),
      data,
      Buffer.from('\r\n'),
    ]),
    Buffer.from(`--${boundary}--\r\n`),
  ]);
  return { payload, contentType: `multipart/form-data; boundary=${boundary}` };
}
