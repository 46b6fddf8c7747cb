// Uploads to `file`, server pictures and documents served with the session headers.

import { documents, pictures } from '../demo-data.mjs';
import { portraitSvg, simplePdf } from '../media.mjs';
import { readUpload } from '../multipart.mjs';
import { ownEntry } from '../own-entry.mjs';
import { noticePicture } from './notices.mjs';
import { profilePicture } from './profile.mjs';

export function fileRoutes(school) {
  return async (app) => {
    const { state } = school;

    // Multipart with exactly one part "uploadFile"; the answer is the new file id.
    app.post('/file', async (request, reply) => {
      if (!request.isMultipart()) {
        return reply
          .code(400)
          .send({ message: 'Send the file as multipart form data in the part "uploadFile".' });
      }
      const { part, data, refusal } = await readUpload(request, 'uploadFile');
      if (refusal) {
        return reply.code(400).send({ message: refusal });
      }
      // The limit can cut the file between two chunks without an error: never keep a part.
      if (part.file.truncated) {
        return reply.code(413).send({
          message: `The file is larger than the limit of ${school.options.uploadLimitBytes} bytes.`,
        });
      }
      const id = state.addUpload({
        name: part.filename,
        type: part.mimetype,
        size: data.length,
        data,
        user_name: request.account.user_name,
        student_id: request.ward.student_id,
      });
      return id;
    });

    // Pictures are loaded by address, with no header at all.
    app.get('/image/:key', { config: { access: 'public' } }, async (request, reply) => {
      // A photo changed in this run is served under the key it replaced.
      const changed =
        profilePicture(state, request.params.key) ?? noticePicture(request.params.key);
      if (changed) {
        return reply.header('Cache-Control', 'no-cache').type(changed.type).send(changed.body);
      }
      const picture = ownEntry(pictures(), request.params.key);
      if (!picture) {
        return reply.code(404).send({ message: 'No picture with this key.' });
      }
      return reply
        .header('Cache-Control', 'no-cache')
        .type('image/svg+xml')
        .send(portraitSvg(picture));
    });

    // A document the API serves itself: needs the bearer token and studentid.
    app.get('/documents/:name', async (request, reply) => {
      const name = request.params.name;
      const doc = ownEntry(documents(), name);
      if (!doc) {
        return reply.code(404).send({ message: 'No document with this name.' });
      }
      const pdf = simplePdf(doc.title, [...doc.lines, `For ${request.ward.full_name}.`]);
      return reply
        .header('Cache-Control', 'no-store')
        .header('Content-Disposition', `inline; filename="${name}"`)
        .type('application/pdf')
        .send(pdf);
    });
  };
}
