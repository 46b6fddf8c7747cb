/*
 * Follows assignments from the list to a submission. Sending files takes three steps in a fixed
 * order: ask for upload addresses, PUT each file to its address, then submit the returned file
 * keys; the local `upload` does the first two. The refusal tests break one step or one field at a
 * time and check both the status and the message. Data is reset and the parent signed in again
 * before each test, so assignment 602 can be submitted anew in several of them.
 */
import assert from 'node:assert/strict';
import { describe, mock, test } from 'node:test';
import { ARJUN, STORAGE, TODAY, api, signedInServer } from './fixtures.mjs';

const PRESIGN = 'file/presignedurl/assignment-submissions';
/**
 * The range is wide enough that no ordinary date falls outside it, so the answer is the ward's
 * whole list.
 */
const WHOLE_YEAR = 'homeworks/GetHomeworksByDateRange?startDate=0100-01-01&endDate=9999-12-12';

describe('assignments', () => {
  const server = signedInServer({ fresh: true });
  // Taking `json` out here works because it reads the app and token when called. `app` and `token`
  // themselves are getters still undefined at this point, so they must be read through `server`
  // inside a test.
  const { json } = server;

  // With no `ward` the headers are about Meera, and with no `body` the request has no payload.
  const call = (method, path, body, ward) =>
    api(server.app, method, path, { headers: server.headers(ward), body });
  // Refusals arrive as a list of `{ message }` entries, so one reply can hold several.
  const messages = (reply) => reply.json().map((entry) => entry.message);
  // No session headers are sent: the address alone has to admit the upload.
  const put = (url, type, data) =>
    server.app.inject({ method: 'PUT', url, headers: { 'content-type': type }, payload: data });

  /** Asks for upload addresses and uploads every file; gives the file keys. */
  async function upload(files, ward) {
    const reply = await call(
      'POST',
      PRESIGN,
      files.map(([file_name, file_type, data]) => ({
        file_name,
        file_size: data.length,
        file_type,
      })),
      ward,
    );
    assert.equal(reply.statusCode, 200, reply.body);
    const answer = reply.json();
    // Pairs answers with files by position, so the server has to answer in request order. The type
    // comes from the answer because it can differ from the one asked for, as with an empty type.
    for (const [i, entry] of answer.entries()) {
      const stored = await put(entry.url, entry.content_type, files[i][2]);
      assert.equal(stored.statusCode, 200, stored.body);
    }
    return answer.map((entry) => entry.file_key);
  }

  test('upcoming holds the work of the home screen’s days, the year every kind of work', async () => {
    const upcoming = await json('homeworks');
    const { datewise_events: days } = await json('events');
    const onTheStrip = days.flatMap((day) => day.homeworks_to_be_submitted);
    // Both sides are sorted the same way, so order does not matter but a missing or repeated id
    // does.
    assert.deepEqual(
      upcoming.map((h) => h.home_work_id).sort(),
      onTheStrip.map((h) => h.home_work_id).sort(),
    );
    assert.ok(upcoming.some((h) => h.target_date.startsWith(TODAY)));
    // Dates start with `yyyy-mm-dd`, so comparing texts compares days. Overdue work has to be in
    // the upcoming list too.
    assert.ok(upcoming.some((h) => h.target_date.slice(0, 10) < TODAY));

    const year = await json(WHOLE_YEAR);
    assert.ok(year.length > upcoming.length + 8);
    const months = new Set(year.map((h) => h.target_date.slice(0, 7)));
    assert.ok(months.size >= 6, [...months].join());
    // The kinds overlap, so one assignment may satisfy several. Each needs at least one example in
    // the demo data; removing the last example of a kind fails the loop below under that kind's
    // name.
    const kinds = {
      offline: (h) => !h.is_online,
      'online open': (h) => h.is_online && h.status === 0 && !h.submitted_date,
      'online submitted': (h) => h.is_online && h.submitted_date && !h.is_approved,
      approved: (h) => h.is_approved,
      completed: (h) => h.status === 1,
      'with documents': (h) => h.homework_docs.length > 0,
      'without documents': (h) => h.homework_docs.length === 0,
      'with a comment': (h) => typeof h.comment === 'string' && h.comment !== '',
      'with an empty comment': (h) => h.comment === '',
      'without a comment': (h) => h.comment === null,
    };
    for (const [kind, is] of Object.entries(kinds)) {
      assert.ok(year.some(is), kind);
    }
    for (const h of year) {
      assert.ok(h.assigned_date <= h.target_date, h.home_work_id);
      // Work that is not online must never carry a submission date.
      assert.ok(!h.submitted_date || h.is_online, h.home_work_id);
    }
  });

  test('a submission with two files: one PUT each, then the list shows it submitted', async () => {
    const keys = await upload([
      ['Essay draft.pdf', 'application/pdf', Buffer.from('%PDF-1.4 essay')],
      ['photo.jpg', 'image/jpeg', Buffer.from('jpeg bytes')],
    ]);
    assert.equal(keys.length, 2);
    assert.ok(keys.every(Number.isSafeInteger));

    const reply = await call('POST', 'homeworks/602/submit', {
      description: 'My essay',
      file_keys: keys,
    });
    assert.equal(reply.statusCode, 200, reply.body);
    const record = await json('homeworks/602');
    // The day is the fixed one the server was started with. The time of day is not fixed, so only
    // its form is checked.
    assert.match(record.submitted_date, new RegExp(`^${TODAY}T\\d{2}:\\d{2}:\\d{2}$`));
    assert.equal(
      (await json('homeworks')).find((h) => h.home_work_id === 602).submitted_date,
      record.submitted_date,
    );
    // Stored keys begin with the folder and the ward's id and end with the file name, the space in
    // `Essay draft.pdf` included.
    const stored = [...server.app.school.state.storedObjects.keys()].filter((key) =>
      key.startsWith('assignment-submissions/301/'),
    );
    assert.deepEqual(stored.map((key) => key.split('/').at(-1)).sort(), [
      'Essay draft.pdf',
      'photo.jpg',
    ]);

    const again = await call('POST', 'homeworks/602/submit', { description: 'Again' });
    assert.equal(again.statusCode, 409);
    assert.deepEqual(messages(again), ['This assignment has already been submitted.']);
  });

  test('a description alone is a submission', async () => {
    // Spaces count as a description, whereas an empty text without files is refused in a later
    // test.
    const reply = await call('POST', 'homeworks/601/submit', { description: '   ' });
    assert.equal(reply.statusCode, 200, reply.body);
    assert.ok((await json('homeworks/601')).submitted_date);
  });

  test('an upload address takes one PUT of the declared type and size, and expires', async () => {
    const data = Buffer.from('hello');
    // Three addresses for separate purposes: the first for mismatched and repeated PUTs, the
    // second kept unused for the signature and expiry checks, the third for the type given when
    // none is declared.
    const reply = await call('POST', PRESIGN, [
      { file_name: 'a.txt', file_size: data.length, file_type: 'text/plain' },
      { file_name: 'b.txt', file_size: data.length, file_type: 'text/plain' },
      { file_name: 'c.txt', file_size: data.length, file_type: '' },
    ]);
    const [first, second, third] = reply.json();
    assert.ok(first.url.startsWith(`${STORAGE}/storage/assignment-submissions/`), first.url);
    assert.equal(third.content_type, 'application/octet-stream');

    // These run before the good PUT and must not use up the address. The second body has 11 bytes
    // where 5 were declared.
    const refusals = [
      [await put(first.url, 'text/html', data), 403, 'SignatureDoesNotMatch'],
      [await put(first.url, 'text/plain', Buffer.from('hello world')), 400, 'IncompleteBody'],
    ];
    assert.equal((await put(first.url, 'text/plain', data)).statusCode, 200);
    // Identical to the PUT that just succeeded, so only the earlier use explains the refusal.
    refusals.push([await put(first.url, 'text/plain', data), 403, 'AccessDenied']);
    for (const [answer, status, code] of refusals) {
      assert.equal(answer.statusCode, status, answer.body);
      assert.match(answer.headers['content-type'], /xml/);
      assert.match(answer.body, new RegExp(`<Code>${code}</Code>`));
    }
    const signedForGet = second.url.replace(/signature=[0-9a-f]+/, `signature=${'0'.repeat(64)}`);
    assert.equal((await put(signedForGet, 'text/plain', data)).statusCode, 403);

    // The server runs in this process and sees the shifted clock, 16 minutes ahead. Only `Date` is
    // mocked; real timers keep running so that the request can finish. The address was never used
    // successfully, and the message confirms that expiry is the reason.
    mock.timers.enable({ apis: ['Date'], now: Date.now() + 16 * 60 * 1000 });
    try {
      const late = await put(second.url, 'text/plain', data);
      assert.equal(late.statusCode, 403);
      assert.match(late.json().message, /expired/);
    } finally {
      // Runs even when an assertion fails; otherwise later tests would keep the shifted clock.
      mock.timers.reset();
    }
  });

  test('upload-address requests that are refused, with their messages', async () => {
    const file = (file_name, file_size = 10) => ({ file_name, file_size, file_type: 'text/plain' });
    // No file is sent here: the limits apply to the declared names and sizes. Eleven entries
    // exceed the maximum by one, and exactly 50 × 1048576 bytes is already too big.
    const cases = [
      [PRESIGN, [], 400, /list of/],
      [PRESIGN, { file_name: 'a.txt' }, 400, /list of/],
      [PRESIGN, Array.from({ length: 11 }, (_, i) => file(`${i}.txt`)), 400, /at most 10/],
      [PRESIGN, [file('virus.exe')], 400, /virus\.exe: files of this type/],
      [PRESIGN, [file('big.pdf', 50 * 1048576)], 400, /big\.pdf: files must be smaller/],
      [PRESIGN, [file('empty.txt', 0)], 400, /empty\.txt: the file is empty/],
      ['file/presignedurl/..%2Fsecrets', [file('a.txt')], 404, /folder/],
    ];
    for (const [path, body, status, message] of cases) {
      const reply = await call('POST', path, body);
      assert.equal(reply.statusCode, status, `${path} ${reply.body}`);
      assert.ok(
        messages(reply).some((text) => message.test(text)),
        reply.body,
      );
    }
  });

  test('submissions that are refused, with their messages', async () => {
    // Three keys for the cases below: one uploaded and usable, one whose address was requested but
    // never used, and one uploaded for the other ward.
    const [uploaded] = await upload([['a.txt', 'text/plain', Buffer.from('a')]]);
    const [notSent] = (
      await call('POST', PRESIGN, [{ file_name: 'b.txt', file_size: 1, file_type: 'text/plain' }])
    ).json();
    const [arjuns] = await upload([['c.txt', 'text/plain', Buffer.from('c')]], ARJUN);

    const cases = [
      ['homeworks/612/submit', { description: 'x' }, 404, /No such assignment/],
      ['homeworks/603/submit', { description: 'x' }, 400, /handed in at school/],
      ['homeworks/604/submit', { description: 'x' }, 409, /already been submitted/],
      ['homeworks/602/submit', { description: '' }, 400, /Write a description/],
      ['homeworks/602/submit', {}, 400, /Write a description/],
      [
        'homeworks/602/submit',
        { description: 'x', file_keys: [notSent.file_key] },
        400,
        /has not been uploaded/,
      ],
      [
        'homeworks/602/submit',
        { description: 'x', file_keys: [arjuns] },
        400,
        /not the key of a file/,
      ],
      [
        'homeworks/602/submit',
        { description: 'x', file_keys: ['1'] },
        400,
        /not the key of a file/,
      ],
      ['homeworks/602/submit', { description: 'x', file_keys: [uploaded, uploaded] }, 400, /twice/],
    ];
    for (const [path, body, status, message] of cases) {
      const reply = await call('POST', path, body);
      assert.equal(reply.statusCode, status, `${JSON.stringify(body)} ${reply.body}`);
      assert.ok(
        messages(reply).some((text) => message.test(text)),
        reply.body,
      );
    }
    // None of the refusals may leave a trace: 602 is still open and `uploaded` is still free,
    // which the successful submission next relies on.
    assert.equal((await json('homeworks/602')).submitted_date, null);

    const first = await call('POST', 'homeworks/602/submit', {
      description: 'x',
      file_keys: [uploaded],
    });
    assert.equal(first.statusCode, 200, first.body);
    // Sent to 601, which is still open, so the 400 comes from the used key and not from a repeated
    // submission, which would give 409.
    const reused = await call('POST', 'homeworks/601/submit', {
      description: 'x',
      file_keys: [uploaded],
    });
    assert.equal(reused.statusCode, 400);
    assert.match(messages(reused)[0], /another submission/);
  });

  test('without the permission, no upload address and no submission', async () => {
    // Changed after the sign-in, so the token alone does not grant the permission. The reset
    // before each test restores the demo data.
    server.app.school.state.permissions.parent = [];
    for (const [path, body] of [
      [PRESIGN, [{ file_name: 'a.txt', file_size: 1, file_type: 'text/plain' }]],
      ['homeworks/602/submit', { description: 'x' }],
    ]) {
      const reply = await call('POST', path, body);
      assert.equal(reply.statusCode, 403, path);
    }
  });
});
