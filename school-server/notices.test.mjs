/*
 * Reads the announcements from the list to each detail, then fetches their documents and pictures.
 * The demo data is checked along the way, since later tests use its fixed ids, such as 801 with a
 * PDF and 802 with a picture. Documents need the session headers, while a picture fetched by its
 * key does not.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEVICE, SITE, api, signedInServer } from './fixtures.mjs';

describe('announcements', () => {
  const server = signedInServer();

  // Returns the whole reply, because some tests need its headers or raw bytes.
  const get = async (path, status = 200) => {
    const reply = await server.get(path);
    assert.equal(reply.statusCode, status, reply.body);
    return reply;
  };

  test('the list carries four fields; every row opens with its body and documents', async () => {
    const list = (await get('notices')).json();
    assert.ok(list.length >= 4);
    const details = [];
    for (const row of list) {
      // Comparing the full key list also fails on an extra field, such as the body slipping into
      // the list.
      assert.deepEqual(Object.keys(row).sort(), [
        'announcement_id',
        'created_by_full_name',
        'created_date',
        'title',
      ]);
      const notice = (await get(`notices/${row.announcement_id}`)).json();
      assert.equal(notice.title, row.title);
      assert.equal(typeof notice.announcement_content, 'string');
      details.push(notice);
    }
    const documents = details.flatMap((d) => d.announcement_documents);
    assert.ok(documents.some((d) => d.content_type === 'application/pdf'));
    assert.ok(documents.some((d) => d.content_type.startsWith('image/') && d.image_key));
    assert.ok(details.some((d) => d.announcement_documents.length === 0));
    // The pattern runs on the served answer, so at least one body must reach the client with its
    // script-like markup intact.
    assert.ok(details.some((d) => /<script>|onerror=|javascript:/.test(d.announcement_content)));
  });

  test('the home screen banner names listed announcements, type 1 among them', async () => {
    const ids = (await get('notices')).json().map((row) => row.announcement_id);
    const banner = (await get('parents/dashboard')).json().banner;
    assert.ok(banner.filter((b) => b.message_type === 1).length >= 2);
    // Entries of other types must point to a listed announcement too.
    for (const entry of banner) {
      assert.ok(ids.includes(entry.id), String(entry.id));
    }
  });

  test('documents download with the session headers; a PDF and a picture', async () => {
    const pdf = await get('Notices/801/Attachments/1');
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.ok(pdf.rawPayload.subarray(0, 5).equals(Buffer.from('%PDF-')));
    const picture = await get('Notices/802/Attachments/2');
    assert.match(picture.headers['content-type'], /^image\/svg\+xml/);
    // DEVICE headers without a session are not enough for a document.
    const bare = await api(server.app, 'GET', 'Notices/801/Attachments/1', { headers: DEVICE });
    assert.equal(bare.statusCode, 401);
  });

  test("the picture's key, percent-encoded, is served without headers", async () => {
    const notice = (await get('notices/802')).json();
    // Encoding keeps a key with a slash in one path segment, as "/" becomes %2F.
    const key = notice.announcement_documents.find((d) => d.image_key).image_key;
    const reply = await server.app.inject({
      method: 'GET',
      url: `${SITE}/api/image/${encodeURIComponent(key)}?person_image_type=4`,
    });
    assert.equal(reply.statusCode, 200);
    assert.match(reply.headers['content-type'], /^image\/svg\+xml/);
  });

  // An unknown number, a text that is no number, and an attachment the notice does not have all
  // give the same 404.
  for (const path of ['notices/999', 'notices/abc', 'Notices/801/Attachments/9']) {
    test(`${path} is not found`, async () => {
      await get(path, 404);
    });
  }
});
