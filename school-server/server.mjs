// The stand-in school server of Kelvora: a fastify instance that answers the
// app's JSON API under /api/, serves the built app, and offers the storage
// host, the fake outside pages and (in test mode) the /__test/ routes.

import Fastify from 'fastify';
import multipart from '@fastify/multipart';
import path from 'node:path';
import { GoogleCodes, PasswordResets, Sessions, accessHook } from './auth.mjs';
import { MIB, checkDay, localToday, minutesOf, timeOf } from './demo-data.mjs';
import { nestedDeeperThan } from './request-values.mjs';
import { SchoolState } from './state.mjs';
import { StorageSigner, storageRoutes } from './storage.mjs';
import { Testing } from './testing.mjs';
import { appPageRoutes } from './routes/app-pages.mjs';
import { attendanceRoutes } from './routes/attendance.mjs';
import { calendarRoutes } from './routes/calendar.mjs';
import { dashboardRoutes } from './routes/dashboard.mjs';
import { eventsRoutes } from './routes/events.mjs';
import { examsRoutes } from './routes/exams.mjs';
import { fakePageRoutes } from './routes/fake-pages.mjs';
import { feePageRoutes, feeReceiptRoutes } from './routes/fees.mjs';
import { profileRoutes } from './routes/profile.mjs';
import { profileCheckRoutes } from './routes/profile-checks.mjs';
import { applicationRoutes, applicationTestRoutes } from './routes/applications.mjs';
import { fileRoutes } from './routes/files.mjs';
import { homeworkRoutes } from './routes/homeworks.mjs';
import { lessonNotesRoutes } from './routes/lesson-notes.mjs';
import { meetingTestRoutes, meetingsRoutes, teacherPageRoutes } from './routes/meetings.mjs';
import { messageRoutes } from './routes/messages.mjs';
import { noticeRoutes } from './routes/notices.mjs';
import { teachersCommentRoutes } from './routes/teachers-comments.mjs';
import { galleryRoutes } from './routes/gallery.mjs';
import { questionPaperRoutes } from './routes/question-papers.mjs';
import { sessionRoutes } from './routes/session.mjs';
import { sharedRoutes } from './routes/shared.mjs';
import { studentHistoryRoutes } from './routes/student-history.mjs';

/**
 * Port of the default site origin, and of the default storage origin when the site's address names
 * no port.
 */
export const DEFAULT_PORT = 4310;

/** How deep a JSON body may nest; the app's own bodies stay within a few levels. */
const MAX_BODY_DEPTH = 32;

function origin(text, name) {
  const url = new URL(text);
  if (!/^https?:$/.test(url.protocol)) {
    throw new Error(`${name} must be an http or https origin: ${text}`);
  }
  return url.origin;
}

/** The demo's English lesson starts this many minutes after the server does... */
const CLASS_START_DELAY_MINUTES = 5;
/** ...and at the latest at this time, so that its 45 minutes end on the same day. */
const LATEST_CLASS_START = '23:14';

/**
 * The demo's time ('HH:MM') of today's English lesson, the one with the waiting online class:
 * a whole minute at least five minutes after `now`, so that the class (and its lobby) can be
 * tried whenever the server is started.
 */
export function demoClassStart(now) {
  const soon = now.getHours() * 60 + now.getMinutes() + 1 + CLASS_START_DELAY_MINUTES;
  return timeOf(Math.min(soon, minutesOf(LATEST_CLASS_START)));
}

/** The time of today's English lesson: as asked, the demo's, or null (the school's own) in test mode. */
function classStart(option, testMode) {
  if (option !== undefined && option !== null) {
    if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(String(option))) {
      throw new Error(`classStart must be a time written as HH:MM: ${option}`);
    }
    return option;
  }
  // The tests set the phone's clock themselves: the timetable stays the school's.
  return testMode ? null : demoClassStart(new Date());
}

/** The options with their defaults filled in. */
export function normaliseOptions(options = {}) {
  const siteOrigin = origin(options.siteOrigin ?? `http://127.0.0.1:${DEFAULT_PORT}`, 'siteOrigin');
  const storageOrigin = origin(
    options.storageOrigin ?? `http://localhost:${new URL(siteOrigin).port || DEFAULT_PORT}`,
    'storageOrigin',
  );
  if (new URL(siteOrigin).host === new URL(storageOrigin).host) {
    throw new Error('The storage origin must have another host name (or port) than the site.');
  }
  const uploadLimitBytes = options.uploadLimitBytes ?? 10 * MIB;
  if (!(Number.isInteger(uploadLimitBytes) && uploadLimitBytes > 0)) {
    throw new Error('uploadLimitBytes must be a whole number of bytes above 0.');
  }
  const latencyMs = options.latencyMs ?? 0;
  if (!(Number.isFinite(latencyMs) && latencyMs >= 0)) {
    throw new Error('latencyMs must be a number of milliseconds, 0 or more.');
  }
  return {
    allRights: Boolean(options.allRights),
    appDir: options.appDir ? path.resolve(options.appDir) : null,
    today: checkDay(options.today ?? localToday()),
    testMode: Boolean(options.testMode),
    classStart: classStart(options.classStart, Boolean(options.testMode)),
    latencyMs,
    siteOrigin,
    storageOrigin,
    uploadLimitBytes,
  };
}

/** Which of its two host names a request came to: 'site', 'storage' or 'other'. */
function hostKind(options, hostHeader) {
  // URL.host is in lower case and leaves out port 80 for http, so the header is brought to the
  // same form: "LOCALHOST:80" becomes "localhost". A missing header becomes an empty text and ends
  // as 'other'.
  const host = String(hostHeader ?? '')
    .toLowerCase()
    .replace(/:80$/, '');
  if (host === new URL(options.storageOrigin).host) {
    return 'storage';
  }
  return host === new URL(options.siteOrigin).host ? 'site' : 'other';
}

/**
 * Chooses the text for refusals below status 500; the error handler answers higher ones without
 * calling this. Errors are told apart by Fastify's codes, not by their wording.
 */
function errorMessage(error, options) {
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `The file is larger than the limit of ${options.uploadLimitBytes} bytes.`;
    case 'FST_FILES_LIMIT':
      return 'Send one file only.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'This content type is not accepted here.';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'The request body is not valid JSON.';
    default:
      // A JSON parse failure can also arrive as a plain SyntaxError with status 400 and none of
      // the codes above. Its own message would describe the parser's trouble, so it gets the
      // common text.
      return error.statusCode === 400 && error instanceof SyntaxError
        ? 'The request body is not valid JSON.'
        : error.message;
  }
}

/**
 * Builds the server (ready, not listening).
 * options: { appDir, today ('YYYY-MM-DD', default the local date), testMode
 * (false), classStart ('HH:MM' of today's English lesson and its online class; default a few
 * minutes from now, the school's timetable in test mode), latencyMs (0), siteOrigin
 * ('http://127.0.0.1:4310'), storageOrigin (the site's port on 'localhost'),
 * uploadLimitBytes (10 MiB) }.
 * The instance is decorated with `school` (state, sessions, signer...) and
 * `signStorageUrl(key, { method, ttlSeconds })`.
 */
export async function createSchoolServer(rawOptions = {}) {
  const options = normaliseOptions(rawOptions);
  const ctx = {
    today: options.today,
    siteOrigin: options.siteOrigin,
    storageOrigin: options.storageOrigin,
    uploadLimitBytes: options.uploadLimitBytes,
    allRights: options.allRights,
    classStart: options.classStart,
  };
  const school = {
    options,
    ctx,
    state: new SchoolState(ctx),
    sessions: new Sessions(),
    googleCodes: new GoogleCodes(),
    resets: new PasswordResets(),
    storage: new StorageSigner(options.storageOrigin),
    testing: new Testing({ enabled: options.testMode, latencyMs: options.latencyMs }),
    reset() {
      this.state.reset();
      this.sessions.clear();
      this.googleCodes.clear();
      this.resets.clear();
      this.testing.reset();
    },
  };

  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.decorate('school', school);
  app.decorate('signStorageUrl', (key, opts) => school.storage.url(key, opts));
  // Set by the hooks: the log entry, the session's account and ward, the storage key.
  for (const name of ['logEntry', 'session', 'account', 'ward', 'storageKey']) {
    app.decorateRequest(name, null);
  }

  // Form bodies (the Google page's form; a token request labelled as a form) as text.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, body),
  );
  await app.register(multipart, {
    limits: { fileSize: options.uploadLimitBytes, files: 1, fields: 10, parts: 11 },
  });

  // Refused before anything walks or stores it: a JSON body nested deeper than the call stack
  // would break the request log's masking and the answer's serialisation. (Stored files come
  // as bytes and are not walked.)
  app.addHook('preValidation', async (request, reply) => {
    const { body } = request;
    const parsed = body !== null && typeof body === 'object' && !Buffer.isBuffer(body);
    if (parsed && nestedDeeperThan(body, MAX_BODY_DEPTH)) {
      return reply.code(400).send({ message: 'The request body is nested too deeply.' });
    }
  });

  school.testing.install(app, school);

  // Two host names, one server: storage addresses only on the storage host,
  // everything else only on the site host (or any other name it is reached by).
  app.addHook('onRequest', async (request, reply) => {
    // Every answer is read as the type it names, never as what its bytes look like.
    reply.header('X-Content-Type-Options', 'nosniff');
    const kind = hostKind(options, request.headers.host);
    const isStorage = request.raw.url.startsWith('/storage/');
    if (kind === 'storage' && !isStorage) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send(`This is the storage host of the Kelvora school server. Open ${options.siteOrigin}/`);
    }
    if (kind !== 'storage' && isStorage) {
      return reply
        .code(404)
        .send({ message: `Storage addresses are served on ${options.storageOrigin}.` });
    }
  });

  const apiNotFound = (request, reply) =>
    reply.code(404).send({
      message: `No such API address: ${request.method} ${request.raw.url.split('?')[0]}.`,
    });
  const notFound = (request, reply) => {
    if (request.raw.url.startsWith('/api/')) {
      return apiNotFound(request, reply);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found.\n');
  };
  app.setNotFoundHandler(notFound);

  app.setErrorHandler((error, _request, reply) => {
    const status = error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) {
      console.error(error);
      return reply.code(status).send({ message: 'Internal server error.' });
    }
    return reply.code(status).send({ message: errorMessage(error, options) });
  });

  await app.register(
    async (api) => {
      api.addHook('onRequest', accessHook(school));
      await api.register(sessionRoutes(school));
      await api.register(sharedRoutes(school));
      await api.register(fileRoutes(school));
      await api.register(dashboardRoutes(school));
      await api.register(eventsRoutes(school));
      await api.register(calendarRoutes(school));
      await api.register(feeReceiptRoutes(school));
      await api.register(profileRoutes(school));
      await api.register(profileCheckRoutes(school));
      await api.register(applicationRoutes(school));
      await api.register(homeworkRoutes(school));
      await api.register(examsRoutes(school));
      await api.register(attendanceRoutes(school));
      await api.register(meetingsRoutes(school));
      await api.register(messageRoutes(school));
      await api.register(noticeRoutes(school));
      await api.register(teachersCommentRoutes(school));
      await api.register(galleryRoutes(school));
      await api.register(lessonNotesRoutes(school));
      await api.register(questionPaperRoutes(school));
      await api.register(studentHistoryRoutes(school));
    },
    { prefix: '/api' },
  );
  await app.register(storageRoutes(school), { prefix: '/storage' });
  await app.register(fakePageRoutes(school), { prefix: '/__fake' });
  await app.register(feePageRoutes(school));
  await app.register(applicationTestRoutes(school));
  await app.register(teacherPageRoutes(school), { prefix: '/__fake' });
  await app.register(school.testing.routes(school), { prefix: '/__test' });
  await app.register(meetingTestRoutes(school), { prefix: '/__test' });
  await app.register(appPageRoutes(school, notFound));

  await app.ready();
  return app;
}
