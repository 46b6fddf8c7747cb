/*
 * Checks the parent's dashboard for two wards with contrasting data: one has unread comments, the
 * other has read them all and has an overdue instalment. Both are read from one signed-in server,
 * and the upcoming instalment can be overridden through a test-only endpoint. That override lives
 * in the school's state, so it is cleared before each test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { ARJUN, KIRAN, MEERA, SITE, TODAY, signedInServer } from './fixtures.mjs';

describe('GET parents/dashboard', () => {
  const server = signedInServer();
  // The value must be undefined, not null: null is itself an override meaning that no instalment
  // is due, and would hide the computed one.
  beforeEach(() => {
    server.app.school.state.upcomingOverride = undefined;
  });

  const dashboard = (ward) => server.json('parents/dashboard', ward);
  // Accepts the unread flag as the number 0 or as false. A missing or null flag counts as read.
  const unread = (comments) =>
    comments.filter((c) => c.is_read_by_person === 0 || c.is_read_by_person === false);

  test('the first ward: announcements of several types, unread comments, 92.5 per cent', async () => {
    const answer = await dashboard(MEERA);
    assert.deepEqual(Object.keys(answer).sort(), [
      'attendance_model',
      'banner',
      'teacher_comments',
      'upcoming_fee_installment',
    ]);
    assert.deepEqual(answer.attendance_model, { percentage: 92.5 });

    const types = answer.banner.map((notice) => notice.message_type);
    assert.ok(types.filter((type) => type === 1).length >= 2);
    assert.ok(types.some((type) => type !== 1));
    for (const notice of answer.banner) {
      assert.equal(typeof notice.id, 'number');
      assert.equal(typeof notice.message, 'string');
      const day = notice.published_on.slice(0, 10);
      // The time is cut off first, so both dates parse as midnight UTC and differ by whole days of
      // 86400000 ms. With a TODAY of 10 March, notices from 3 to 17 March pass.
      assert.ok(Math.abs(Date.parse(day) - Date.parse(TODAY)) <= 7 * 86400000, day);
    }
    assert.ok(answer.banner.some((notice) => /href="https:\/\//.test(notice.banner_content)));

    assert.ok(unread(answer.teacher_comments).length >= 2);
    // Fewer unread than total means that at least one comment is already read.
    assert.ok(unread(answer.teacher_comments).length < answer.teacher_comments.length);
    for (const comment of answer.teacher_comments) {
      assert.ok(comment.comment_rating >= 1 && comment.comment_rating <= 5);
      assert.equal(typeof comment.staff_image_key, 'string');
    }
    assert.equal(answer.upcoming_fee_installment.fee_payment_group_name, 'Term 2');
  });

  test('the second ward: every comment read, 88 per cent, its own overdue instalment', async () => {
    const answer = await dashboard(ARJUN);
    assert.deepEqual(answer.attendance_model, { percentage: 88 });
    // An empty list would also have no unread comments, so the next check needs this one to mean
    // anything.
    assert.ok(answer.teacher_comments.length > 0);
    assert.deepEqual(unread(answer.teacher_comments), []);
    assert.equal(answer.upcoming_fee_installment.fee_payment_group_name, 'Term 2');
    // A negative count means overdue: the due date was four days ago.
    assert.equal(answer.upcoming_fee_installment.due_in_days, -4);
  });

  test("a test's upcoming instalment, also null, replaces the computed one", async () => {
    const override = { fee_payment_group_name: 'Override', due_in_days: 3 };
    // The null round shows that an override of null is told apart from having none. Each value is
    // read for both wards, as one override applies to them all.
    for (const value of [override, null]) {
      const set = await server.app.inject({
        method: 'POST',
        url: `${SITE}/__test/state`,
        payload: { upcomingInstallment: value },
      });
      assert.equal(set.statusCode, 200, set.body);
      for (const ward of [MEERA, ARJUN]) {
        assert.deepEqual((await dashboard(ward)).upcoming_fee_installment, value);
      }
    }
  });

  test('needs a ward of the signed-in parent', async () => {
    // Uses get rather than json because the status code is needed. The parent is signed in, so the
    // refusal is 403 for the student, not 401 for the session.
    const reply = await server.get('parents/dashboard', KIRAN);
    assert.equal(reply.statusCode, 403);
  });
});
