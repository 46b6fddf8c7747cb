/*
 * Checks the ways into and out of a session: the password token request, logout, Google sign-in
 * and the password reset. The first group tests the body parser alone; the second sends requests
 * to a server started afresh for each test, so a changed password or a revoked session cannot
 * reach the next one. Where a test needs the one-time password, it reads it from the server's test
 * route. Access is mostly probed by asking for the fees, which answer 401 once a session has
 * ended.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';
import { parseFormText } from './auth.mjs';
import { DEVICE, SITE, api, session, signIn, startServer, tokenBody } from './fixtures.mjs';

describe('token request body', () => {
  test('names and values are decoded as encodeURIComponent wrote them', () => {
    // The value holds the characters that could upset the parsing: & and = separate fields, %
    // starts an escape, and + means a blank in ordinary form decoding.
    const password = 'a&b=c+d e%f';
    const fields = parseFormText(tokenBody(' parent ', password));
    assert.deepEqual([...fields.keys()], ['username', 'password', 'grant_type']);
    // The blanks around the name must survive, since the parser does not trim.
    assert.equal(fields.get('username'), ' parent ');
    assert.equal(fields.get('password'), password);
    assert.equal(fields.get('grant_type'), 'password');
  });

  test('a literal "+" stays a plus sign; the first of repeated names counts', () => {
    // URLSearchParams would turn "a+b" into "a b", so it cannot stand in for this parser.
    const fields = parseFormText('username=parent&password=a+b&password=other&grant_type=password');
    assert.equal(fields.get('password'), 'a+b');
  });

  test('a broken escape is refused', () => {
    // E0 opens a three-byte UTF-8 sequence and the third byte is missing, so decoding throws.
    assert.throws(() => parseFormText('username=%E0%A4&password=x'), URIError);
  });
});

describe('sign-in', () => {
  let app;
  beforeEach(async () => {
    // There is no server yet before the first test, hence the optional call. Later rounds close
    // the server of the test before, and after() closes the last one.
    await app?.close();
    app = await startServer();
  });
  after(() => app.close());

  test('the parent gets a sign-in reply with fresh random tokens', async () => {
    const first = await signIn(app);
    const second = await signIn(app);
    assert.equal(first.person_type, 2);
    assert.equal(first.person_id, 1001);
    assert.equal(first.full_name, 'Anita Rao');
    // 43 characters of the base64url alphabet are what 32 bytes take without padding.
    assert.match(first.access_token, /^[\w-]{43}$/);
    assert.match(first.refresh_token, /^[\w-]{43}$/);
    assert.notEqual(first.access_token, second.access_token);
    assert.notEqual(first.access_token, first.refresh_token);
  });

  // The loop runs while the tests are being defined and makes a separate test for each password,
  // so a failure names the one concerned.
  for (const password of ['p&ss=w+rd1', 'with blanks 1', '100%+sure']) {
    test(`a password with special characters (${JSON.stringify(password)}) works after a reset`, async () => {
      await resetPassword(app, password);
      const reply = await api(app, 'POST', 'token', { body: tokenBody('parent', password) });
      assert.equal(reply.statusCode, 200, reply.body);
      // The same password with "+" read as a blank (form decoding) is wrong.
      const spaced = password.replace(/\+/g, ' ');
      // "p&ss=w+rd1" becomes "p&ss=w rd1" and must fail. "with blanks 1" has no plus and stays the
      // same, so there is no wrong form to try.
      if (spaced !== password) {
        const wrong = await api(app, 'POST', 'token', { body: tokenBody('parent', spaced) });
        assert.equal(wrong.statusCode, 400);
      }
    });
  }

  test('wrong user name or password: 400 invalid_grant', async () => {
    // An unknown user and a wrong password get the same error code. The last two pairs show that
    // blanks at either end are not trimmed away.
    for (const [username, password] of [
      ['parent', 'wrong'],
      ['nobody', 'kelvora'],
      [' parent', 'kelvora'],
      ['parent', 'kelvora '],
    ]) {
      const reply = await api(app, 'POST', 'token', { body: tokenBody(username, password) });
      assert.equal(reply.statusCode, 400);
      assert.equal(reply.json().error, 'invalid_grant');
      assert.ok(reply.json().message);
    }
    // A missing password counts as a wrong one, not as a malformed request.
    const noPassword = await api(app, 'POST', 'token', {
      body: 'username=parent&grant_type=password',
    });
    assert.equal(noPassword.json().error, 'invalid_grant');
  });

  test('another grant type or a broken body is refused', async () => {
    // The name and password are right, so the grant type alone causes the refusal.
    const grant = await api(app, 'POST', 'token', {
      body: 'username=parent&password=kelvora&grant_type=client_credentials',
    });
    assert.equal(grant.statusCode, 400);
    assert.equal(grant.json().error, 'unsupported_grant_type');
    // "%zz" is no valid escape. The body has no grant type either, yet the answer is
    // invalid_request, so the decoding failure takes precedence.
    const broken = await api(app, 'POST', 'token', { body: 'username=%zz&password=kelvora' });
    assert.equal(broken.statusCode, 400);
    assert.equal(broken.json().error, 'invalid_request');
  });

  test('users/logout revokes only the token it is sent with', async () => {
    // Two sessions of one account are needed to show that ending the first leaves the second
    // working.
    const a = await signIn(app);
    const b = await signIn(app);
    assert.equal(
      (await api(app, 'POST', 'users/logout', { headers: session(a.access_token) })).statusCode,
      200,
    );
    assert.equal(
      (await api(app, 'GET', 'fees', { headers: session(a.access_token) })).statusCode,
      401,
    );
    assert.equal(
      (await api(app, 'GET', 'fees', { headers: session(b.access_token) })).statusCode,
      200,
    );
  });

  test('Google sign-in: the fake page issues a one-time code for the demo parent', async () => {
    // The settings can be read without a session, so the app has the Google values before anyone
    // is signed in.
    const settings = (await api(app, 'GET', 'settings')).json();
    const hostUrl = encodeURIComponent(SITE);
    // The parameters follow the configured address directly, so that address has to bring its own
    // question mark. hostUrl encodes the origin alone, which is why the slash after it is written
    // as %2F.
    const authUrl =
      `${settings.google_auth_url}redirect_uri=${hostUrl}%2FMobileLogin.html` +
      `&client_id=${settings.google_client_id}&state=${settings.google_login_state}`;
    const page = await app.inject(authUrl);
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /Continue as Demo Parent/);

    // Stands for pressing the button on the page. The body is built as form text because inject()
    // would send a plain object as JSON.
    const consent = await app.inject({
      method: 'POST',
      url: `${SITE}/__fake/google/consent`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        redirect_uri: `${SITE}/MobileLogin.html`,
        client_id: settings.google_client_id,
        state: settings.google_login_state,
        action: 'allow',
      }).toString(),
    });
    // A 303 makes the browser fetch the next address with GET after the form's POST.
    assert.equal(consent.statusCode, 303);
    // The address is compared in parts, since its query carries a code that cannot be known
    // beforehand.
    const back = new URL(consent.headers.location);
    assert.equal(`${back.origin}${back.pathname}`, `${SITE}/MobileLogin.html`);
    assert.equal(back.searchParams.get('state'), settings.google_login_state);
    const code = back.searchParams.get('code');

    // Opening the return page does not use up the code: the exchange below still succeeds.
    const returnPage = await app.inject(consent.headers.location);
    assert.match(returnPage.body, /Signing you in/);

    const reply = await api(app, 'POST', 'users/googlelogin', { body: { auth_code: code } });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.json().person_type, 2);
    assert.equal(reply.json().person_id, 1001);
    const fees = await api(app, 'GET', 'fees', { headers: session(reply.json().access_token) });
    assert.equal(fees.statusCode, 200);

    // The code was spent by the first exchange. A used code and a null one get the same message,
    // and `error` is a list here, while the token route gives a text.
    const again = await api(app, 'POST', 'users/googlelogin', { body: { auth_code: code } });
    assert.equal(again.statusCode, 400);
    assert.deepEqual(again.json(), { error: [{ message: 'Invalid authorisation code.' }] });
    const none = await api(app, 'POST', 'users/googlelogin', { body: { auth_code: null } });
    assert.deepEqual(none.json(), { error: [{ message: 'Invalid authorisation code.' }] });
  });

  test('the fake Google page refuses a foreign return address and escapes what it shows', async () => {
    // The path is the one the page accepts below, so the foreign origin is what gets it refused.
    const foreign = await app.inject(
      `${SITE}/__fake/google/auth?redirect_uri=${encodeURIComponent('https://evil.example/MobileLogin.html')}` +
        '&client_id=kelvora-demo-client.apps.example.com&state=x',
    );
    assert.equal(foreign.statusCode, 400);
    assert.doesNotMatch(foreign.body, /Continue as Demo Parent/);
    // The quote and bracket would close an attribute and its tag if the state were written into
    // the page unescaped.
    const state = '"><script>alert(1)</script>';
    const page = await app.inject(
      `${SITE}/__fake/google/auth?redirect_uri=${encodeURIComponent(`${SITE}/MobileLogin.html`)}` +
        `&client_id=kelvora-demo-client.apps.example.com&state=${encodeURIComponent(state)}`,
    );
    assert.equal(page.statusCode, 200);
    assert.doesNotMatch(page.body, /<script>/);
    // The entities prove that the state is shown in escaped form and not just left out.
    assert.match(page.body, /&quot;&gt;&lt;script&gt;/);
  });

  test('password reset: ticket, OTP, new password; the old password and sessions end', async () => {
    // Opened before the reset, so that the 401 below shows the reset ended a session already
    // running.
    const old = await signIn(app);
    await resetPassword(app, 'newpass1');
    const oldPassword = await api(app, 'POST', 'token', { body: tokenBody('parent', 'kelvora') });
    assert.equal(oldPassword.statusCode, 400);
    assert.equal(
      (await api(app, 'GET', 'fees', { headers: session(old.access_token) })).statusCode,
      401,
    );
    await signIn(app, 'parent', 'newpass1');
  });

  test('password reset refusals', async () => {
    const unknown = await api(app, 'GET', 'resetpassword/verifyusername?username=nobody&role=2');
    assert.equal(unknown.statusCode, 404);
    // This account exists but does not fit the role asked for, and it gets the same status as an
    // unknown name.
    const student = await api(app, 'GET', 'resetpassword/verifyusername?username=student&role=2');
    assert.equal(student.statusCode, 404, 'the student is no parent');

    const lookup = (
      await api(app, 'GET', 'resetpassword/verifyusername?username=parent&role=2')
    ).json();
    // The lookup shows the last four digits only; the next step needs the full number.
    assert.equal(lookup.mobile_number, '******3210');
    const { ticket } = lookup;

    // The number is right and the ticket made up, which gives 401. The next request has it the
    // other way round and gives 400.
    const badTicket = await api(app, 'POST', 'resetpassword/sendotp', {
      body: { mobile_number: 9876543210, ticket: 'made-up' },
    });
    assert.equal(badTicket.statusCode, 401);
    const wrongNumber = await api(app, 'POST', 'resetpassword/sendotp', {
      body: { mobile_number: 9876543211, ticket },
    });
    assert.equal(wrongNumber.statusCode, 400);
    const early = await api(app, 'PUT', 'resetpassword', { body: { password: 'abc123', ticket } });
    assert.equal(early.statusCode, 400, 'no password before the OTP is verified');

    // The same ticket still works here, so the refusals above have not used it up.
    await api(app, 'POST', 'resetpassword/sendotp', {
      body: { mobile_number: 9876543210, ticket },
    });
    const { otp } = (await app.inject(`${SITE}/__test/otp?user=parent`)).json();
    // Without a leading zero the OTP keeps its six digits when it is sent as a number.
    assert.match(otp, /^[1-9]\d{5}$/);
    // One more than the right value is always wrong, but 999999 would grow to seven digits, so
    // 100000 is sent in that case.
    const wrong = await api(app, 'PUT', 'resetpassword/verifyotp', {
      body: { otp: Number(otp) === 999999 ? 100000 : Number(otp) + 1, ticket },
    });
    assert.equal(wrong.statusCode, 400);
    // The wrong try before this one did not end the ticket.
    const right = await api(app, 'PUT', 'resetpassword/verifyotp', {
      body: { otp: Number(otp), ticket },
    });
    assert.equal(right.statusCode, 200);
    // The OTP is verified by now, so this 400 is about the password itself, which has letters and
    // no digit.
    const weak = await api(app, 'PUT', 'resetpassword', { body: { password: 'abcdef', ticket } });
    assert.equal(weak.statusCode, 400);
  });

  test('five wrong OTPs end the ticket', async () => {
    const { ticket } = (
      await api(app, 'GET', 'resetpassword/verifyusername?username=parent&role=2')
    ).json();
    await api(app, 'POST', 'resetpassword/sendotp', {
      body: { mobile_number: 9876543210, ticket },
    });
    const { otp } = (await app.inject(`${SITE}/__test/otp?user=parent`)).json();
    // A fixed guess could by chance be the real OTP; the second value is used in just that case.
    const wrongOtp = otp === '123456' ? 654321 : 123456;
    const statuses = [];
    for (let i = 0; i < 5; i++) {
      statuses.push(
        (await api(app, 'PUT', 'resetpassword/verifyotp', { body: { otp: wrongOtp, ticket } }))
          .statusCode,
      );
    }
    // Four wrong tries leave the ticket open with 400, and the fifth answers 401.
    assert.deepEqual(statuses, [400, 400, 400, 400, 401]);
    // Even the right OTP comes too late once the ticket has ended.
    const late = await api(app, 'PUT', 'resetpassword/verifyotp', {
      body: { otp: Number(otp), ticket },
    });
    assert.equal(late.statusCode, 401);
  });
});

/** The four reset steps as the app sends them. */
async function resetPassword(app, password) {
  // The lookup issues the ticket that ties the following steps together, so they must run in this
  // order. Each status is asserted, which makes a test fail at the step that broke and not at a
  // later sign-in.
  const lookup = await api(app, 'GET', 'resetpassword/verifyusername?username=parent&role=2');
  assert.equal(lookup.statusCode, 200);
  const { ticket } = lookup.json();
  const sent = await api(app, 'POST', 'resetpassword/sendotp', {
    body: { mobile_number: 9876543210, ticket },
  });
  assert.equal(sent.statusCode, 200);
  // The test route stands in for the text message that would bring the OTP to the phone.
  const { otp } = (
    await app.inject({ url: `${SITE}/__test/otp?user=parent`, headers: DEVICE })
  ).json();
  const verified = await api(app, 'PUT', 'resetpassword/verifyotp', {
    body: { otp: Number(otp), ticket },
  });
  assert.equal(verified.statusCode, 200);
  const done = await api(app, 'PUT', 'resetpassword', { body: { password, ticket } });
  // The reply's body is the assertion message, so a refused password shows its reason.
  assert.equal(done.statusCode, 200, done.body);
}
