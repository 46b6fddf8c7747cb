/*
 * Covers the message folders, reading and its effect on the unread count, attachments, and replies
 * with an uploaded file. Several tests change what the server holds while others assert its
 * starting numbers, so the main group asks for a fresh server. A reply with a file takes a fixed
 * path: upload first, put the returned id in the message, then find the message in the outbox and
 * download the file through it. The last group runs in demo mode, where polling makes a new
 * message arrive.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  ARJUN,
  SITE,
  TODAY,
  api,
  multipart,
  session,
  signIn,
  signedInServer,
  startServer,
} from './fixtures.mjs';
import { STAFF } from './demo-messages.mjs';

/**
 * The list's filterId takes these person ids, while a session is given the ward constants from the
 * fixtures.
 */
const MEERA_PERSON = 2001;
const ARJUN_PERSON = 2002;

describe('messages', () => {
  // Tests start from 3 unread and 2 sent messages. With shared data, the read test would leave 2
  // unread and the next test, which expects 3, would fail.
  const server = signedInServer({ fresh: true });

  // Refusals must carry a JSON body too, since reply.json() would throw on anything else.
  const get = async (path, status = 200) => {
    const reply = await api(server.app, 'GET', path, { headers: server.headers() });
    assert.equal(reply.statusCode, status, reply.body);
    return reply.json();
  };
  const unread = () => get('messages/unread_count');
  // Returns the answer unchecked, so tests can look at refusals as well as successes.
  const send = (body, sendHeaders = server.headers()) =>
    api(server.app, 'POST', 'messages', { headers: sendHeaders, body });
  // Builds a reply the server accepts. The overrides are spread last, so a test can spoil one
  // field and know that it alone causes the refusal.
  const reply = (fields = {}) => ({
    subject: 'RE: Field trip to the science museum',
    content: 'Signed and returned.',
    to_persons: [STAFF.rekha.guid],
    to_person_groups: [],
    to_student_groups: [],
    file_id: null,
    ...fields,
  });

  test('every folder holds both wards, read and unread, plain and HTML, dated across years', async () => {
    const year = TODAY.slice(0, 4);
    const details = [];
    for (const folder of ['inbox', 'outbox', 'trash']) {
      // The literal text "null" asks for the messages of both wards.
      const rows = await get(`messages?folder=${folder}&filterId=null`);
      assert.ok(rows.length >= 2, folder);
      const dates = rows.map((row) => row.sent_date);
      // Timestamps sort as text, so ascending order reversed is newest first; messages with equal
      // dates may come in either order.
      assert.deepEqual(dates, [...dates].sort().reverse(), `${folder} newest first`);
      for (const row of rows) {
        // markread=false keeps these reads from changing the unread count compared further down.
        details.push(await get(`messages/${row.message_id}?markread=false&folder=${folder}`));
      }
    }
    const inbox = await get('messages?folder=inbox&filterId=null');
    assert.equal(inbox.filter((row) => !row.is_read).length, await unread());
    assert.ok(inbox.some((row) => row.sent_date.startsWith(TODAY)));
    assert.ok(details.some((d) => d.sent_date.startsWith(year) && !d.sent_date.startsWith(TODAY)));
    // As text, 2024-12-31 is less than 2025 but 2025-01-01 is not, so this finds messages from
    // earlier years only.
    assert.ok(details.some((d) => d.sent_date < year));
    assert.ok(details.some((d) => d.is_html_body) && details.some((d) => !d.is_html_body));
    assert.ok(details.some((d) => d.attachment) && details.some((d) => !d.attachment));
    assert.ok(details.some((d) => d.recipients === ''));
  });

  test('a ward filter narrows the folder to that ward', async () => {
    const all = await get('messages?folder=inbox&filterId=null');
    const meera = await get(`messages?folder=inbox&filterId=${MEERA_PERSON}`);
    const arjun = await get(`messages?folder=inbox&filterId=${ARJUN_PERSON}`);
    assert.ok(meera.length > 0 && arjun.length > 0);
    // With the check below for shared ids, the matching total means that no message is lost and
    // none is listed for both wards.
    assert.equal(meera.length + arjun.length, all.length);
    assert.ok(!meera.some((row) => arjun.some((other) => other.message_id === row.message_id)));
  });

  for (const [query, why] of [
    ['folder=drafts&filterId=null', 'an unknown folder'],
    ['filterId=null', 'no folder'],
    ['folder=inbox&filterId=2003', "another parent's child"],
    ['folder=inbox&filterId=abc', 'a filter that is no id'],
  ]) {
    test(`the list refuses ${why}`, async () => {
      await get(`messages?${query}`, 400);
    });
  }

  test('a message is marked read only when asked, and the unread count follows', async () => {
    assert.equal(await unread(), 3);
    const peek = await get('messages/5101?markread=false&folder=inbox');
    assert.equal(peek.attachment.file_name, 'consent-form.pdf');
    assert.equal(await unread(), 3);
    // Takes the first row, so it relies on message 5101 being the newest in the inbox.
    const row = () => get('messages?folder=inbox&filterId=null').then((rows) => rows[0]);
    assert.equal((await row()).is_read, false);

    await get('messages/5101?markread=true&folder=inbox');
    assert.equal((await row()).is_read, true);
    assert.equal(await unread(), 2);
    // Reading the same message again must not lower the count a second time.
    await get('messages/5101?markread=true&folder=inbox');
    assert.equal(await unread(), 2, 'once read, it stays counted once');
  });

  test('a message is found only in its own folder', async () => {
    // Asks to mark the message read through the wrong folder; the unchanged count below shows that
    // the refusal has no side effect.
    await get('messages/5101?markread=true&folder=trash', 404);
    await get('messages/9999?markread=false&folder=inbox', 404);
    assert.equal(await unread(), 3);
  });

  test('an attachment is served with the session only, under its own type', async () => {
    const path = 'Messages/5101/Attachments/61';
    // The phone's file transfer sends these two headers and no others.
    const transfer = {
      authorization: server.headers().authorization,
      studentid: server.headers().studentid,
    };
    const file = await api(server.app, 'GET', path, { headers: transfer });
    assert.equal(file.statusCode, 200);
    assert.equal(file.headers['content-type'], 'application/pdf');
    assert.ok(file.rawPayload.subarray(0, 5).equals(Buffer.from('%PDF-')));
    // Only the token is left out, so the 401 cannot come from a missing studentid.
    const withoutToken = { studentid: server.headers().studentid };
    assert.equal((await api(server.app, 'GET', path, { headers: withoutToken })).statusCode, 401);
    assert.equal(
      (await api(server.app, 'GET', 'Messages/5101/Attachments/62', { headers: server.headers() }))
        .statusCode,
      404,
    );
    // Attachment 61 exists, but under message 5101; the pair has to match, not just the attachment
    // id.
    assert.equal(
      (await api(server.app, 'GET', 'Messages/5102/Attachments/61', { headers: server.headers() }))
        .statusCode,
      404,
    );
  });

  test('a reply with an uploaded file lands in Sent, its file downloadable', async () => {
    const { payload, contentType } = multipart(
      'uploadFile',
      'signed form.pdf',
      'application/pdf',
      Buffer.from('%PDF-1.4 signed'),
    );
    const upload = await server.app.inject({
      method: 'POST',
      url: `${SITE}/api/file`,
      headers: { ...server.headers(), 'content-type': contentType },
      payload,
    });
    // The upload answers with the bare file id, which goes into file_id as it is. The sent message
    // then gives the file an attachment id of its own, and the download path uses that one.
    const fileId = upload.json();
    const answer = await send(reply({ file_id: fileId }));
    assert.equal(answer.statusCode, 200, answer.body);

    const sent = await get('messages?folder=outbox&filterId=null');
    const mine = sent.find((row) => row.message_id === answer.json().message_id);
    assert.equal(mine.subject, 'RE: Field trip to the science museum');
    const detail = await get(`messages/${mine.message_id}?markread=false&folder=outbox`);
    assert.equal(detail.recipients, 'Rekha Kumar');
    assert.equal(detail.body, 'Signed and returned.');
    assert.equal(detail.attachment.file_name, 'signed form.pdf');
    const file = await api(
      server.app,
      'GET',
      `Messages/${mine.message_id}/Attachments/${detail.attachment.message_attachment_id}`,
      { headers: server.headers() },
    );
    assert.equal(file.body, '%PDF-1.4 signed');
  });

  // Each case changes one field of the valid reply. The refused-upload case puts an error object
  // where the file id belongs.
  for (const [fields, why] of [
    [{ to_persons: ['5e1f7a90-9999-4b7a-8c99-stranger0009'] }, 'to someone who never wrote'],
    [{ to_persons: ['a7c3e0d2-1001-4c6e-9a10-parent000001'] }, 'to the parent themself'],
    [{ to_persons: [STAFF.rekha.guid, STAFF.sunil.guid] }, 'to two persons'],
    [{ to_person_groups: [12] }, 'to a group'],
    [{ file_id: { status: 413, message: 'too large' } }, 'with a refused upload as file_id'],
    [{ file_id: 424242 }, 'with a file that was never uploaded'],
    [{ subject: '' }, 'without a subject'],
    [{ content: '' }, 'without a text'],
  ]) {
    test(`a reply is refused ${why}`, async () => {
      const answer = await send(reply(fields));
      assert.equal(answer.statusCode, 400, answer.body);
      assert.ok(answer.json().message);
      // The outbox starts with 2 messages, so the count shows that the refused reply was not
      // stored.
      assert.equal((await get('messages?folder=outbox&filterId=null')).length, 2);
    });
  }

  test('a reply of spaces is sent; a parent without the permission sends nothing', async () => {
    // An empty text is refused above, yet three spaces pass, so the content is not trimmed before
    // the check.
    assert.equal((await send(reply({ content: '   ' }))).statusCode, 200);
    server.app.school.state.permissions.parent = [];
    // The body is a valid one, so the 403 comes from the emptied permission list.
    const refused = await send(reply(), session((await signIn(server.app)).access_token, ARJUN));
    assert.equal(refused.statusCode, 403);
  });
});

describe('demo mode', () => {
  test('a message that arrives while the app polls is counted and listed unread', async () => {
    const app = await startServer({ testMode: false });
    try {
      const headers = session((await signIn(app)).access_token);
      let count;
      // The unread count starts at 3. One message arrives during these five polls, and only the
      // last answer is kept, so it must be 4.
      for (let i = 0; i < 5; i++) {
        count = (await api(app, 'GET', 'messages/unread_count', { headers })).json();
      }
      assert.equal(count, 4);
      const inbox = (
        await api(app, 'GET', 'messages?folder=inbox&filterId=null', { headers })
      ).json();
      assert.equal(inbox.filter((row) => !row.is_read).length, 4);
      assert.ok(inbox.some((row) => row.subject === 'Reminder: bring a water bottle'));
    } finally {
      await app.close();
    }
  });
});
