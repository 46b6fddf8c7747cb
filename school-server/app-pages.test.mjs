/*
 * Checks how the school server hands out the files of a built app. A temporary folder with a few
 * small files plays the build, and requests injected into a server pointed at it are checked for
 * status, type and caching. Path handling is also tested directly through `resolveAppFile`, which
 * gives a full path or null.
 */
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { resolveAppFile } from './routes/app-pages.mjs';
import { SITE, startServer } from './fixtures.mjs';

describe('serving the app', () => {
  let dir;
  let app;
  before(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'kelvora-app-'));
    await mkdir(path.join(dir, 'media'));
    await writeFile(path.join(dir, 'index.html'), '<!doctype html><title>Kelvora</title>');
    await writeFile(path.join(dir, 'sqlite3.wasm'), Buffer.from([0, 97, 115, 109]));
    await writeFile(path.join(dir, 'main-ABC.js'), 'console.log(1)');
    await writeFile(path.join(dir, 'media', 'font.woff2'), 'w');
    // Planted next to the app folder so that the escape attempts aim at a file that exists; a
    // refusal then comes from the path check, not from a missing file.
    await writeFile(path.join(path.dirname(dir), 'outside.txt'), 'secret');
    app = await startServer({ appDir: dir });
  });
  after(async () => {
    await app.close();
    await rm(dir, { recursive: true, force: true });
    // This file lies beside `dir`, so the recursive removal above does not reach it.
    await rm(path.join(path.dirname(dir), 'outside.txt'), { force: true });
  });

  test('index.html at / and /index.html, revalidated on every load', async () => {
    for (const url of ['/', '/index.html']) {
      const reply = await app.inject(`${SITE}${url}`);
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['content-type'], 'text/html; charset=utf-8');
      assert.equal(reply.headers['cache-control'], 'no-cache');
      assert.match(reply.body, /<title>Kelvora<\/title>/);
    }
  });

  test('files get their types; .wasm is application/wasm', async () => {
    const types = {
      '/sqlite3.wasm': 'application/wasm',
      '/main-ABC.js': 'text/javascript; charset=utf-8',
      '/media/font.woff2': 'font/woff2',
    };
    for (const [url, type] of Object.entries(types)) {
      const reply = await app.inject(`${SITE}${url}`);
      assert.equal(reply.statusCode, 200, url);
      assert.equal(reply.headers['content-type'], type, url);
    }
  });

  test('nothing outside the app folder, and unknown files are 404', async () => {
    assert.equal(resolveAppFile(dir, '/../outside.txt'), null);
    assert.equal(resolveAppFile(dir, '/%2e%2e/outside.txt'), null);
    // Encoded slashes hide the climb until decoding: `/media/..%2F..%2Foutside.txt` becomes
    // `/media/../../outside.txt`, one level above the app folder.
    assert.equal(resolveAppFile(dir, '/media/..%2F..%2Foutside.txt'), null);
    assert.equal(resolveAppFile(dir, '/%00'), null);
    // A valid path must still resolve; otherwise a function that always returned null would pass
    // the checks above.
    assert.equal(resolveAppFile(dir, '/media/font.woff2'), path.join(dir, 'media', 'font.woff2'));
    // `/media` exists but is a folder, and it gets 404 like an unknown file.
    for (const url of ['/nothing.js', '/media', '/media/..%2F..%2Foutside.txt']) {
      assert.equal((await app.inject(`${SITE}${url}`)).statusCode, 404, url);
    }
  });

  test('the Google return page says it is signing in', async () => {
    const reply = await app.inject(`${SITE}/MobileLogin.html?code=c&state=s`);
    assert.equal(reply.statusCode, 200);
    assert.match(reply.headers['content-type'], /^text\/html/);
    assert.match(reply.body, /Signing you in…/);
  });

  test('without a build, / says the app has not been built', async () => {
    const bare = await startServer({ appDir: path.join(dir, 'missing') });
    // The `finally` closes this second server even when an assertion fails, as `after` closes only
    // the shared one.
    try {
      const reply = await bare.inject(`${SITE}/`);
      assert.equal(reply.statusCode, 200);
      assert.match(reply.body, /has not been built/);
      // The notice belongs to `/`; a missing script still gets 404, not an HTML page.
      assert.equal((await bare.inject(`${SITE}/main.js`)).statusCode, 404);
    } finally {
      await bare.close();
    }
  });
});
