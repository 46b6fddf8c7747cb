/*
 * Follows the read state of comments through the list, `mark-as-read` and the home screen's copy
 * of them. The tests share one server and build on each other: one comment is marked read midway,
 * and the refusal cases after it count on what is left unread. `isUnread` is the one reading of
 * the flag that they all use.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ARJUN, api, signedInServer } from './fixtures.mjs';

describe("teachers' comments", () => {
  const server = signedInServer({ fresh: true });
  const { json } = server;

  const markRead = (body) =>
    api(server.app, 'POST', 'teacherscomments/mark-as-read', { headers: server.headers(), body });
  // Unread may come as 0 or as false, so both forms count.
  const isUnread = (c) => c.is_read_by_person === 0 || c.is_read_by_person === false;

  test('every rating, read and unread, agreeing with the home screen', async () => {
    const comments = await json('teacherscomments');
    assert.deepEqual([...new Set(comments.map((c) => c.comment_rating))].sort(), [1, 2, 3, 4, 5]);
    assert.ok(comments.some(isUnread) && comments.some((c) => !isUnread(c)));
    for (const c of comments) {
      assert.equal(typeof c.created_date, 'string');
      assert.equal(typeof c.staff_full_name, 'string');
    }
    const strip = (await json('parents/dashboard')).teacher_comments;
    // Whole arrays are compared, so the home screen must give the same comments, in the same
    // order, with the same fields.
    assert.deepEqual(strip, comments);
  });

  test('a comment marked read stays read, in the list and on the home screen', async () => {
    const unread = (await json('teacherscomments')).filter(isUnread);
    const reply = await markRead({ id: unread[0].comment_id });
    assert.equal(reply.statusCode, 200, reply.body);

    const after = await json('teacherscomments');
    assert.equal(after.find((c) => c.comment_id === unread[0].comment_id).is_read_by_person, true);
    assert.equal(after.filter(isUnread).length, unread.length - 1);
    const strip = (await json('parents/dashboard')).teacher_comments.filter(isUnread);
    assert.equal(strip.length, unread.length - 1);
  });

  for (const [label, body, status] of [
    ['no id', {}, 400],
    ['an id as text', { id: '901' }, 400],
    ["another ward's comment", { id: 902 }, 404],
    ['an unknown id', { id: 1 }, 404],
  ]) {
    test(`mark-as-read refuses ${label}`, async () => {
      const reply = await markRead(body);
      assert.equal(reply.statusCode, status, reply.body);
      // Two are left because the test before marked one of three as read; run alone, this case
      // would see another count.
      assert.equal((await json('teacherscomments')).filter(isUnread).length, 2);
    });
  }

  test('the second ward has read every comment', async () => {
    const comments = await json('teacherscomments', ARJUN);
    assert.ok(comments.length > 0);
    assert.equal(comments.filter(isUnread).length, 0);
  });
});
