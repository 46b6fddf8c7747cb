// The school's announcements: the list, one announcement, and its documents (downloaded with the
// session headers).

import { noticeDetails, noticeDocument, noticeList, noticePictures } from '../demo-notices.mjs';
import { portraitSvg, simplePdf } from '../media.mjs';
import { ownEntry } from '../own-entry.mjs';
import { headerSafe, idOf } from '../request-values.mjs';

/** The drawn picture of an announcement by its key, or null. */
export function noticePicture(key) {
  // The SVG is drawn anew on each call; the null for an unknown key becomes the caller's to
  // handle.
  const drawn = ownEntry(noticePictures(), key);
  return drawn ? { type: 'image/svg+xml', body: portraitSvg(drawn) } : null;
}

export function noticeRoutes(school) {
  return async (app) => {
    const { ctx } = school;

    app.get('/notices', async () => noticeList(ctx));

    app.get('/notices/:id', async (request, reply) => {
      const id = idOf(request.params.id);
      // An id that idOf turns into null is answered like an unknown announcement, without calling
      // noticeDetails.
      const notice = id === null ? null : noticeDetails(ctx, id);
      if (!notice) {
        return reply.code(404).send({ message: 'No announcement with this id.' });
      }
      return notice;
    });

    const download = { config: { access: 'download' } };
    app.get('/Notices/:id/Attachments/:documentId', download, async (request, reply) => {
      const id = idOf(request.params.id);
      const documentId = idOf(request.params.documentId);
      // Both ids must be readable before the lookup, which needs the announcement as well as the
      // document.
      const document =
        id === null || documentId === null ? null : noticeDocument(ctx, id, documentId);
      if (!document) {
        return reply.code(404).send({ message: 'No such document.' });
      }
      const { content } = document;
      // A content with a picture names a key that noticePictures must have, because the result is
      // read without a null test. Without one, title and lines become a PDF.
      const body = content.picture
        ? noticePicture(content.picture).body
        : simplePdf(content.title, content.lines);
      // The type comes from the document and not from the body built above, so the two must agree:
      // a picture document has to be declared as SVG.
      return reply
        .header('Cache-Control', 'no-store')
        .header('Content-Disposition', `attachment; filename="${headerSafe(document.file_name)}"`)
        .type(document.content_type)
        .send(body);
    });
  };
}
