/*
 * Requests pictures, documents and stored objects under names that plain JavaScript objects
 * inherit, and expects a 404 with a message from each route. A second test fetches a known picture
 * and document, so a server that answered 404 to everything would not pass.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEVICE, SITE, signedInServer } from './fixtures.mjs';

// Names every object inherits must read as unknown, never as a record.
const INHERITED = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];

describe('names from the address', () => {
  const server = signedInServer();

  // A bare table[name] lookup finds a function for "constructor", which passes a truthiness check
  // and would be taken for a record.
  for (const name of INHERITED) {
    test(`"${name}" is no picture, document or stored object: 404`, async () => {
      const replies = {
        picture: await server.app.inject({ url: `${SITE}/api/image/${name}`, headers: DEVICE }),
        document: await server.app.inject({
          url: `${SITE}/api/documents/${name}`,
          headers: server.headers(),
        }),
        stored: await server.app.inject(server.app.signStorageUrl(name)),
      };
      for (const [kind, reply] of Object.entries(replies)) {
        assert.equal(reply.statusCode, 404, `${kind}: ${reply.body}`);
        assert.ok(reply.json().message, kind);
      }
    });
  }

  test('a known picture and document are still served', async () => {
    const picture = await server.app.inject({ url: `${SITE}/api/image/P1001`, headers: DEVICE });
    assert.equal(picture.statusCode, 200);
    const document = await server.app.inject({
      url: `${SITE}/api/documents/school-calendar.pdf`,
      headers: server.headers(),
    });
    assert.equal(document.statusCode, 200);
  });
});
