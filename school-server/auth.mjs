// Sessions, sign-in secrets and the access checks of the API.

import { randomBytes, randomInt } from 'node:crypto';

export const DEVICE_HEADERS = ['X-Device-Id', 'X-App-Version', 'X-Package-Name', 'X-Platform'];
export const SESSION_EXPIRED = 'Session expired. Please sign in again.';

const GOOGLE_CODE_TTL_MS = 5 * 60 * 1000;
const RESET_TICKET_TTL_MS = 15 * 60 * 1000;
const OTP_TTL_MS = 5 * 60 * 1000;
const OTP_MAX_ATTEMPTS = 5;

function secret(bytes = 32) {
  return randomBytes(bytes).toString('base64url');
}

/**
 * The body of the token request: "name=value" pairs joined by "&", each name
 * and value percent-encoded as a URI component (encodeURIComponent), so "+"
 * is a plus sign, not a blank. The first of repeated names counts. Throws
 * URIError on a broken escape.
 */
export function parseFormText(text) {
  const fields = new Map();
  for (const pair of String(text).split('&')) {
    if (pair === '') {
      continue;
    }
    const at = pair.indexOf('=');
    const name = decodeURIComponent(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : decodeURIComponent(pair.slice(at + 1));
    if (!fields.has(name)) {
      fields.set(name, value);
    }
  }
  return fields;
}

/** Bearer tokens issued by this process, kept in memory until signed out. */
export class Sessions {
  constructor() {
    this.clear();
  }

  clear() {
    this.byToken = new Map();
    this.serial = 0;
  }

  issue(userName, via) {
    const session = {
      serial: ++this.serial,
      user_name: userName,
      via,
      access_token: secret(),
      refresh_token: secret(),
      issued_at: new Date().toISOString(),
    };
    this.byToken.set(session.access_token, session);
    return session;
  }

  /** The session of an `Authorization: Bearer <token>` header value, or null. */
  fromHeader(value) {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(String(value ?? ''));
    return (match && this.byToken.get(match[1])) || null;
  }

  revoke(session) {
    this.byToken.delete(session.access_token);
  }

  revokeUser(userName) {
    for (const session of [...this.byToken.values()]) {
      if (session.user_name === userName) {
        this.revoke(session);
      }
    }
  }

  /** A safe stand-in for an Authorization header value in the request log. */
  describeHeader(value) {
    if (value === undefined) {
      return undefined;
    }
    const session = this.fromHeader(value);
    if (session) {
      return `Bearer [session ${session.serial} of ${session.user_name}]`;
    }
    return /^Bearer\s+\S/i.test(String(value)) ? 'Bearer [unknown token]' : '[masked]';
  }
}

/** One-time authorisation codes of the fake Google page. */
export class GoogleCodes {
  constructor() {
    this.clear();
  }

  clear() {
    this.codes = new Map();
  }

  issue(userName) {
    const code = secret(24);
    this.codes.set(code, { user_name: userName, expires: Date.now() + GOOGLE_CODE_TTL_MS });
    return code;
  }

  /** The user name of a valid code, which is then used up; else null. */
  redeem(code) {
    const entry = typeof code === 'string' ? this.codes.get(code) : undefined;
    if (!entry) {
      return null;
    }
    this.codes.delete(code);
    return entry.expires > Date.now() ? entry.user_name : null;
  }
}

/**
 * Password reset tickets. Each ticket belongs to one account; an OTP is sent
 * for it, verified, and then the new password is set once.
 */
export class PasswordResets {
  constructor() {
    this.clear();
  }

  clear() {
    this.tickets = new Map();
  }

  open(userName) {
    const ticket = secret(18);
    this.tickets.set(ticket, {
      user_name: userName,
      expires: Date.now() + RESET_TICKET_TTL_MS,
      otp: null,
      otp_expires: 0,
      attempts: 0,
      verified: false,
    });
    return ticket;
  }

  /** The live entry of a ticket, or null when unknown or expired. */
  find(ticket) {
    const entry = typeof ticket === 'string' ? this.tickets.get(ticket) : undefined;
    if (!entry) {
      return null;
    }
    if (entry.expires <= Date.now()) {
      this.tickets.delete(ticket);
      return null;
    }
    return entry;
  }

  /** A fresh 6-digit OTP (no leading zero: the app sends it as a JSON number). */
  newOtp(entry) {
    entry.otp = String(randomInt(100000, 1000000));
    entry.otp_expires = Date.now() + OTP_TTL_MS;
    entry.attempts = 0;
    entry.verified = false;
    return entry.otp;
  }

  /** 'ok', 'none' (no OTP sent), 'expired', 'wrong' or 'locked' (too many tries: ticket gone). */
  verify(ticket, entry, otp) {
    if (!entry.otp) {
      return 'none';
    }
    if (entry.otp_expires <= Date.now()) {
      return 'expired';
    }
    if (String(otp) !== entry.otp) {
      entry.attempts += 1;
      if (entry.attempts >= OTP_MAX_ATTEMPTS) {
        this.tickets.delete(ticket);
        return 'locked';
      }
      return 'wrong';
    }
    entry.verified = true;
    entry.otp = null;
    return 'ok';
  }

  close(ticket) {
    this.tickets.delete(ticket);
  }

  /** The current OTP of a user (test mode), or null. */
  currentOtp(userName) {
    let found = null;
    for (const entry of this.tickets.values()) {
      if (entry.user_name === userName && entry.otp && entry.otp_expires > Date.now()) {
        if (!found || entry.otp_expires > found.otp_expires) {
          found = entry;
        }
      }
    }
    return found && { otp: found.otp, expires_at: new Date(found.otp_expires).toISOString() };
  }
}

/** The masked mobile number the reset lookup shows, e.g. "******3210". */
export function maskMobile(number) {
  const text = String(number);
  return '*'.repeat(Math.max(0, text.length - 4)) + text.slice(-4);
}

/**
 * The access hook of the API scope. A route's `config.access` is one of
 * 'public' (no check at all: pictures), 'anonymous' (device headers),
 * 'token' (device headers and a live bearer token), 'ward' (the default:
 * also a `studentid` naming a ward of the signed-in account) or 'download'
 * (token and ward without device headers: the phone's file transfer sends only
 * the session headers). Sets `request.account` and `request.ward`.
 */
export function accessHook(school) {
  return async function checkAccess(request, reply) {
    if (request.is404) {
      return;
    }
    const access = request.routeOptions.config.access ?? 'ward';
    if (access === 'public') {
      return;
    }
    const missing = DEVICE_HEADERS.filter(
      (name) => !String(request.headers[name.toLowerCase()] ?? '').trim(),
    );
    if (missing.length > 0 && access !== 'download') {
      return reply.code(400).send({ message: `Missing request header(s): ${missing.join(', ')}.` });
    }
    if (access === 'anonymous') {
      return;
    }
    const session = school.sessions.fromHeader(request.headers.authorization);
    const account = session && school.state.accounts.get(session.user_name);
    if (!account) {
      return reply.code(401).send({ message: SESSION_EXPIRED });
    }
    request.session = session;
    request.account = account;
    if (access === 'token') {
      return;
    }
    const studentId = String(request.headers.studentid ?? '').trim();
    if (!studentId) {
      return reply.code(403).send({ message: 'Missing request header: studentid.' });
    }
    const ward = school.state.wardsOf(account).find((w) => String(w.student_id) === studentId);
    if (!ward) {
      return reply.code(403).send({ message: 'This student is not linked to your account.' });
    }
    request.ward = ward;
  };
}
