/*
 * These tests drive the school server through its HTTP routes as a signed-in parent and check what
 * the server accepts when contact details change. The helpers build on each other: `call` sends a
 * request with the headers of a chosen ward, `profile` reads that ward's profile, and `ownEntry`
 * picks the parent's own record out of it. Most cases read an entry, change a few members, send
 * the whole entry back and then compare the reply or a second read. Permissions are part of the
 * server state, and `grant` overwrites them before the requests that depend on them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ARJUN, MEERA, api, signedInServer } from './fixtures.mjs';

const EMAIL_TAKEN = { message: 'This email is already linked with another account' };
const MOBILE_TAKEN = { message: 'This mobile number is already linked with another account' };
const NARROW = 'Can_Edit_Email_And_MobileNumber';

describe('profile checks: uniqueness of the contact, and what a narrowed parent may change', () => {
  const server = signedInServer({ fresh: true });

  // `options` is spread last, so a `body` passes straight through, while a `headers` member in it
  // would replace the signed-in headers altogether.
  const call = (method, path, options = {}) =>
    api(server.app, method, path, { headers: server.headers(options.ward), ...options });
  // Replaces the whole permission list, so a right that is not named is taken away.
  const grant = (...names) => {
    server.app.school.state.permissions.parent = names;
  };
  const profile = async (ward = MEERA) =>
    (await call('GET', 'students/student-profile-info', { ward })).json();
  // Looks the parent up by id rather than by position, in the profile of whichever ward is asked
  // for.
  const ownEntry = async (ward = MEERA) =>
    (await profile(ward)).parents_info.find((p) => p.person_id === 1001);

  for (const [path, taken] of [
    ['users/validateemail/kiran.das%40example.com/', true], // the student account's
    ['users/validateemail/RAVI.KUMAR%40example.com/', true], // another family's, any case
    ['users/validateemail/Anita.Rao%40example.com/', false], // the parent's own
    ['users/validateemail/a%2Fb%3Fc%40example.com/', false], // one segment, never split
    ['users/validatemobile/9845012345', true],
    ['users/validatemobile/9876501234', true],
    ['users/validatemobile/9876543210', false], // the parent's and the ward's own
    ['users/validatemobile/9000000000', false],
  ]) {
    test(`${path} answers ${taken}`, async () => {
      const reply = await call('GET', path);
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.json(), taken);
    });
  }

  test("another account's e-mail and mobile are refused with a list, and nothing is kept", async () => {
    const entry = await ownEntry();
    // Both members are wrong in one request, which shows that the reply gathers every problem,
    // e-mail first, instead of stopping at the first.
    const body = { ...entry, email_address: 'kiran.das@example.com', mobile_number: '9845012345' };
    const refused = await call('PUT', 'users', { body });
    assert.equal(refused.statusCode, 400);
    assert.deepEqual(refused.json(), [EMAIL_TAKEN, MOBILE_TAKEN]);
    assert.equal((await ownEntry()).email_address, 'anita.rao@example.com');

    const ward = await profile();
    // The e-mail address stays as it was, so the list holds the mobile message alone.
    ward.student_info.mobile_number = '9876501234';
    const wardRefused = await call('PUT', 'students/301', { body: ward });
    assert.equal(wardRefused.statusCode, 400);
    assert.deepEqual(wardRefused.json(), [MOBILE_TAKEN]);
  });

  test("the parent's save shows in the signed-in user and in every ward's profile", async () => {
    const entry = await ownEntry();
    const body = {
      ...entry,
      email_address: 'anita@example.org',
      gender: 'Female',
      local_city: 'Mysuru',
    };
    assert.equal((await call('PUT', 'users', { body })).statusCode, 200);
    const user = (await call('GET', 'users/getloggedinuser')).json();
    assert.equal(user.person.email_address, 'anita@example.org');
    assert.equal(user.person.person_id, 1001);
    for (const ward of [MEERA, ARJUN]) {
      // The comparison covers the complete entry, so a member lost, added or altered by the save
      // fails here, under either ward.
      assert.deepEqual(await ownEntry(ward), body);
    }
    // A ward's save never changes a parent's entry: the parents keep their own.
    const ward = await profile();
    ward.parents_info[0].email_address = 'someone@example.com';
    assert.equal((await call('PUT', 'students/301', { body: ward })).statusCode, 200);
    assert.equal((await ownEntry()).email_address, 'anita@example.org');
  });

  test('a parent who may change only the contact changes nothing else', async () => {
    grant(NARROW);
    const entry = await ownEntry();
    const cityChanged = await call('PUT', 'users', {
      body: { ...entry, permanent_city: 'Mysuru' },
    });
    assert.equal(cityChanged.statusCode, 403);
    assert.ok(Array.isArray(cityChanged.json()));
    // Built from the untouched `entry`, not from the refused body, so the two contact members are
    // the whole difference.
    const contactOnly = {
      ...entry,
      email_address: 'anita@example.org',
      mobile_number: '9000000001',
    };
    assert.equal((await call('PUT', 'users', { body: contactOnly })).statusCode, 200);

    const ward = await profile();
    // A deep copy is needed: a shallow one would share `student_info`, and the refused landline
    // number would still be in `ward` when the last save is expected to succeed.
    const refusedWard = structuredClone(ward);
    refusedWard.student_info.land_line_number = '0800000000';
    assert.equal((await call('PUT', 'students/301', { body: refusedWard })).statusCode, 403);
    const refusedMore = structuredClone(ward);
    refusedMore.student_additional_info.blood_group = 'AB-';
    assert.equal((await call('PUT', 'students/301', { body: refusedMore })).statusCode, 403);
    ward.student_info.email_address = 'meera@example.org';
    assert.equal((await call('PUT', 'students/301', { body: ward })).statusCode, 200);
  });

  test('the full right in any letter case lifts the narrowing', async () => {
    // The narrowing right stays granted beside the two full ones, so the test also shows that the
    // wider right wins over it.
    grant(NARROW, 'can_edit_self_profile', 'CAN_EDIT_WARDS_PROFILE');
    const entry = await ownEntry();
    assert.equal(
      (await call('PUT', 'users', { body: { ...entry, permanent_city: 'Mysuru' } })).statusCode,
      200,
    );
    const ward = await profile();
    ward.student_info.land_line_number = '0800000000';
    assert.equal((await call('PUT', 'students/301', { body: ward })).statusCode, 200);
  });
});
