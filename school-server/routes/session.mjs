// Sign-in, the signed-in user, sign-out, password reset and push registration.

import { maskMobile, parseFormText } from '../auth.mjs';
import { parentSaveRefusal } from './profile-checks.mjs';
import { isObject } from '../request-values.mjs';

/**
 * Handlers registered with this read neither request.account nor request.ward; those with
 * `tokenOnly` use the account or session but not the ward. Keep to that when adding a route.
 */
const anonymous = { config: { access: 'anonymous' } };
const tokenOnly = { config: { access: 'token' } };

/**
 * One text for an unknown user name and for a wrong password, so the answer does not tell which of
 * the two was wrong.
 */
const WRONG_CREDENTIALS = 'The user name or password is incorrect.';
const RESET_EXPIRED = 'Your password reset has expired. Please start again.';
/**
 * The lookaheads ask for 6 to 50 characters, a digit and an unaccented letter, in any order.
 * "abc123" passes, "abcdef" has no digit and "ab123" is too short; a line break fails too, as the
 * dot does not match it.
 */
const PASSWORD_RULE = /^(?=.{6,50}$)(?=.*\d)(?=.*[a-zA-Z]).*$/;
/** A parent's gender as the profile editor sends it, or as the server stores it (0 male, 1 female). */
const GENDERS = ['Male', 'Female', 0, 1, '0', '1'];

/** The sign-in reply of the token request and of users/googlelogin. */
function signInReply(school, account, session) {
  const person = school.state.person(account);
  return {
    access_token: session.access_token,
    token_type: 'bearer',
    refresh_token: session.refresh_token,
    user_name: account.user_name,
    person_id: person.person_id,
    person_type: person.person_type,
    first_name: person.first_name,
    last_name: person.last_name,
    full_name: person.full_name,
    image_key: person.image_key,
    issued_at: session.issued_at,
  };
}

/**
 * A password reset runs over four routes in order: verifyusername opens a ticket, sendotp makes a
 * code for it, verifyotp checks the code, and the PUT to /resetpassword sets the password. The
 * ticket in each body ties the steps together.
 */
export function sessionRoutes(school) {
  return async (app) => {
    const { state, sessions } = school;

    // ---------------------------------------------------------- token

    app.post('/token', anonymous, async (request, reply) => {
      // The fields are parsed from raw form text below, so a body that arrives as anything but a
      // string, such as a parsed JSON object, is refused first.
      if (typeof request.body !== 'string') {
        return reply.code(400).send({
          error: 'invalid_request',
          message: 'Send username, password and grant_type as form text.',
        });
      }
      let fields;
      try {
        fields = parseFormText(request.body);
      } catch {
        return reply
          .code(400)
          .send({ error: 'invalid_request', message: 'The form text has a broken % escape.' });
      }
      if (fields.get('grant_type') !== 'password') {
        return reply.code(400).send({
          error: 'unsupported_grant_type',
          message: 'The grant_type must be "password".',
        });
      }
      const account = state.findAccount(fields.get('username') ?? '');
      // The presence check comes before the comparison, so a request without a password field is
      // refused whatever the account holds.
      if (!account || !fields.has('password') || fields.get('password') !== account.password) {
        return reply.code(400).send({ error: 'invalid_grant', message: WRONG_CREDENTIALS });
      }
      return signInReply(school, account, sessions.issue(account.user_name, 'password'));
    });

    app.post('/users/googlelogin', anonymous, async (request, reply) => {
      const code = isObject(request.body) ? request.body.auth_code : undefined;
      const userName = school.googleCodes.redeem(code);
      // An unusable code and a user name with no account both leave this without a value and get
      // the same 400.
      const account = userName && state.accounts.get(userName);
      if (!account) {
        return reply.code(400).send({ error: [{ message: 'Invalid authorisation code.' }] });
      }
      return signInReply(school, account, sessions.issue(account.user_name, 'google'));
    });

    // ---------------------------------------------------------- the signed-in user

    app.get('/users/getloggedinuser', tokenOnly, async (request) => ({
      person: { user_name: request.account.user_name, ...state.person(request.account) },
      students: state.wardsOf(request.account),
    }));

    app.get('/users/permissions', async (request) => state.permissionsOf(request.account));

    app.put('/users', async (request, reply) => {
      if (!isObject(request.body)) {
        return reply.code(400).send({ message: 'Send the profile as a JSON object.' });
      }
      const { email_address: email, mobile_number: mobile } = request.body;
      // Absent or empty passes, so a parent can clear the field. Null counts as a value here and
      // is refused.
      if (
        email !== undefined &&
        email !== '' &&
        !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(String(email))
      ) {
        return reply.code(400).send({ message: 'Please enter a valid email address.' });
      }
      if (mobile !== undefined && mobile !== '' && !/^\d{10}$/.test(String(mobile))) {
        return reply.code(400).send({ message: 'Please enter a valid 10-digit mobile number.' });
      }
      // The editor sends "Male" or "Female"; a narrowed editor sends the stored 0 or 1 back.
      if (request.body.gender !== undefined && !GENDERS.includes(request.body.gender)) {
        return reply.code(400).send({ message: 'Please select Gender: Male or Female.' });
      }
      // Compares the body with the parent's own entry in the ward's profile, so it has to run
      // before updateProfile changes anything. It gives 403 for a field the parent may not touch
      // and 400 for a contact that is taken.
      const refused = parentSaveRefusal(state, request.account, request.ward, request.body);
      if (refused) {
        return reply.code(refused.status).send(refused.messages);
      }
      return state.updateProfile(request.account, request.body);
    });

    // Signing out ends the token whatever ward is selected, also for a parent without any.
    app.post('/users/logout', tokenOnly, async (request) => {
      // Ends this one session only; a password reset ends those of the whole user.
      sessions.revoke(request.session);
      return { message: 'Signed out.' };
    });

    // ---------------------------------------------------------- password reset

    app.get('/resetpassword/verifyusername', anonymous, async (request, reply) => {
      const { username, role } = request.query;
      // A parameter repeated in the address arrives as an array, so the type is tested before
      // `trim` is called on it.
      if (typeof username !== 'string' || username.trim() === '' || typeof role !== 'string') {
        return reply.code(400).send({ message: 'Please send a username and a role.' });
      }
      const account = state.findAccount(username);
      // The role is compared as text with the person's type. A wrong role gets the same 404 as an
      // unknown user name.
      if (!account || String(account.person.person_type) !== role.trim()) {
        return reply.code(404).send({ message: 'No account with this username was found.' });
      }
      // The number goes out masked, and sendotp then asks for it in full, so the user has to know
      // it already.
      return {
        mobile_number: maskMobile(state.person(account).mobile_number),
        ticket: school.resets.open(account.user_name),
      };
    });

    /** The live reset of a body's ticket, or an answer already sent (401). */
    function resetOf(request, reply) {
      // When this returns null the 401 has been sent, and the caller must return `reply`.
      // Otherwise `entry` is the live reset that the later steps pass on and read.
      const ticket = isObject(request.body) ? request.body.ticket : undefined;
      const entry = school.resets.find(ticket);
      if (!entry) {
        reply.code(401).send({ message: RESET_EXPIRED });
        return null;
      }
      return { ticket, entry, account: state.accounts.get(entry.user_name) };
    }

    app.post('/resetpassword/sendotp', anonymous, async (request, reply) => {
      const reset = resetOf(request, reply);
      if (!reset) {
        return reply;
      }
      const number = String(request.body.mobile_number ?? '');
      const registered = state.person(reset.account).mobile_number;
      // Only the sent value is turned into text, so the registered number has to be text already.
      // The match is exact: spaces or a country code make it fail.
      if (number !== registered) {
        return reply
          .code(400)
          .send({ message: 'The mobile number does not match the registered number.' });
      }
      // The code is made only after the number matched, so a wrong number produces neither a code
      // nor a message.
      const otp = school.resets.newOtp(reset.entry);
      // The stand-in for the text message: the fake phone inbox (/__fake/sms).
      state.smsOutbox.push({
        to: registered,
        sent_at: new Date().toISOString(),
        text: `Your Kelvora password reset code is ${otp}. It is valid for 5 minutes.`,
      });
      // The code itself is left out of the answer; it appears only in the outbox message.
      return { message: `OTP sent to ${maskMobile(registered)}.` };
    });

    app.put('/resetpassword/verifyotp', anonymous, async (request, reply) => {
      const reset = resetOf(request, reply);
      if (!reset) {
        return reply;
      }
      const verdict = school.resets.verify(reset.ticket, reset.entry, request.body.otp);
      if (verdict === 'ok') {
        return { message: 'OTP verified.' };
      }
      // A lock answers 401, like a ticket that is no longer live, because the user has to start
      // again. The verdicts below answer 400, as the user can go on with the same ticket.
      if (verdict === 'locked') {
        return reply.code(401).send({ message: 'Too many wrong codes. Please start again.' });
      }
      const messages = {
        none: 'Please request an OTP first.',
        expired: 'The OTP has expired. Please request a new one.',
        wrong: 'The OTP is not correct.',
      };
      // A new verdict from `verify` needs a text in the table above, or the answer goes out
      // without a message.
      return reply.code(400).send({ message: messages[verdict] });
    });

    app.put('/resetpassword', anonymous, async (request, reply) => {
      const reset = resetOf(request, reply);
      if (!reset) {
        return reply;
      }
      // Holding a ticket is not enough, since verifyusername gives one out before any code has
      // been checked.
      if (!reset.entry.verified) {
        return reply.code(400).send({ message: 'Please verify the OTP first.' });
      }
      const password = request.body.password;
      // The type test is needed because a pattern test turns its argument into text: the array
      // ["abc123"] would otherwise pass.
      if (typeof password !== 'string' || !PASSWORD_RULE.test(password)) {
        return reply.code(400).send({
          message: 'The password must have 6 to 50 characters with letters and digits.',
        });
      }
      // Reached only when every check has passed, so a password that breaks the rule leaves the
      // ticket open for another try. After the change the ticket is closed, so it cannot set a
      // second password, and the user's sessions are revoked.
      state.setPassword(reset.account.user_name, password);
      school.resets.close(reset.ticket);
      sessions.revokeUser(reset.account.user_name);
      return { message: 'Password reset successfully.' };
    });

    // ---------------------------------------------------------- push registration

    function registration(request, reply) {
      // A body that is not an object is treated as empty, so it ends in the same 400 as missing
      // fields. As with resetOf, null means the answer has been sent.
      const body = isObject(request.body) ? request.body : {};
      const { device_uuid: uuid, device_token: token } = body;
      if (typeof uuid !== 'string' || uuid === '' || typeof token !== 'string' || token === '') {
        reply.code(400).send({ message: 'Send device_uuid and device_token as texts.' });
        return null;
      }
      return { uuid, token };
    }

    app.post('/pushnotification/registerdevice', async (request, reply) => {
      const device = registration(request, reply);
      if (!device) {
        return reply;
      }
      // Keyed by the device, so registering again replaces the entry. A phone that passes from one
      // parent or ward to another then belongs to the latest one only.
      state.pushRegistrations.set(device.uuid, {
        device_uuid: device.uuid,
        device_token: device.token,
        user_name: request.account.user_name,
        student_id: request.ward.student_id,
        platform: request.headers['x-platform'],
      });
      return { message: 'Device registered.' };
    });

    app.post('/pushnotification/deletedevice', anonymous, async (request, reply) => {
      const device = registration(request, reply);
      if (!device) {
        return reply;
      }
      const known = state.pushRegistrations.get(device.uuid);
      // The token has to match as well as the device id, so a late removal with an old token
      // leaves a newer registration in place.
      if (known && known.device_token === device.token) {
        state.pushRegistrations.delete(device.uuid);
      }
      // The answer is the same whether or not an entry was removed, so the app can repeat the
      // request without getting an error.
      return { message: 'Device removed.' };
    });
  };
}
