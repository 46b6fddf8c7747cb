/*
 * Covers two ways of sending files to the server. The first block posts multipart bodies to `file`
 * with a session; the second uses signed storage addresses, where the query string of the address
 * takes the place of session headers. Both servers start with the same small limit, so the tests
 * can probe the exact boundary with tiny buffers. Neither block resets its data between tests, so
 * stored files stay until the server closes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SITE, STORAGE, multipart, signedInServer, startServer } from './fixtures.mjs';

/**
 * Bytes, passed to both servers as `uploadLimitBytes`: 1000 must pass and 1001 must be refused.
 */
const LIMIT = 1000;

describe('uploads to `file`', () => {
  const server = signedInServer({ uploadLimitBytes: LIMIT });

  const upload = (size, field = 'uploadFile') => {
    const { payload, contentType } = multipart(
      field,
      'note.pdf',
      'application/pdf',
      Buffer.alloc(size, 7),
    );
    return server.app.inject({
      method: 'POST',
      url: `${SITE}/api/file`,
      headers: { ...server.headers(), 'content-type': contentType },
      payload,
    });
  };

  test('a file of exactly the limit is stored and answered with a new numeric id', async () => {
    const first = await upload(LIMIT);
    const second = await upload(1);
    assert.equal(first.statusCode, 200, first.body);
    assert.match(first.headers['content-type'], /^application\/json/);
    assert.equal(typeof first.json(), 'number');
    // Ids are handed out consecutively, so this holds only while nothing else uploads between the
    // two requests.
    assert.equal(second.json(), first.json() + 1);
    const stored = server.app.school.state.uploads.get(first.json());
    assert.equal(stored.size, LIMIT);
    assert.equal(stored.name, 'note.pdf');
    assert.equal(stored.student_id, 301);
  });

  test('one byte over the limit: 413 with a message, nothing stored', async () => {
    // Earlier tests leave their uploads behind, so the count is compared with its value just
    // before the request, not with zero. Inside this test the name hides the imported `before`
    // hook.
    const before = server.app.school.state.uploads.size;
    const reply = await upload(LIMIT + 1);
    assert.equal(reply.statusCode, 413);
    assert.ok(reply.json().message);
    assert.equal(server.app.school.state.uploads.size, before);
  });

  test('the part must be called uploadFile; the body must be multipart', async () => {
    // Size and type are fine here; the wrong field name alone causes the 400.
    assert.equal((await upload(10, 'file')).statusCode, 400);
    const json = await server.app.inject({
      method: 'POST',
      url: `${SITE}/api/file`,
      headers: { ...server.headers(), 'content-type': 'application/json' },
      payload: '{}',
    });
    assert.equal(json.statusCode, 400);
  });

  test('an upload without a session is refused before the file is read', async () => {
    const { payload, contentType } = multipart(
      'uploadFile',
      'a.txt',
      'text/plain',
      Buffer.from('x'),
    );
    // `authorization` comes after the spread and so replaces the valid token, while the other
    // headers stay as in a good request.
    const reply = await server.app.inject({
      method: 'POST',
      url: `${SITE}/api/file`,
      headers: { ...server.headers(), authorization: 'Bearer nope', 'content-type': contentType },
      payload,
    });
    assert.equal(reply.statusCode, 401);
  });
});

describe('signed storage addresses', () => {
  let app;
  before(async () => {
    // Nobody signs in for this block, since its requests carry no session.
    app = await startServer({ uploadLimitBytes: LIMIT });
  });
  after(() => app.close());

  const KEY = 'homework/fractions-worksheet.pdf';

  test('a good signature downloads without any header, with CORS for the site', async () => {
    const url = app.signStorageUrl(KEY);
    assert.ok(url.startsWith(`${STORAGE}/storage/homework/fractions-worksheet.pdf?expires=`));
    const reply = await app.inject({ url, headers: { origin: SITE } });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-type'], 'application/pdf');
    assert.equal(reply.rawPayload.subarray(0, 5).toString(), '%PDF-');
    assert.equal(reply.headers['access-control-allow-origin'], SITE);
    // The same address is used again, so a download does not use it up. For another origin only
    // the missing CORS header is checked, not the status.
    const foreign = await app.inject({ url, headers: { origin: 'http://evil.example' } });
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });

  test('tampered, unsigned, expired or cross-method addresses: 403', async () => {
    const url = new URL(app.signStorageUrl(KEY));
    // Each variant spoils one thing. Changing the key or adding 3600 to `expires` keeps the old
    // signature, which shows that the signature covers both. The expired one is correctly signed
    // with a lifetime of -1 second, so time alone makes it fail.
    const variants = {
      tamperedSignature: (() => {
        const u = new URL(url);
        const s = u.searchParams.get('signature');
        // The first character becomes `a`, or `b` if it already was `a`, so the result always
        // differs: `3f…` turns into `af…`, and `a3…` into `b3…`.
        u.searchParams.set('signature', (s[0] === 'a' ? 'b' : 'a') + s.slice(1));
        return u;
      })(),
      tamperedKey: new URL(url.href.replace('fractions-worksheet', 'fractions-answers')),
      laterExpiry: (() => {
        const u = new URL(url);
        u.searchParams.set('expires', String(Number(u.searchParams.get('expires')) + 3600));
        return u;
      })(),
      unsigned: new URL(`${url.origin}${url.pathname}`),
      expired: new URL(app.signStorageUrl(KEY, { ttlSeconds: -1 })),
    };
    for (const [name, variant] of Object.entries(variants)) {
      const reply = await app.inject(variant.href);
      assert.equal(reply.statusCode, 403, name);
      assert.ok(reply.json().message, name);
    }
    // The address was signed without naming a method and works for GET, so the 403 shows that the
    // method is part of what is signed.
    const putWithGetSignature = await app.inject({
      method: 'PUT',
      url: url.href,
      headers: { 'content-type': 'text/plain' },
      payload: 'x',
    });
    assert.equal(putWithGetSignature.statusCode, 403);
  });

  test('pre-signed upload: stored as sent up to the limit, 413 past it', async () => {
    const key = 'uploads/submission-1.txt';
    // Every call signs a new address, so the refused upload cannot affect the one after it. Byte
    // 65 is the letter `A`, which the download below compares against.
    const put = (size) =>
      app.inject({
        method: 'PUT',
        url: app.signStorageUrl(key, { method: 'PUT' }),
        headers: { 'content-type': 'text/plain', origin: SITE },
        payload: Buffer.alloc(size, 65),
      });
    const tooBig = await put(LIMIT + 1);
    assert.equal(tooBig.statusCode, 413);
    assert.equal(
      tooBig.headers['access-control-allow-origin'],
      SITE,
      'the app can read the refusal',
    );
    const ok = await put(LIMIT);
    assert.equal(ok.statusCode, 200);
    const back = await app.inject(app.signStorageUrl(key));
    assert.equal(back.statusCode, 200);
    assert.equal(back.headers['content-type'], 'text/plain');
    assert.equal(back.body, 'A'.repeat(LIMIT));
  });

  test('the preflight admits the site origin for GET and PUT with Content-Type', async () => {
    // A browser sends this request by itself before a cross-origin PUT and goes on only if the
    // answer allows the origin, method and header. It carries no session.
    const reply = await app.inject({
      method: 'OPTIONS',
      url: app.signStorageUrl('uploads/x.pdf', { method: 'PUT' }),
      headers: {
        origin: SITE,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'content-type',
      },
    });
    assert.equal(reply.statusCode, 204);
    assert.equal(reply.headers['access-control-allow-origin'], SITE);
    assert.equal(reply.headers['access-control-allow-methods'], 'GET, PUT, OPTIONS');
    assert.equal(reply.headers['access-control-allow-headers'], 'Content-Type');
  });

  test('an unknown key with a good signature is a 404; no address for a ".." key', async () => {
    // With a good signature a missing file gives 404, not the 403 of a bad address. The `..` key
    // throws while signing, so no request is made.
    assert.equal((await app.inject(app.signStorageUrl('homework/missing.pdf'))).statusCode, 404);
    assert.throws(() => app.signStorageUrl('homework/../secret'));
  });
});
