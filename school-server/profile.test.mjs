/*
 * These tests exercise the profile routes end to end: saving the ward's profile, uploading photos,
 * and keeping pickup assistants and the local guardian. JSON requests go through `call`, and
 * `upload` builds multipart bodies. A photo is either sent directly to a person's record or
 * uploaded first and then referred to by the id the server answered. Several tests also look into
 * the server's state to confirm that a refused upload left nothing behind. The expected counts,
 * such as one assistant at the start or no stored photos, rely on each test beginning with fresh
 * data.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ARJUN, SITE, api, multipart, signedInServer } from './fixtures.mjs';

/**
 * Nine bytes, far below the upload limit set for this suite, and compared byte for byte with what
 * the server returns.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

describe('profile: the ward, its photos, pickup assistants and the local guardian', () => {
  // The low limit lets a 4096-byte buffer count as too large without sending much data.
  const server = signedInServer({ fresh: true, uploadLimitBytes: 1024 });

  const call = (method, path, options = {}) =>
    api(server.app, method, path, { headers: server.headers(options.ward), ...options });
  // The file name stays `face.jpeg` whatever `type` and `data` are, so a refused upload cannot be
  // put down to its name. The multipart `content-type` is spread after the session headers because
  // it carries the boundary the server needs for parsing.
  const upload = (method, path, field = 'photo', data = JPEG, type = 'image/jpeg') => {
    const { payload, contentType } = multipart(field, 'face.jpeg', type, data);
    return server.app.inject({
      method,
      url: `${SITE}/api/${path}`,
      payload,
      headers: { ...server.headers(), 'content-type': contentType },
    });
  };

  test('the profile is saved whole, members the app does not read included', async () => {
    const profile = (await call('GET', 'students/student-profile-info')).json();
    assert.equal(profile.parents_info.length, 2);
    profile.student_info.email_address = 'meera.new@example.com';
    // The picture key belongs to the server: the save succeeds, but the value sent here is dropped
    // and `S2001` remains.
    profile.student_info.image_key = 'SOMEONE-ELSE';
    profile.extra = { kept: true };
    assert.equal((await call('PUT', 'students/301', { body: profile })).statusCode, 200);
    const saved = (await call('GET', 'students/student-profile-info')).json();
    assert.equal(saved.student_info.email_address, 'meera.new@example.com');
    // `hostel_block` was never touched by the test, so it proves that the save returns members it
    // was merely handed back.
    assert.equal(saved.student_info.hostel_block, 'B');
    assert.equal(saved.student_info.image_key, 'S2001');
    assert.deepEqual(saved.extra, { kept: true });
  });

  test('a save for another ward, or with a bad e-mail address, is refused', async () => {
    const profile = (await call('GET', 'students/student-profile-info')).json();
    // The body is a valid profile of the selected ward, so the id in the path is what causes the
    // refusal.
    assert.equal((await call('PUT', 'students/302', { body: profile })).statusCode, 403);
    profile.student_info.email_address = 'not an address';
    const refused = await call('PUT', 'students/301', { body: profile });
    assert.equal(refused.statusCode, 400);
    assert.deepEqual(refused.json(), [{ message: 'Please enter a valid email address.' }]);
  });

  test("a photo is uploaded, then named the ward's or the parent's own, never another's", async () => {
    const fileId = (await upload('POST', 'file', 'uploadFile')).json();
    // In these calls 2 goes with a parent and 1 with a ward. The same uploaded file is named four
    // times: the two refusals do not use it up, and neither does the first success.
    const change = (person_id, blob_content_type) =>
      call('POST', 'image', { body: { person_id, blob_content_type, file_id: fileId } });
    assert.equal((await change(1002, 2)).statusCode, 403); // the other parent
    assert.equal((await change(2002, 1)).statusCode, 403); // the ward not selected
    assert.equal((await change(2001, 1)).statusCode, 200);
    // Sent without session headers, because pictures are loaded by address alone.
    const picture = await server.app.inject({ method: 'GET', url: `${SITE}/api/image/S2001` });
    assert.equal(picture.headers['content-type'], 'image/jpeg');
    assert.ok(picture.rawPayload.equals(JPEG));
    assert.equal((await change(1001, 2)).statusCode, 200);
  });

  test('pickup assistants: two at most, a photo before the record, edit and delete', async () => {
    // One assistant exists already, so the single one created below reaches the limit of two.
    assert.equal((await call('GET', 'pickupassistant')).json().length, 1);
    // The list belongs to the ward: a ward without assistants gets an empty list, not a 404.
    assert.deepEqual((await call('GET', 'pickupassistant', { ward: ARJUN })).json(), []);

    // The photo is stored before its person exists; the returned guid ties the two together when
    // the record is created.
    const { file_guid: guid } = (await upload('POST', 'files/')).json();
    const created = await call('POST', 'pickupassistant/', {
      body: { pickup_assistant_name: 'Suresh', photo_guid: guid },
    });
    assert.equal(created.statusCode, 200);
    const { pickup_assistant_id: id, image_key: key } = created.json();
    const photo = await server.app.inject({
      method: 'GET',
      url: `${SITE}/api/pickupassistant/${key}/photo`,
    });
    assert.ok(photo.rawPayload.equals(JPEG));

    // Two assistants exist by now, yet the reply lists the field problems and not the limit, so
    // the fields are checked first. The number has 5 digits instead of 10 and the zip code 4
    // instead of 6.
    const invalid = await call('POST', 'pickupassistant/', {
      body: { pickup_assistant_contact_number: '98450', pickup_assistant_zip_code: '5600' },
    });
    assert.equal(invalid.statusCode, 400);
    assert.deepEqual(invalid.json(), [
      { message: 'Please enter a valid 10-digit contact number.' },
      { message: 'Please enter a valid 6-digit zip code.' },
    ]);
    // This body has no invalid field, so the count of two is what refuses it.
    const third = await call('POST', 'pickupassistant/', { body: { pickup_assistant_name: 'X' } });
    assert.equal(third.statusCode, 400);

    // The id in the path decides which record is edited. The id 1 in the body is ignored, and the
    // picture key survives although the body leaves it out.
    const edited = await call('PUT', `pickupassistant/${id}/`, {
      body: { pickup_assistant_name: 'Suresh R', pickup_assistant_id: 1 },
    });
    assert.equal(edited.json().pickup_assistant_id, id);
    assert.equal(edited.json().image_key, key);
    assert.equal((await call('DELETE', `pickupassistant/${id}/`)).statusCode, 200);
    // Deleting again answers 404, which shows that the record is really gone.
    assert.equal((await call('DELETE', `pickupassistant/${id}/`)).statusCode, 404);
    assert.equal((await call('GET', 'pickupassistant')).json().length, 1);
  });

  test('the local guardian: a record without id when there is none, one at most', async () => {
    // Without a guardian the server still answers an object, and the missing id is how a caller
    // tells the two cases apart.
    assert.equal(
      (await call('GET', 'emergencycontact', { ward: ARJUN })).json().emergency_contact_id,
      undefined,
    );
    const guardian = (await call('GET', 'emergencycontact')).json();
    assert.equal(guardian.emergency_contact_id, 601);
    assert.equal((await call('POST', 'emergencycontact/', { body: {} })).statusCode, 400);
    assert.equal((await upload('PATCH', 'emergencycontact/601/photo')).statusCode, 200);
    assert.equal((await upload('PATCH', 'emergencycontact/999/photo')).statusCode, 404);
    assert.equal((await call('DELETE', 'emergencycontact/601/')).statusCode, 200);
    assert.equal((await call('GET', 'emergencycontact')).json().emergency_contact_id, undefined);
  });

  test('a photo that is not a picture is refused wherever it could become one', async () => {
    const page = Buffer.from('<script>alert(1)</script>');
    // Each entry is a label for the failure message and a function that makes the attempt, called
    // inside the loop so that the attempts run one after another.
    for (const [label, send] of [
      [
        "a person's photo",
        () => upload('PATCH', 'pickupassistant/501/photo', 'photo', page, 'text/html'),
      ],
      ['a photo before its person', () => upload('POST', 'files/', 'photo', page, 'image/svg+xml')],
      [
        "an upload named the ward's photo",
        async () => {
          // The upload to `file` still yields an id to work with; the refusal is expected one step
          // later, when the file is named as a photo.
          const fileId = (await upload('POST', 'file', 'uploadFile', page, 'text/html')).json();
          return call('POST', 'image', {
            body: { person_id: 2001, blob_content_type: 1, file_id: fileId },
          });
        },
      ],
    ]) {
      const refused = await send();
      assert.equal(refused.statusCode, 400, label);
      assert.equal(refused.json().message, 'The photo must be a JPEG, PNG, WebP or GIF picture.');
    }
    assert.equal(server.app.school.state.photos.size, 0);
    const picture = await server.app.inject({ method: 'GET', url: `${SITE}/api/image/S2001` });
    // `nosniff` tells a browser to keep to the declared type instead of guessing one from the
    // bytes.
    assert.equal(picture.headers['x-content-type-options'], 'nosniff');
  });

  test("a new person never takes the picture key sent with it, so its photo replaces no one else's", async () => {
    const created = await call('POST', 'pickupassistant/', {
      body: { pickup_assistant_name: 'Suresh', image_key: 'S2001' },
    });
    // The key is dropped on creation, not stored and corrected later. The first photo then gets a
    // key made from the new record's own id.
    assert.equal(created.json().image_key, undefined);
    const id = created.json().pickup_assistant_id;
    const changed = await upload('PATCH', `pickupassistant/${id}/photo`);
    assert.equal(changed.json().image_key, `PA${id}`);
    const ward = await server.app.inject({ method: 'GET', url: `${SITE}/api/image/S2001` });
    // The ward's picture is still the SVG the server draws; a JPEG here would mean that the
    // assistant's photo had taken its place.
    assert.equal(ward.headers['content-type'], 'image/svg+xml');
  });

  test('a photo body that is cut short is refused with 400, not a server error', async () => {
    const { payload, contentType } = multipart('photo', 'face.jpeg', 'image/jpeg', JPEG);
    const reply = await server.app.inject({
      method: 'POST',
      url: `${SITE}/api/files/`,
      payload: payload.subarray(0, payload.length - 20),
      headers: { ...server.headers(), 'content-type': contentType },
    });
    assert.equal(reply.statusCode, 400);
    assert.equal(reply.json().message, 'The multipart body is malformed or cut short.');
  });

  // Two routes are tried because they store in different places: one changes a person's photo, the
  // other keeps a loose file until a person claims it. Both collections must stay empty, since a
  // file cut at the limit could otherwise be kept in part.
  test('a photo over the limit is refused with 413 and stored nowhere', async () => {
    const big = Buffer.alloc(4096, 1);
    assert.equal(
      (await upload('PATCH', 'pickupassistant/501/photo', 'photo', big)).statusCode,
      413,
    );
    assert.equal((await upload('POST', 'files/', 'photo', big)).statusCode, 413);
    assert.equal(server.app.school.state.photos.size, 0);
    assert.equal(server.app.school.state.looseFiles.size, 0);
  });
});
