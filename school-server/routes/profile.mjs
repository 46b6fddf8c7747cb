// The ward's profile, its photos, the pickup assistants and the local guardian.

import { randomBytes } from 'node:crypto';
import {
  emergencyContact,
  pickupAssistants,
  profilePictures,
  studentProfile,
} from '../demo-profile.mjs';
import { portraitSvg } from '../media.mjs';
import { isPicture, readUpload } from '../multipart.mjs';
import { ownEntry } from '../own-entry.mjs';
import { wardSaveRefusal, withParentEdits } from './profile-checks.mjs';
import { isObject } from '../request-values.mjs';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Limits the list kind only; a `single` kind is held to 1 in the POST handler. The refusal text
 * there spells out "two", so change both together.
 */
const MAX_ASSISTANTS = 2;

/** The problem of a profile's contact fields, or null. */
function contactProblem(record) {
  const { email_address: email, mobile_number: mobile } = record;
  // Absent, empty and null all count as "not given" and pass. The first problem found is the only
  // one reported, the email address before the mobile number.
  if (email !== undefined && email !== '' && email !== null && !EMAIL.test(String(email))) {
    return 'Please enter a valid email address.';
  }
  if (
    mobile !== undefined &&
    mobile !== '' &&
    mobile !== null &&
    !/^\d{10}$/.test(String(mobile))
  ) {
    return 'Please enter a valid 10-digit mobile number.';
  }
  return null;
}

const PICTURE_ONLY = 'The photo must be a JPEG, PNG, WebP or GIF picture.';

/** Reads the one multipart part "photo", a picture; null (with the reply sent) when it is not. */
async function photoPart(request, reply) {
  // Each refusal below sends its own answer before returning null, so a caller that gets null must
  // return `reply` at once and send nothing more.
  if (!request.isMultipart()) {
    reply.code(400).send({ message: 'Send the photo as multipart form data in the part "photo".' });
    return null;
  }
  const { part, data, refusal } = await readUpload(request, 'photo');
  if (refusal) {
    reply.code(400).send({ message: refusal });
    return null;
  }
  if (!isPicture(part.mimetype)) {
    reply.code(400).send({ message: PICTURE_ONLY });
    return null;
  }
  // The flag is known only once the stream has been read, so this test has to come after
  // readUpload. Without it a picture cut off at the size limit would be kept as if whole.
  if (part.file.truncated) {
    reply.code(413).send({ message: 'The photo is larger than the limit.' });
    return null;
  }
  return { name: part.filename, type: part.mimetype, data };
}

/** A picture stored in this run, else the demo's drawn one, else nothing. */
export function profilePicture(state, key) {
  // Stored photos win over drawn ones, so saving an upload under a demo key replaces that picture
  // without touching the demo data. Only `type` and `data` are read, which is why entries with and
  // without a `name` both work.
  const stored = state.photos.get(key);
  if (stored) {
    return { type: stored.type, body: stored.data };
  }
  const drawn = ownEntry(profilePictures(), key);
  return drawn ? { type: 'image/svg+xml', body: portraitSvg(drawn) } : null;
}

/**
 * The two kinds of person kept beside the profile. `list` answers the ward's
 * records; `single` makes the fetch answer one record (the local guardian).
 */
function personRoutes(app, school, { resource, idField, fieldPrefix, prefix, demo, single }) {
  const { state } = school;
  // The table is looked up on every request: a reset of the state replaces it.
  const recordsOf = (ward) => {
    const table = state.people(resource);
    // The ward's first request fills the table from the demo. Later ones get the same array back,
    // so the push, splice and index writes of the handlers last without another `set`.
    if (!table.has(ward.student_id)) {
      const initial = demo(ward);
      // A single kind's demo gives one object, not a list. It is wrapped here, or becomes an empty
      // list when it has no id, so the other handlers can treat both kinds as arrays.
      table.set(ward.student_id, single ? (initial[idField] ? [initial] : []) : initial);
    }
    return table.get(ward.student_id);
  };
  // Returns the stored object itself, not a copy: the photo handler writes to it, and PUT and
  // DELETE find its place with indexOf. Ids are compared as text because the one in the address is
  // text.
  const find = (ward, id) => recordsOf(ward).find((r) => String(r[idField]) === String(id));
  const notFound = (reply) => reply.code(404).send({ message: 'No such person for this ward.' });
  /** The problems of a record's contact number and zip code, as an error list. */
  const problems = (record) => {
    // Unlike contactProblem, this collects both problems, and POST and PUT send the list as the
    // body of the 400 answer. An empty list means the record may be saved.
    const found = [];
    const number = record[`${fieldPrefix}_contact_number`];
    const zip = record[`${fieldPrefix}_zip_code`];
    if (
      number !== undefined &&
      number !== null &&
      number !== '' &&
      !/^\d{10}$/.test(String(number))
    ) {
      found.push({ message: 'Please enter a valid 10-digit contact number.' });
    }
    if (zip !== undefined && zip !== null && zip !== '' && !/^\d{6}$/.test(String(zip))) {
      found.push({ message: 'Please enter a valid 6-digit zip code.' });
    }
    return found;
  };

  /** Takes a loose photo named by `photo_guid` as the record's picture. */
  const adoptPhoto = (record) => {
    // The guid comes from an earlier POST to /files/. When no loose file has it, the record keeps
    // the image_key it already had.
    const file = record.photo_guid ? state.looseFiles.get(record.photo_guid) : undefined;
    if (file) {
      // Taking the file out of the loose ones makes a guid work once only; a second record naming
      // it gets no picture.
      state.looseFiles.delete(record.photo_guid);
      // The record must have its id by now, since the key is built from it: prefix "PA" and id 7
      // give "PA7".
      record.image_key = `${prefix}${record[idField]}`;
      state.photos.set(record.image_key, file);
    }
    delete record.photo_guid;
  };

  app.get(`/${resource}`, async (request) => {
    const records = recordsOf(request.ward);
    // With no guardian on record the answer is still an object, with an empty name, so the caller
    // never gets null or a 404 here.
    return single ? (records[0] ?? { emergency_contact_name: '' }) : records;
  });

  app.post(`/${resource}/`, async (request, reply) => {
    if (!isObject(request.body)) {
      return reply.code(400).send({ message: 'Send the person as a JSON object.' });
    }
    if (problems(request.body).length > 0) {
      return reply.code(400).send(problems(request.body));
    }
    const records = recordsOf(request.ward);
    if (records.length >= (single ? 1 : MAX_ASSISTANTS)) {
      return reply.code(400).send({
        message: single
          ? 'The ward has a local guardian already.'
          : 'A ward can have two pickup assistants at most.',
      });
    }
    // a new person has no picture until one is sent: a key from the body could name another's
    const record = { ...request.body, [idField]: state.nextPersonId++, image_key: undefined };
    // Runs after the id is set, because the picture's key is made from it, and changes the record
    // in place, so the stored and the answered record both carry the key.
    adoptPhoto(record);
    records.push(record);
    return record;
  });

  app.put(`/${resource}/:id/`, async (request, reply) => {
    const stored = find(request.ward, request.params.id);
    if (!stored) {
      return notFound(reply);
    }
    if (!isObject(request.body)) {
      return reply.code(400).send({ message: 'Send the person as a JSON object.' });
    }
    if (problems(request.body).length > 0) {
      return reply.code(400).send(problems(request.body));
    }
    const records = recordsOf(request.ward);
    // The body replaces the whole record, so a field left out of it is lost. The id and image_key
    // come after the spread, so the stored values win over whatever the body says.
    const record = { ...request.body, [idField]: stored[idField], image_key: stored.image_key };
    adoptPhoto(record);
    records[records.indexOf(stored)] = record;
    return record;
  });

  app.delete(`/${resource}/:id/`, async (request, reply) => {
    const records = recordsOf(request.ward);
    const stored = find(request.ward, request.params.id);
    if (!stored) {
      return notFound(reply);
    }
    // The not-found check above matters here: indexOf would give -1 for a missing record, and
    // splice(-1, 1) would remove the last person instead.
    records.splice(records.indexOf(stored), 1);
    return { message: 'Deleted.' };
  });

  app.patch(`/${resource}/:id/photo`, async (request, reply) => {
    const stored = find(request.ward, request.params.id);
    if (!stored) {
      return notFound(reply);
    }
    const photo = await photoPart(request, reply);
    if (!photo) {
      return reply;
    }
    // An existing key is kept, so the new photo replaces the old one under the same address; a key
    // such as "EC3" is made only for a person who had none.
    stored.image_key ||= `${prefix}${stored[idField]}`;
    state.photos.set(stored.image_key, photo);
    return { image_key: stored.image_key };
  });

  // Pictures are loaded by address, with no header at all.
  app.get(`/${resource}/:key/photo`, { config: { access: 'public' } }, async (request, reply) => {
    const picture = profilePicture(state, request.params.key);
    if (!picture) {
      return reply.code(404).send({ message: 'No picture with this key.' });
    }
    // A key stays the same when its picture changes, so a cached copy has to be checked with the
    // server before it is used again.
    return reply.header('Cache-Control', 'no-cache').type(picture.type).send(picture.body);
  });
}

export function profileRoutes(school) {
  return async (app) => {
    const { state } = school;
    const profileOf = (ward) => {
      // The profile is made on first use and then kept, so a later save replaces the entry that
      // all the handlers here read.
      if (!state.profiles.has(ward.student_id)) {
        state.profiles.set(ward.student_id, studentProfile(ward));
      }
      return state.profiles.get(ward.student_id);
    };

    app.get('/students/student-profile-info', async (request) =>
      withParentEdits(state, profileOf(request.ward)),
    );

    app.put('/students/:studentId', async (request, reply) => {
      if (request.params.studentId !== String(request.ward.student_id)) {
        return reply.code(403).send({ message: 'This is not the selected ward.' });
      }
      const body = request.body;
      if (!isObject(body) || !isObject(body.student_info)) {
        return reply.code(400).send({ message: 'Send the whole profile as a JSON object.' });
      }
      // The address was checked above, but it is the body that gets stored, so its own id has to
      // match as well.
      if (String(body.student_info.student_id) !== request.params.studentId) {
        return reply.code(400).send({ message: 'The profile belongs to another student.' });
      }
      const problem = contactProblem(body.student_info);
      if (problem) {
        return reply.code(400).send([{ message: problem }]);
      }
      const stored = profileOf(request.ward);
      // Must run before the save, as it compares the body with the stored profile. For a parent
      // limited to contact fields, a member left out of the body counts as a change and gives 403.
      const refused = wardSaveRefusal(state, request.account, stored, body);
      if (refused) {
        return reply.code(refused.status).send(refused.messages);
      }
      // Who the ward is and which picture it has are the school's to change; the parents
      // change their own entries.
      const studentInfo = {
        ...body.student_info,
        person_id: stored.student_info.person_id,
        image_key: stored.student_info.image_key,
      };
      // Other members come from the body as sent, and those it omits disappear. Any parents_info
      // in the body is ignored in favour of the stored list.
      state.profiles.set(request.ward.student_id, {
        ...body,
        student_info: studentInfo,
        parents_info: stored.parents_info,
      });
      return { message: 'The profile has been saved.' };
    });

    // Makes an upload of `file` the photo of the ward (1) or of the signed-in parent (2).
    app.post('/image', async (request, reply) => {
      const body = isObject(request.body) ? request.body : {};
      const upload = state.uploads.get(Number(body.file_id));
      // Another account's upload gets the same answer as a missing one, so the reply does not tell
      // that the file exists.
      if (!upload || upload.user_name !== request.account.user_name) {
        return reply.code(400).send({ message: 'No such uploaded file.' });
      }
      const profile = profileOf(request.ward);
      // Ends as the stored entry whose image_key will be used, or as a false value when the person
      // does not match. The type is compared strictly, so the text "1" matches neither case and
      // leads to the 403.
      const owner =
        body.blob_content_type === 1
          ? String(body.person_id) === String(request.ward.person_id) && profile.student_info
          : body.blob_content_type === 2
            ? String(body.person_id) === String(request.account.person.person_id) &&
              profile.parents_info.find((p) => String(p.person_id) === String(body.person_id))
            : undefined;
      if (!owner) {
        return reply.code(403).send({ message: 'You may not change this photo.' });
      }
      if (!isPicture(upload.type)) {
        return reply.code(400).send({ message: PICTURE_ONLY });
      }
      // The picture goes under the owner's existing key, so the profile itself needs no change.
      state.photos.set(owner.image_key, { type: upload.type, data: upload.data });
      return { message: 'The photo has been changed.' };
    });

    // A photo sent before its person is stored; its guid travels with the record.
    app.post('/files/', async (request, reply) => {
      const photo = await photoPart(request, reply);
      if (!photo) {
        return reply;
      }
      const guid = randomBytes(16).toString('hex');
      // Kept in the shape photoPart gives, which adoptPhoto later moves unchanged into the stored
      // photos.
      state.looseFiles.set(guid, photo);
      return { file_guid: guid };
    });

    // The two calls use different prefixes, so an assistant and a guardian with the same id still
    // have separate picture keys.
    personRoutes(app, school, {
      resource: 'pickupassistant',
      idField: 'pickup_assistant_id',
      fieldPrefix: 'pickup_assistant',
      prefix: 'PA',
      demo: pickupAssistants,
      single: false,
    });
    personRoutes(app, school, {
      resource: 'emergencycontact',
      idField: 'emergency_contact_id',
      fieldPrefix: 'emergency_contact',
      prefix: 'EC',
      demo: emergencyContact,
      single: true,
    });
  };
}
