// The lesson notes of the selected ward: the subjects, a subject's units with the teachers'
// notes, its progress, and a pre-signed storage address for a file of a note (a PDF, a picture
// or a short video), which the app fetches without the session headers.

import { FILE_KIND, lessonSubjects, noteFile, unitAnswer } from '../demo-lesson-notes.mjs';
import { fractionWallPng, lessonVideo } from '../lesson-media.mjs';
import { simplePdf } from '../media.mjs';

function fileBytes(content) {
  switch (content.kind) {
    case FILE_KIND.picture:
      return fractionWallPng();
    case FILE_KIND.video:
      return lessonVideo();
    default:
      return simplePdf(content.title, content.lines);
  }
}

/** A storage key made of the file's id and a tame form of its name. */
function storageKeyOf(ward, attachment) {
  const name = attachment.file_name.replace(/[^A-Za-z0-9.-]+/g, '-');
  return `lesson-notes/${ward.student_id}/${attachment.subject_note_attachment_id}-${name}`;
}

export function lessonNotesRoutes(school) {
  return async (app) => {
    const { ctx, state } = school;
    const subjectOf = (request) =>
      lessonSubjects(ctx, request.ward).find(
        ({ subject }) => String(subject.subject_id) === request.params.subjectId,
      );
    const noSubject = (reply) =>
      reply.code(404).send({ message: 'This subject is not one of the ward’s subjects.' });

    app.get('/subjects', async (request) =>
      lessonSubjects(ctx, request.ward).map(({ subject }) => subject),
    );

    app.get('/subjects/:subjectId/units', async (request, reply) => {
      const found = subjectOf(request);
      return found ? found.units.map(unitAnswer) : noSubject(reply);
    });

    app.get('/subjects/:subjectId/unitprogress', async (request, reply) => {
      const found = subjectOf(request);
      return found ? found.progress : noSubject(reply);
    });

    app.get('/subjects/notes/:noteId/attachment/:attachmentId', async (request, reply) => {
      const { noteId, attachmentId } = request.params;
      const attachment = noteFile(ctx, request.ward, noteId, attachmentId);
      if (!attachment) {
        return reply.code(404).send({ message: 'No such file in the ward’s lesson notes.' });
      }
      const key = storageKeyOf(request.ward, attachment);
      state.storedObjects.set(key, {
        type: attachment.content_type,
        data: fileBytes(attachment.content),
      });
      return {
        url: app.signStorageUrl(key, { method: 'GET' }),
        file_name: attachment.file_name,
        content_type: attachment.content_type,
      };
    });
  };
}
