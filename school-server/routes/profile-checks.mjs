// The uniqueness of e-mail addresses and mobile numbers, and the rules a
// profile save keeps: a parent who may change only their e-mail address and
// mobile number changes nothing else, and no save takes another account's
// contact.

import { otherFamilies } from '../demo-profile-checks.mjs';
import { studentProfile } from '../demo-profile.mjs';

export const EMAIL_TAKEN = 'This email is already linked with another account';
export const MOBILE_TAKEN = 'This mobile number is already linked with another account';
const NARROW = 'Can_Edit_Email_And_MobileNumber';
const CONTACT = ['email_address', 'mobile_number'];

const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);
const filled = (value) => value !== undefined && value !== null && String(value) !== '';

/** The e-mail addresses and mobile numbers of everyone outside the account's family. */
function othersContacts(state, account) {
  const others = [...state.accounts.values()]
    .filter((other) => other.user_name !== account.user_name)
    .map((other) => state.person(other));
  return [...others, ...otherFamilies()];
}

export function isEmailTaken(state, account, email) {
  const wanted = String(email).toLowerCase();
  return othersContacts(state, account).some(
    (person) => String(person.email_address ?? '').toLowerCase() === wanted,
  );
}

export function isMobileTaken(state, account, mobile) {
  const wanted = String(mobile);
  return othersContacts(state, account).some(
    (person) => String(person.mobile_number ?? '') === wanted,
  );
}

/** The profile of a ward as the school shows it: the parents' entries carry their own edits. */
export function withParentEdits(state, profile) {
  const editsOf = new Map(
    [...state.accounts.values()].map((account) => [
      String(account.person.person_id),
      state.profileEdits[account.user_name],
    ]),
  );
  return {
    ...profile,
    parents_info: (profile.parents_info ?? []).map((entry) => ({
      ...entry,
      ...editsOf.get(String(entry.person_id)),
    })),
  };
}

/** The signed-in parent's entry in the ward's profile, as the app was given it. */
function ownEntry(state, account, ward) {
  const profile = withParentEdits(
    state,
    state.profiles.get(ward.student_id) ?? studentProfile(ward),
  );
  return profile.parents_info.find(
    (entry) => String(entry.person_id) === String(account.person.person_id),
  );
}

/** The members of `changed` that differ from `stored`, leaving out the contact fields. */
function changedBeyondContact(stored, changed) {
  const names = new Set([...Object.keys(stored ?? {}), ...Object.keys(changed ?? {})]);
  return [...names].filter(
    (name) => !CONTACT.includes(name) && !same(stored?.[name], changed?.[name]),
  );
}

/** The taken contact of a save, as a list of messages; only values that changed are asked. */
function duplicates(state, account, stored, record) {
  const found = [];
  const email = record.email_address;
  if (filled(email) && email !== stored?.email_address && isEmailTaken(state, account, email)) {
    found.push({ message: EMAIL_TAKEN });
  }
  const mobile = record.mobile_number;
  if (
    filled(mobile) &&
    String(mobile) !== String(stored?.mobile_number) &&
    isMobileTaken(state, account, mobile)
  ) {
    found.push({ message: MOBILE_TAKEN });
  }
  return found;
}

/**
 * Why a save may not be taken, as { status, messages }, or null. `stored` and `changed` are the
 * edited records; `rest` pairs the other members a narrowed parent may not touch either.
 */
function refusal(state, account, fullEdit, stored, changed, rest = []) {
  if (state.holds(account, NARROW) && !state.holds(account, fullEdit)) {
    const touched =
      changedBeyondContact(stored, changed).length > 0 ||
      rest.some(([before, after]) => !same(before, after));
    if (touched) {
      return {
        status: 403,
        messages: [{ message: 'You may change only the email address and the mobile number.' }],
      };
    }
  }
  const taken = duplicates(state, account, stored, changed);
  return taken.length > 0 ? { status: 400, messages: taken } : null;
}

/** Why the parent's own profile save (PUT users) may not be taken, or null. */
export function parentSaveRefusal(state, account, ward, body) {
  return refusal(state, account, 'Can_Edit_Self_Profile', ownEntry(state, account, ward), body);
}

/** Why a save of the ward's profile (PUT students/<id>) may not be taken, or null. */
export function wardSaveRefusal(state, account, stored, body) {
  const rest = Object.keys({ ...stored, ...body })
    .filter((name) => name !== 'student_info' && name !== 'parents_info')
    .map((name) => [stored[name], body[name]]);
  return refusal(
    state,
    account,
    'Can_Edit_Wards_Profile',
    stored.student_info,
    body.student_info,
    rest,
  );
}

export function profileCheckRoutes(school) {
  return async (app) => {
    const { state } = school;
    // The answer is the truth value itself: true when another account has the value.
    app.get('/users/validateemail/:value/', async (request) =>
      isEmailTaken(state, request.account, request.params.value),
    );
    app.get('/users/validatemobile/:value', async (request) =>
      isMobileTaken(state, request.account, request.params.value),
    );
  };
}
