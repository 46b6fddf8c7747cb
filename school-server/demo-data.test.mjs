/*
 * Checks the demo records and the rules of several routes through replies of the school server,
 * with the date pinned so that every relative day has a known value. The tests share one signed-in
 * fixture: `json` gives a parsed body, while `server.get` and `api` also expose the status that
 * the refusal cases need. A few assertions go past the replies and read `server.app.school.state`
 * directly, to confirm what a request stored or removed. The assertions are strict, so the number
 * 1 and the text '1' count as different.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ARJUN, MEERA, api, signedInServer } from './fixtures.mjs';

const TODAY = '2025-05-20'; // late in a school year that began in June 2024

describe('demo data dated from --today', () => {
  const server = signedInServer({ today: TODAY });
  const { json } = server;

  test('the academic year contains today', async () => {
    const year = await json('users/academic-year');
    // Month 5 is below 6, so `academicYear` starts the year at 2025 - 1 = 2024, and the name takes
    // the last two digits of 2025. A date from 1 June on would give 2025-26.
    assert.deepEqual(year, {
      academic_year_id: 2024,
      academic_year_name: '2024-25',
      start_date: '2024-06-01T00:00:00',
      end_date: '2025-05-31T00:00:00',
      start_year: 2024,
      end_year: 2025,
    });
  });

  test('fees: consistent instalments, one upcoming within 30 days for the first ward', async () => {
    for (const ward of [MEERA, ARJUN]) {
      for (const fee of await json('fees', ward)) {
        // Cutting off the time leaves a date-only text, which `Date.parse` reads as UTC just like
        // TODAY, so the difference is whole days in every time zone. Term 2 of the first ward
        // falls on 2025-06-01, giving 12.
        const due = fee.installment_date.slice(0, 10);
        const days = Math.round((Date.parse(due) - Date.parse(TODAY)) / 86400000);
        assert.equal(fee.due_in_days, days, fee.fee_payment_group_name);
        // The totals are added up again from the items: Arjun's Term 2 has 9000 + 800 = 9800 and a
        // fine of 200, so 10000 with the fine.
        const sum = fee.fee_items.reduce((s, i) => s + i.installment_amount, 0);
        const fine = fee.fee_items.reduce((s, i) => s + i.fine_amount, 0);
        assert.equal(fee.total_installment_amount, sum);
        assert.equal(fee.total_installment_amount_with_fine, sum + fine);
        assert.equal(fee.transaction_date === '', !fee.is_installment_completely_paid);
      }
    }
    const fees = await json('fees');
    // Of Meera's unpaid instalments, due in 12, 40 and 102 days, just the first falls in the
    // window. Arjun's are due in -4 and 88 days, so this check would find none for him.
    const upcoming = fees.filter(
      (f) => !f.is_installment_completely_paid && f.due_in_days >= 0 && f.due_in_days <= 30,
    );
    assert.equal(upcoming.length, 1);
    // The state's choice also admits overdue instalments, so it agrees with the window because
    // this ward has no unpaid one in the past.
    assert.equal(
      server.app.school.state.upcomingInstallment(server.app.school.state.students[0])
        .fee_payment_group_name,
      upcoming[0].fee_payment_group_name,
    );
  });

  test('fees/<group>: a JSON string address for an unpaid online instalment', async () => {
    // Group names contain spaces and an ampersand, so they are encoded to stay a single path
    // segment.
    const pay = await server.get(`fees/${encodeURIComponent('Term 2')}`);
    assert.equal(pay.statusCode, 200);
    assert.match(pay.headers['content-type'], /^application\/json/);
    assert.match(pay.json(), /^http:\/\/127\.0\.0\.1:4310\/__fake\/payment\/[0-9a-f]{24}$/);
    const statuses = {};
    // The first group is already paid and the second has online payment switched off, so both
    // exist but are refused with 400. An unknown group gives 404.
    for (const group of ['Term 1', 'Excursion & Annual Day', 'No such term']) {
      statuses[group] = (await server.get(`fees/${encodeURIComponent(group)}`)).statusCode;
    }
    assert.deepEqual(statuses, {
      'Term 1': 400,
      'Excursion & Annual Day': 400,
      'No such term': 404,
    });
  });

  test('online meetings: joins started, not started and ended', async () => {
    const { upcoming_meetings: meetings } = await json('onlinemeeting/upcoming/student');
    assert.ok(meetings.some((m) => m.start_time.startsWith(TODAY)));
    assert.ok(meetings.some((m) => m.is_recurring));
    for (const m of meetings) {
      // The times are compared as text, which orders them correctly as long as both have the same
      // fixed-width form.
      assert.ok(m.topic && m.join_url && m.end_time > m.start_time);
      for (const group of m.mapping_list) {
        assert.ok(group.student_group_full_name_with_batch);
      }
    }
    // Returns status and body as a pair, since a meeting that has not started and one that has
    // ended differ in both status and code.
    const join = async (path) => {
      const reply = await server.get(path);
      return [reply.statusCode, reply.json()];
    };
    const [okStatus, ok] = await join('onlinemeeting/501/join');
    assert.equal(okStatus, 200);
    assert.match(ok.join_url, /^http:\/\//);
    const [waitStatus, wait] = await join('onlinemeeting/502/join');
    assert.equal(waitStatus, 404);
    assert.equal(wait.code, 'MEETING_NOT_FOUND');
    assert.ok(wait.message);
    const [endStatus, ended] = await join('onlinemeeting/504/join');
    assert.equal(endStatus, 400);
    assert.notEqual(ended.code, 'MEETING_NOT_FOUND');
    assert.equal((await join('onlinemeeting/event/9001/join'))[0], 200);
    assert.equal((await join('onlinemeeting/event/9002/join'))[1].code, 'MEETING_NOT_FOUND');
  });

  test('the wards differ in every field the app shows', async () => {
    const user = (await server.get('users/getloggedinuser')).json();
    const [a, b] = user.students;
    for (const field of [
      'student_id',
      'person_id',
      'first_name',
      'full_name',
      'image_key',
      'serial_number',
      'default_student_group_full_name_with_batch',
    ]) {
      // The check for undefined catches a field missing from the first ward, which the inequality
      // alone would accept as a difference.
      assert.ok(a[field] !== undefined && a[field] !== b[field], field);
    }
  });

  test('permissions and settings at the start of a run', async () => {
    const permissions = await json('users/permissions');
    // The order matters too: the reply lists the names in the order they were granted.
    assert.deepEqual(
      permissions.permissions.map((p) => p.permission_name),
      ['Can_Submit_Online_Homeworks', 'Can_Send_Message_To_Staff', 'Can_Edit_Self_Profile'],
    );
    const settings = (await api(server.app, 'GET', 'settings')).json();
    assert.equal(settings.disabled_message, '');
    // Both versions must read as plain numbers; a text such as '1.0.1' becomes NaN and fails the
    // comparison.
    assert.ok(
      Number(settings.version_number_android) <= 1 && Number(settings.version_number_ios) <= 1,
    );
    // The trailing ampersand lets further query parameters be appended directly.
    assert.ok(settings.google_auth_url.endsWith('&'));
    // The limit is rounded down to whole MB, so 10 stands for an upload limit of at least 10485760
    // bytes and less than 11534336.
    assert.equal(settings.homework_file_max_size, 10);
    assert.equal(settings.is_drop_ponit_enabled, true);
    assert.equal(settings.is_online_payment_enabled, true);
  });

  test('PUT users echoes the saved profile and keeps the ids', async () => {
    // The `person_id` of 5 in the body must not replace the account's own 1001, while a field the
    // account lacked at first, `occupation`, is kept.
    const reply = await api(server.app, 'PUT', 'users', {
      headers: server.headers(),
      body: { person_id: 5, occupation: 'Architect', mobile_number: '9123456780' },
    });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.json().person_id, 1001);
    assert.equal(reply.json().occupation, 'Architect');
    const bad = await api(server.app, 'PUT', 'users', {
      headers: server.headers(),
      body: { mobile_number: '12' },
    });
    assert.equal(bad.statusCode, 400);
  });

  test('PUT users keeps a gender the editor sends and refuses any other', async () => {
    const put = (gender) =>
      api(server.app, 'PUT', 'users', { headers: server.headers(), body: { gender } });
    // Each value must come back with its type unchanged. The text '1' stays last because the final
    // assertion of this test expects it in the state.
    for (const gender of ['Male', 'Female', 0, 1, '1']) {
      const reply = await put(gender);
      assert.equal(reply.statusCode, 200, String(gender));
      assert.equal(reply.json().gender, gender);
    }
    // Several of these would pass a loose check: `true` converts to 1, null and the empty text to
    // 0, and `['Male']` to the text 'Male'.
    for (const gender of ['x', 'male', '', null, 2, true, ['Male']]) {
      const reply = await put(gender);
      assert.equal(reply.statusCode, 400, JSON.stringify(gender));
      assert.deepEqual(reply.json(), { message: 'Please select Gender: Male or Female.' });
    }
    // Still the last accepted value, so none of the refused requests overwrote it.
    assert.equal(
      server.app.school.state.person(server.app.school.state.accounts.get('parent')).gender,
      '1',
    );
  });

  test('push registration is authorized; removal is anonymous', async () => {
    const body = { device_uuid: 'dev-1', device_token: 'push-1' };
    assert.equal(
      (await api(server.app, 'POST', 'pushnotification/registerdevice', { body })).statusCode,
      401,
    );
    const ok = await api(server.app, 'POST', 'pushnotification/registerdevice', {
      headers: server.headers(),
      body,
    });
    assert.equal(ok.statusCode, 200);
    // Registrations are keyed by device and record the signed-in user, which is why registering
    // needs the session headers while deletion works from the body alone.
    assert.equal(server.app.school.state.pushRegistrations.get('dev-1').user_name, 'parent');
    assert.equal(
      (await api(server.app, 'POST', 'pushnotification/deletedevice', { body })).statusCode,
      200,
    );
    assert.equal(server.app.school.state.pushRegistrations.has('dev-1'), false);
  });
});
