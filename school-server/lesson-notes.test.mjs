/*
 * Walks the lesson-note data the way a client would: subjects, then the units of a subject, the
 * notes in each unit, their attachments, and finally the bytes behind a signed address. The tests
 * share one signed-in server and send only reads. The ward passed with a request decides which
 * subjects and notes can be seen, and the closing cases check that the wrong ward, subject or note
 * gives a 404.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ARJUN, MEERA, STORAGE, TODAY, signedInServer } from './fixtures.mjs';
import { secondsAgo } from './demo-lesson-notes.mjs';

describe('lesson notes', () => {
  const server = signedInServer();
  const { get, json } = server;

  // A unit with an empty note list adds nothing to the result.
  const allNotes = (units) => units.flatMap((unit) => unit.subject_notes);

  test('each ward has its own subjects, and every subject answers its units and progress', async () => {
    const meera = await json('subjects');
    const arjun = await json('subjects', ARJUN);
    assert.deepEqual(Object.keys(meera[0]).sort(), ['short_name', 'subject_id', 'title']);
    const ids = meera.map((s) => s.subject_id);
    // No subject id may occur in both lists.
    assert.equal(arjun.filter((s) => ids.includes(s.subject_id)).length, 0);
    for (const [ward, list] of [
      [MEERA, meera],
      [ARJUN, arjun],
    ]) {
      for (const subject of list) {
        assert.ok(Array.isArray(await json(`subjects/${subject.subject_id}/units`, ward)));
        const progress = await json(`subjects/${subject.subject_id}/unitprogress`, ward);
        assert.equal(typeof progress.progress_percentage, 'number');
        assert.equal(typeof progress.latest_unit_title, 'string');
      }
    }
  });

  test('the demo covers the cases the screen must show', async () => {
    const maths = await json('subjects/11/units');
    const notes = allNotes(maths);
    assert.ok(
      maths.some((unit) => unit.subject_notes.length === 0),
      'a unit without notes',
    );
    // A note of exactly 205 characters would satisfy neither this check nor the next.
    assert.ok(notes.some((n) => n.class_notes.length > 205 && /https:\/\//.test(n.class_notes)));
    assert.ok(notes.some((n) => n.class_notes.length < 205 && n.class_notes.includes('\n')));
    // Some notes leave the attachments field out; without the empty fallback, reading content_type
    // of undefined would throw.
    const types = notes.flatMap((n) => n.subject_note_attachments ?? []).map((a) => a.content_type);
    assert.deepEqual([...new Set(types)].sort(), ['application/pdf', 'image/png', 'video/webm']);
    assert.deepEqual(await json('subjects/14/units'), [], 'a subject without units');
    assert.equal((await json('subjects/11/unitprogress')).progress_percentage, 42.5);
    const english = allNotes(await json('subjects/12/units'));
    assert.ok(english.some((n) => n.subject_note_attachments === undefined));
    // Dates compare as text, and a bare day sorts before the same day with a time, so even a note
    // from midnight today would fail.
    assert.ok(
      english.every((n) => n.updated_date < `${TODAY}`),
      'old notes',
    );
  });

  test('note dates are set back from the present time on the demo day', () => {
    // Months count from zero, so 2 is March. Taking 300 seconds from 00:02 crosses midnight and
    // gives 23:57 on the 9th.
    const now = new Date(2025, 2, 10, 0, 2, 0);
    assert.equal(secondsAgo({ today: TODAY }, 0, now), '2025-03-10T00:02:00');
    assert.equal(secondsAgo({ today: TODAY }, 5 * 60, now), '2025-03-09T23:57:00');
  });

  test('every file of a note is a pre-signed address whose bytes are of the stated type', async () => {
    const notes = allNotes(await json('subjects/11/units'));
    const files = notes.flatMap((n) => n.subject_note_attachments ?? []);
    const signatures = {
      'application/pdf': '%PDF-',
      'image/png': '\x89PNG',
      'video/webm': '\x1aE\xdf\xa3',
    };
    for (const file of files) {
      const link = await json(
        `subjects/notes/${file.subject_note_id}/attachment/${file.subject_note_attachment_id}`,
      );
      assert.equal(link.file_name, file.file_name);
      assert.equal(link.content_type, file.content_type);
      assert.ok(link.url.startsWith(`${STORAGE}/storage/lesson-notes/${MEERA}/`), link.url);
      // Only the address is passed, so the signed link has to work without session headers.
      const bytes = await server.app.inject({ url: link.url });
      assert.equal(bytes.statusCode, 200);
      assert.equal(bytes.headers['content-type'], file.content_type);
      const head = signatures[file.content_type];
      // Latin-1 maps each byte to one character, so head.length is also a byte count and \x89
      // matches the byte 0x89.
      assert.equal(bytes.rawPayload.subarray(0, head.length).toString('latin1'), head);
    }
  });

  // File 11011 is asked for once by the wrong ward and once under the wrong note, so both have to
  // be checked.
  for (const [label, path, ward] of [
    ["another ward's subject", 'subjects/21/units', MEERA],
    ['an unknown subject', 'subjects/99/unitprogress', MEERA],
    ["another ward's note file", 'subjects/notes/1101/attachment/11011', ARJUN],
    ['a file of another note', 'subjects/notes/1102/attachment/11011', MEERA],
  ]) {
    test(`404 for ${label}`, async () => {
      const reply = await get(path, ward);
      assert.equal(reply.statusCode, 404, reply.body);
      assert.equal(typeof reply.json().message, 'string');
    });
  }
});
