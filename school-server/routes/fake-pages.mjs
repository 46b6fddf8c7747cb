// Fake outside pages, part of the demo in every mode: Google's authorisation
// page, the phone's text-message inbox (for the reset code) and the meeting
// rooms that join addresses lead to. None of them runs a script.

import { GOOGLE_DEMO_USER } from '../demo-data.mjs';
import { onlineClassOccurrences, onlineMeetings } from '../demo-meetings.mjs';
import { escapeHtml, page } from './html.mjs';

const HTML = 'text/html; charset=utf-8';
const BOX = 'font-family:sans-serif;max-width:420px;margin:10vh auto;padding:24px;';
const BUTTON = 'display:block;width:100%;padding:12px;margin-top:12px;font-size:16px;';

/**
 * Returning the reply lets a handler end with `return errorPage(...)`. The message is escaped here
 * because `page` escapes just its title and inserts the body as it is.
 */
function errorPage(reply, message) {
  return reply
    .code(400)
    .type(HTML)
    .send(
      page(
        'Sign-in error',
        `<main style="${BOX}"><h1>Sign-in error</h1><p>${escapeHtml(message)}</p></main>`,
      ),
    );
}

/**
 * An undefined value yields no field at all, so a missing `state` stays missing after the form is
 * posted. The value is escaped but the name is not, so names must be plain literals.
 */
function hidden(name, value) {
  return value === undefined
    ? ''
    : `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
}

/** The return address with its query; `state` only when the request had one. */
function returnAddress(redirectUri, params, state) {
  const query = new URLSearchParams(params);
  // Only undefined is left out; an empty `state` still goes back as `state=`.
  if (state !== undefined) {
    query.set('state', state);
  }
  // URLSearchParams writes a space as `+` and a real plus as `%2B`, so every `+` left here is a
  // space: `a b+c` becomes `a+b%2Bc` and then `a%20b%2Bc`.
  return `${redirectUri}?${query.toString().replace(/\+/g, '%20')}`;
}

export function fakePageRoutes(school) {
  return async (app) => {
    const returnPage = `${school.options.siteOrigin}/MobileLogin.html`;

    /** An error text for a request of the Google page, or null when it may go on. */
    function googleProblem({ redirect_uri: redirectUri, client_id: clientId }) {
      // The whole address must match exactly, so an extra slash or query, or a missing value, is
      // refused.
      if (redirectUri !== returnPage) {
        return `The redirect address is not registered for this client. It must be ${returnPage}.`;
      }
      // The settings are asked for on each request, not once at registration.
      if (clientId !== school.state.settings().google_client_id) {
        return 'Unknown client id.';
      }
      return null;
    }

    app.get('/google/auth', async (request, reply) => {
      const query = request.query;
      const problem = googleProblem(query);
      if (problem) {
        return errorPage(reply, problem);
      }
      // The request's values travel through the form as hidden fields, since nothing about the
      // sign-in is kept on the server between the two steps. A `state` that is not a single string
      // is dropped as if absent.
      const fields =
        hidden('redirect_uri', query.redirect_uri) +
        hidden('client_id', query.client_id) +
        hidden('state', typeof query.state === 'string' ? query.state : undefined);
      const body =
        `<main style="${BOX}">` +
        '<h1>Sign in with Google</h1>' +
        '<p>Stand-in page. Kelvora Demo School asks to know who you are.</p>' +
        `<form method="post" action="/__fake/google/consent">${fields}` +
        `<button type="submit" name="action" value="allow" style="${BUTTON}">Continue as Demo Parent</button>` +
        `<button type="submit" name="action" value="deny" style="${BUTTON}">Cancel</button>` +
        '</form></main>';
      return reply
        .header('Cache-Control', 'no-store')
        .type(HTML)
        .send(page('Sign in with Google', body));
    });

    app.post('/google/consent', async (request, reply) => {
      // The body is parsed here from its form text. An empty body gives an empty object, which
      // then fails the redirect check below.
      const form = Object.fromEntries(new URLSearchParams(String(request.body ?? '')));
      // The hidden fields come back from the browser and may differ from what the GET checked, so
      // both are checked again before a code is issued or the redirect is sent.
      const problem = googleProblem(form);
      if (problem) {
        return errorPage(reply, problem);
      }
      // Only `allow` issues a code; any other action, or none, answers `access_denied`.
      const params =
        form.action === 'allow'
          ? { code: school.googleCodes.issue(GOOGLE_DEMO_USER) }
          : { error: 'access_denied' };
      // Status 303 makes the browser fetch the return address with GET after this POST.
      return reply.redirect(returnAddress(form.redirect_uri, params, form.state), 303);
    });

    // The demo phone's text messages, newest first (the password reset code).
    app.get('/sms', async (_request, reply) => {
      // `reverse` works in place, so it runs on a copy; otherwise each visit would flip the outbox
      // itself.
      const items = [...school.state.smsOutbox]
        .reverse()
        .map(
          (sms) =>
            `<li><small>${escapeHtml(sms.sent_at)} to ${escapeHtml(sms.to)}</small>` +
            `<p>${escapeHtml(sms.text)}</p></li>`,
        )
        .join('');
      const body =
        `<main style="${BOX}"><h1>Messages</h1>` +
        (items ? `<ul>${items}</ul>` : '<p>No messages yet.</p>') +
        '</main>';
      return reply.header('Cache-Control', 'no-store').type(HTML).send(page('Messages', body));
    });

    app.get('/meeting/:room', async (request, reply) => {
      const room = request.params.room;
      // This page has no selected ward, so meetings are looked up for the first student. Room `7`
      // is the meeting with id 7, while `class-7` is the online class with occurrence id 7.
      const meeting = onlineMeetings(school.ctx, school.state.students[0]).find(
        (m) => String(m.online_meeting_id) === room,
      );
      const lesson = onlineClassOccurrences(school.ctx).find(
        (o) => `class-${o.occurrence_id}` === room,
      );
      if (!meeting && !lesson) {
        return reply.code(404).type(HTML).send(page('No meeting', '<p>No meeting here.</p>'));
      }
      // A meeting takes precedence over a lesson, and the check above guarantees that one of them
      // exists. The title stays raw here because `page` escapes it, and the heading below escapes
      // its own copy.
      const title = meeting ? meeting.topic : `Online class ${lesson.occurrence_id}`;
      const body = `<main style="${BOX}"><h1>${escapeHtml(title)}</h1><p>You have joined the meeting.</p></main>`;
      return reply.type(HTML).send(page(title, body));
    });
  };
}
