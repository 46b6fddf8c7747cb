/*
 * Checks that uploads the server must refuse leave nothing stored: files over the size limit,
 * broken multipart bodies and two files in one request. Injected requests cover whole bodies and
 * chosen chunk sizes, and most compare the number of stored files before and after.
 * `trickleOverLimit` instead starts a server of its own and sends through `trickle` over a real
 * socket, where the timing of the cut-off varies. No two suites share a server.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { Readable } from 'node:stream';
import { describe, test } from 'node:test';
import {
  SITE,
  multipart,
  multipartFiles,
  session,
  signIn,
  signedInServer,
  startServer,
} from './fixtures.mjs';

/**
 * The limit counts the file's own bytes, not the body's: a file of exactly 1000 is stored although
 * its multipart wrapping makes the body longer, and 1001 is refused.
 */
const LIMIT = 1000;

describe('refused uploads to `file`', () => {
  const server = signedInServer({ uploadLimitBytes: LIMIT });

  const post = (payload, contentType) =>
    server.app.inject({
      method: 'POST',
      url: `${SITE}/api/file`,
      headers: { ...server.headers(), 'content-type': contentType },
      payload,
    });

  /** The body sent as a stream of `chunkSize` pieces, as a slow phone sends it. */
  const inChunks = (buffer, chunkSize) =>
    Readable.from(
      (function* () {
        for (let at = 0; at < buffer.length; at += chunkSize) {
          // `subarray` clamps its end, so the last piece is simply shorter: 10 bytes in chunks of
          // 7 go out as 7 and 3.
          yield buffer.subarray(at, at + chunkSize);
        }
      })(),
    );

  for (const [label, size, chunkSize] of [
    ['one byte over, in 1-byte chunks', LIMIT + 1, 1],
    ['one byte over, in 7-byte chunks', LIMIT + 1, 7],
    ['twice the limit, in 64-byte chunks', LIMIT * 2, 64],
  ]) {
    test(`a file ${label}: 413 and nothing stored`, async () => {
      // The count is taken anew in each case because the suite shares one server, and the file of
      // exactly the limit stays stored in it.
      const stored = server.app.school.state.uploads.size;
      const { payload, contentType } = multipart(
        'uploadFile',
        'big.pdf',
        'application/pdf',
        Buffer.alloc(size, 7),
      );
      const reply = await post(inChunks(payload, chunkSize), contentType);
      assert.equal(reply.statusCode, 413, reply.body);
      assert.ok(reply.json().message);
      assert.equal(server.app.school.state.uploads.size, stored);
    });
  }

  test('over-limit files trickling in over a real connection: always 413, nothing stored', async () => {
    // The cut-off can fall between two small chunks; in-process requests never show that.
    const { statuses, state } = await trickleOverLimit(
      '/api/file',
      'uploadFile',
      'application/pdf',
    );
    // The Set folds all the statuses into one value, so a single different answer among them fails
    // the test.
    assert.deepEqual(new Set(statuses), new Set([413]));
    assert.equal(state.uploads.size, 0);
  });

  test('a file of exactly the limit in small chunks is stored whole', async () => {
    const { payload, contentType } = multipart(
      'uploadFile',
      'fits.pdf',
      'application/pdf',
      Buffer.alloc(LIMIT, 7),
    );
    const reply = await post(inChunks(payload, 3), contentType);
    assert.equal(reply.statusCode, 200, reply.body);
    // The answer's JSON is itself the key of the stored upload.
    assert.equal(server.app.school.state.uploads.get(reply.json()).size, LIMIT);
  });

  // Fifty bytes are far below the limit, so size cannot be the reason for the refusals that
  // follow.
  const { payload: whole, contentType } = multipart(
    'uploadFile',
    'a.pdf',
    'application/pdf',
    Buffer.alloc(50, 7),
  );
  // The first two cases keep the body whole and change only the header; the last two keep the
  // right header and cut the body.
  for (const [label, payload, type] of [
    ['without a boundary', whole, 'multipart/form-data'],
    ['with another boundary', whole, 'multipart/form-data; boundary=other'],
    ['cut short inside the file', whole.subarray(0, whole.length - 40), contentType],
    ['cut short inside the headers', whole.subarray(0, 30), contentType],
  ]) {
    test(`a multipart body ${label}: 400 and nothing stored`, async () => {
      const stored = server.app.school.state.uploads.size;
      const reply = await post(payload, type);
      assert.equal(reply.statusCode, 400, reply.body);
      assert.ok(reply.json().message);
      assert.equal(server.app.school.state.uploads.size, stored);
    });
  }
});

describe('an upload of two files', () => {
  const server = signedInServer();

  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
  // Each row brings its own counter because the three routes keep files in different places of the
  // state.
  for (const [method, path, field, storedCount] of [
    ['POST', 'file', 'uploadFile', (state) => state.uploads.size],
    ['POST', 'files/', 'photo', (state) => state.looseFiles.size],
    ['PATCH', 'pickupassistant/501/photo', 'photo', (state) => state.photos.size],
  ]) {
    test(`to ${method} ${path}: 400, one file per request, nothing stored`, async () => {
      const stored = storedCount(server.app.school.state);
      const { payload, contentType } = multipartFiles([
        { field, filename: 'first.jpeg', type: 'image/jpeg', data: JPEG },
        { field, filename: 'second.jpeg', type: 'image/jpeg', data: JPEG },
      ]);
      const reply = await server.app.inject({
        method,
        url: `${SITE}/api/${path}`,
        headers: { ...server.headers(), 'content-type': contentType },
        payload,
      });
      assert.equal(reply.statusCode, 400, reply.body);
      assert.deepEqual(reply.json(), { message: 'Send one file per request.' });
      // The first file is complete by the time the second one shows up, and it must not be kept
      // either.
      assert.equal(storedCount(server.app.school.state), stored);
    });
  }
});

describe('refused profile photos', () => {
  test('over-limit photos trickling in over a real connection: always 413, nothing kept', async () => {
    // A photo cut short at the limit must never be kept as if it were whole.
    const { statuses, state } = await trickleOverLimit('/api/files/', 'photo', 'image/jpeg');
    assert.deepEqual(new Set(statuses), new Set([413]));
    assert.equal(state.looseFiles.size, 0);
  });
});

/**
 * Sends 40 files a few bytes over the limit to `path` on a server of its own, over a real
 * connection in pieces of 1 to 13 bytes; resolves with the statuses and the server's state.
 */
async function trickleOverLimit(path, field, type) {
  // A separate server means its stores hold only what these uploads left, so callers can expect a
  // size of 0.
  const served = await startServer({ uploadLimitBytes: LIMIT });
  await served.listen({ port: 0, host: '127.0.0.1' });
  const { port } = served.server.address();
  const auth = session((await signIn(served)).access_token);
  try {
    const statuses = [];
    // File sizes run from 1001 to 1005 bytes and pieces from 1 to 13. As 5 and 13 share no factor,
    // no pair repeats within 40 rounds: round 17 sends 1003 bytes in pieces of 5.
    for (let round = 0; round < 40; round++) {
      const { payload, contentType } = multipart(
        field,
        'big.bin',
        type,
        Buffer.alloc(LIMIT + 1 + (round % 5), 7),
      );
      statuses.push(await trickle(port, path, auth, contentType, payload, 1 + (round % 13)));
    }
    // Callers look at the state after `finally` has closed the server; the object they hold stays
    // readable.
    return { statuses, state: served.school.state };
  } finally {
    await served.close();
  }
}

/** Posts the body to `path` in pieces of `size` bytes, one per turn; resolves with the status. */
function trickle(port, path, headers, contentType, payload, size) {
  return new Promise((resolve, reject) => {
    // The connection goes to the loopback address, while the host header names the site, as in the
    // injected requests.
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        headers: { ...headers, host: new URL(SITE).host, 'content-type': contentType },
      },
      (response) => {
        // Without reading the body off, `end` would not fire and the promise would stay open.
        response.resume();
        response.on('end', () => resolve(response.statusCode));
      },
    );
    // An error before the answer fails the test. One that comes after the status has resolved the
    // promise changes nothing.
    request.on('error', reject);
    let at = 0;
    const next = () => {
      if (at >= payload.length) {
        request.end();
        return;
      }
      request.write(payload.subarray(at, at + size));
      at += size;
      // Waiting a turn between pieces lets the socket send and the answer arrive midway; a plain
      // loop would queue the whole body at once.
      setImmediate(next);
    };
    next();
  });
}
