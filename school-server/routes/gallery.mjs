// The school's photo albums and the pictures the server draws for them.

import { albums, galleryPictures, gallerySvg } from '../demo-gallery.mjs';
import { ownEntry } from '../own-entry.mjs';

export function galleryRoutes(school) {
  return async (app) => {
    const { ctx } = school;

    app.get('/albums', async () => albums(ctx));

    // Album pictures are loaded by address, with no header at all.
    app.get('/albums/pictures/:name', { config: { access: 'public' } }, async (request, reply) => {
      const picture = ownEntry(galleryPictures(), request.params.name);
      if (!picture) {
        return reply.code(404).send({ message: 'No picture with this name.' });
      }
      return reply
        .header('Cache-Control', 'public, max-age=3600')
        .type('image/svg+xml')
        .send(gallerySvg(picture));
    });
  };
}
