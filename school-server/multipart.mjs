// Reading one uploaded part of a multipart request, the same way for every upload route.

const MALFORMED = 'The multipart body is malformed or cut short.';

/** The picture types a photo may have; anything else could run as a page of the site. */
const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);

export function isPicture(type) {
  return PICTURE_TYPES.has(String(type).toLowerCase());
}

const ONE_FILE = 'Send one file per request.';

/**
 * The file part `field` and its bytes, or a `refusal` text for a 400: a file in another part,
 * a second file, or a body that is malformed or cut short. A part over the size limit throws
 * the 413 of the error handler.
 */
export async function readUpload(request, field) {
  try {
    let upload = null;
    for await (const part of request.parts()) {
      if (part.type !== 'file') {
        continue; // text fields are not read
      }
      if (upload || part.fieldname !== field) {
        part.file.resume(); // drain it
        return { refusal: upload ? ONE_FILE : `The file must be sent in the part "${field}".` };
      }
      upload = { part, data: await part.toBuffer() }; // 413 past the limit (see the error handler)
    }
    return upload ?? { refusal: `The file must be sent in the part "${field}".` };
  } catch (error) {
    if (error.code === 'FST_FILES_LIMIT') {
      return { refusal: ONE_FILE }; // the plugin's own limit of one file
    }
    if (error.statusCode) {
      throw error;
    }
    // busboy's own errors: no boundary, a body cut short, a broken part header
    return { refusal: MALFORMED };
  }
}
