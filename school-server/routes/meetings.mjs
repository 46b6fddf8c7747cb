// Online meetings and the online classes of timetable periods: the upcoming
// list, the join requests, the teacher's switch that starts a waiting class
// (a fake page in every mode) and the same switch for tests (test mode only).

import {
  onlineClassOccurrences,
  onlineMeetings,
  upcomingMeetingsAnswer,
} from '../demo-meetings.mjs';
import { escapeHtml, page } from './html.mjs';

const HTML = 'text/html; charset=utf-8';
const BOX = 'font-family:sans-serif;max-width:420px;margin:10vh auto;padding:24px;';
const BUTTON = 'display:block;width:100%;padding:12px;margin-top:12px;font-size:16px;';

/** The answer of a join request for a meeting or class in one of the join states. */
function joinAnswer(reply, entry) {
  if (entry && entry.join === 'started') {
    return { join_url: entry.join_url };
  }
  if (entry && entry.join === 'ended') {
    return reply.code(400).send({ code: 'MEETING_ENDED', message: 'This meeting has ended.' });
  }
  return reply
    .code(404)
    .send({ code: 'MEETING_NOT_FOUND', message: 'The meeting has not started yet.' });
}

/** The online classes with the ones started during the run marked so. */
function classesOf(school) {
  return onlineClassOccurrences(school.ctx).map((lesson) =>
    lesson.join === 'waiting' && school.state.startedClasses.has(lesson.occurrence_id)
      ? { ...lesson, join: 'started' }
      : lesson,
  );
}

/** Starts a waiting class; false when there is no such class or it cannot start. */
function startClass(school, occurrenceId) {
  const lesson = onlineClassOccurrences(school.ctx).find(
    (o) => String(o.occurrence_id) === String(occurrenceId),
  );
  if (!lesson || lesson.join !== 'waiting') {
    return false;
  }
  school.state.startedClasses.add(lesson.occurrence_id);
  return true;
}

/** The API: under /api/. */
export function meetingsRoutes(school) {
  return async (app) => {
    const { ctx } = school;

    app.get('/onlinemeeting/upcoming/student', async (request) =>
      upcomingMeetingsAnswer(ctx, request.ward),
    );

    app.get('/onlinemeeting/event/:occurrenceId/join', async (request, reply) =>
      joinAnswer(
        reply,
        classesOf(school).find((o) => String(o.occurrence_id) === request.params.occurrenceId),
      ),
    );

    app.get('/onlinemeeting/:meetingId/join', async (request, reply) =>
      joinAnswer(
        reply,
        onlineMeetings(ctx, request.ward).find(
          (m) => String(m.online_meeting_id) === request.params.meetingId,
        ),
      ),
    );
  };
}

/** The teacher's page of the demo: under /__fake/, in every mode. */
export function teacherPageRoutes(school) {
  return async (app) => {
    app.get('/teacher', async (_request, reply) => {
      const rows = classesOf(school)
        .map((lesson) => {
          const id = escapeHtml(String(lesson.occurrence_id));
          const action =
            lesson.join === 'waiting'
              ? `<form method="post" action="/__fake/teacher/start">` +
                `<input type="hidden" name="occurrence_id" value="${id}">` +
                `<button type="submit" style="${BUTTON}">Start online class ${id}</button></form>`
              : `<p>Online class ${id}: ${lesson.join}.</p>`;
          return `<li>${action}</li>`;
        })
        .join('');
      const body =
        `<main style="${BOX}"><h1>Teacher</h1>` +
        "<p>Today's online classes. A class that has not started keeps the app's lobby waiting.</p>" +
        `<ul>${rows}</ul></main>`;
      return reply.header('Cache-Control', 'no-store').type(HTML).send(page('Teacher', body));
    });

    app.post('/teacher/start', async (request, reply) => {
      const form = new URLSearchParams(String(request.body ?? ''));
      startClass(school, form.get('occurrence_id'));
      return reply.redirect('/__fake/teacher', 303);
    });
  };
}

/** The same switch for tests: under /__test/, registered only in test mode. */
export function meetingTestRoutes(school) {
  return async (app) => {
    if (!school.testing.enabled) {
      return;
    }
    app.post('/classes/:occurrenceId/start', async (request, reply) => {
      if (!startClass(school, request.params.occurrenceId)) {
        return reply.code(404).send({ message: 'No online class of this id is waiting to start.' });
      }
      return { occurrence_id: Number(request.params.occurrenceId), join: 'started' };
    });
  };
}
