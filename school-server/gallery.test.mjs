/*
 * Reads the album list as the signed-in parent and fetches each picture address found in it, then
 * checks that an unknown picture name gives 404.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SITE, signedInServer } from './fixtures.mjs';

describe('gallery', () => {
  const server = signedInServer();

  test('albums with and without pictures; every web address is a drawn picture', async () => {
    const reply = await server.get('albums');
    assert.equal(reply.statusCode, 200, reply.body);
    const albums = reply.json();
    assert.ok(albums.some((album) => album.file_url === null));
    // `file_url` can hold several addresses separated by commas, or be null; null becomes an empty
    // text, which the last filter drops.
    const addresses = albums
      .flatMap((album) => (album.file_url ?? '').split(','))
      .map((piece) => piece.trim())
      .filter((piece) => /^https?:/.test(piece));
    // Without this floor an empty list would skip the loop and the test would still pass.
    assert.ok(addresses.length >= 5);
    for (const address of addresses) {
      assert.ok(address.startsWith(SITE), address);
      const picture = await server.app.inject({ method: 'GET', url: address });
      assert.equal(picture.statusCode, 200, address);
      assert.match(picture.headers['content-type'], /^image\/svg\+xml/);
    }
  });

  test('an unknown picture is not found', async () => {
    const reply = await server.app.inject({
      method: 'GET',
      url: `${SITE}/api/albums/pictures/nope.svg`,
    });
    assert.equal(reply.statusCode, 404);
  });
});
