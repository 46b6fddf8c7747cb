/*
 * These tests look up inherited property names such as "constructor" as a picture, a document and
 * a stored object, and expect a plain 404 with a message each time. One server and one set of
 * session headers serve them all.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEVICE, SITE, session, signIn, startServer } from './fixtures.mjs';

// Names every object inherits must read as unknown, never as a record.
const INHERITED = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];

describe('names from the address', () => {
  let app;
  let headers;
  before(async () => {
    app = await startServer();
    headers = session((await signIn(app)).access_token);
  });
  after(() => app.close());

  // The loop runs while the suite is being set up, before the server exists; only the test bodies
  // may use app and headers.
  for (const name of INHERITED) {
    test(`"${name}" is no picture, document or stored object: 404`, async () => {
      const replies = {
        picture: await app.inject({ url: `${SITE}/api/image/${name}`, headers: DEVICE }),
        document: await app.inject({ url: `${SITE}/api/documents/${name}`, headers }),
        stored: await app.inject(app.signStorageUrl(name)),
      };
      for (const [kind, reply] of Object.entries(replies)) {
        assert.equal(reply.statusCode, 404, `${kind}: ${reply.body}`);
        assert.ok(reply.json().message, kind);
      }
    });
  }

  // Without this check, a server that answered 404 to everything would pass the tests above.
  test('a known picture and document are still served', async () => {
    const picture = await app.inject({ url: `${SITE}/api/image/P1001`, headers: DEVICE });
    assert.equal(picture.statusCode, 200);
    const document = await app.inject({
      url: `${SITE}/api/documents/school-calendar.pdf`,
      headers,
    });
    assert.equal(document.statusCode, 200);
  });
});
