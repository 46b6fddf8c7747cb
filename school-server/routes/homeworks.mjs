// The assignments of the selected ward: the lists, one record, a document's
// download address, the upload addresses of a submission's files and the
// submission itself.

import { HOMEWORK_DOCUMENTS, homeworks, upcomingHomeworks } from '../demo-homeworks.mjs';
import { ownEntry } from '../own-entry.mjs';
import { MIB, storageObjects } from '../demo-data.mjs';
import { simplePdf } from '../media.mjs';
import { dayRange, isObject } from '../request-values.mjs';

/**
 * Serves both as the one folder the upload route accepts and as the first segment of the storage
 * keys.
 */
const SUBMISSION_FOLDER = 'assignment-submissions';
const MAX_FILES = 10;
const MAX_DESCRIPTION = 5000;
const UPLOAD_TTL_SECONDS = 15 * 60;

/** A refusal as the submission screen lists it: one record per message. */
function refuse(reply, status, ...messages) {
  // The body is a list even for a single message, unlike the `{ message }` object that the read
  // routes below send.
  return reply.code(status).send(messages.map((message) => ({ message })));
}

/** The ward's records with what the parent has submitted in this run. */
function wardHomeworks(school, ward, records = homeworks(school.ctx, ward)) {
  return records.map((record) => {
    // The key joins ward and assignment, so two wards given the same assignment keep separate
    // submissions.
    const submission = school.state.homeworkSubmissions.get(
      `${ward.student_id}/${record.home_work_id}`,
    );
    // The record is copied, leaving the source data unchanged. Just the date is laid over it:
    // `status` keeps its old value, which is why the submit route has to test both.
    return submission ? { ...record, submitted_date: submission.submitted_date } : record;
  });
}

function findHomework(school, request) {
  // The path parameter is text, so the ids are compared as text. Searching the ward's own records
  // makes another ward's assignment look the same as an unknown one.
  return wardHomeworks(school, request.ward).find(
    (h) => String(h.home_work_id) === request.params.homeworkId,
  );
}

/** A file name reduced to one safe path segment of the storage key. */
function storageName(name) {
  // Path separators become underscores, so `my/work?.pdf` turns into `my_work_.pdf`. Cutting from
  // the front keeps the extension of a long name.
  const safe = String(name)
    .replace(/[^A-Za-z0-9._ -]/g, '_')
    .trim()
    .slice(-100);
  // A name of dots alone, such as `..`, would act as a step in the path, and an empty one would
  // leave no segment at all.
  return safe === '' || /^\.+$/.test(safe) ? 'file' : safe;
}

function extensionOf(name) {
  // `Essay.final.PDF` gives `pdf`, and a name without a dot gives an empty text. Lower case
  // matches the list of accepted types, which is lowered too.
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The problems of an upload-address request, as messages; none for a good request. */
function uploadRequestProblems(body, settings, uploadLimitBytes) {
  // Problems of the list as a whole return at once; after that, the problems of the single files
  // are collected so that the parent sees them together.
  if (!Array.isArray(body) || body.length === 0) {
    return ['Send the files to upload as a list of { file_name, file_size, file_type }.'];
  }
  if (body.length > MAX_FILES) {
    return [`Attach at most ${MAX_FILES} files to one submission.`];
  }
  // The smaller of the two limits applies, and a file of exactly that size is already refused.
  const limit = Math.min(settings.homework_file_max_size * MIB, uploadLimitBytes);
  // Without configured types the list is empty, and every file is refused.
  const types = (settings.home_work_content_types ?? []).map((t) => String(t).toLowerCase());
  const problems = [];
  for (const entry of body) {
    const name = entry && typeof entry.file_name === 'string' ? entry.file_name : '';
    if (name.trim() === '' || name.length > 255) {
      problems.push('Every file needs a name of up to 255 characters.');
      // Skipping the rest is necessary: `entry` may be null here, and reading its size would
      // throw.
      continue;
    }
    if (!Number.isSafeInteger(entry.file_size) || entry.file_size <= 0) {
      problems.push(`${name}: the file is empty or its size is missing.`);
    } else if (entry.file_size >= limit) {
      problems.push(`${name}: files must be smaller than ${settings.homework_file_max_size} MB.`);
    }
    // Checked apart from the size, so one file can earn both messages.
    if (!types.includes(extensionOf(name))) {
      problems.push(`${name}: files of this type are not accepted.`);
    }
    if (entry.file_type !== undefined && typeof entry.file_type !== 'string') {
      problems.push(`${name}: the file type must be a text.`);
    }
  }
  return problems;
}

/** The problems of the file keys of a submission, as messages. */
function fileKeyProblems(state, ward, keys) {
  // Files are optional, so a description alone can be submitted. A `null`, however, fails the list
  // check below.
  if (keys === undefined) {
    return [];
  }
  if (!Array.isArray(keys) || keys.length > MAX_FILES) {
    return [`file_keys must be a list of at most ${MAX_FILES} file keys.`];
  }
  const problems = [];
  if (new Set(keys).size !== keys.length) {
    problems.push('A file is listed twice.');
  }
  for (const key of keys) {
    // A key sent as text, such as `"7"`, is not looked up and counts as unknown.
    const file = Number.isSafeInteger(key) ? state.submissionFiles.get(key) : undefined;
    // A file of another ward gets the same message as a key that does not exist, so the reply does
    // not tell them apart.
    if (!file || file.student_id !== ward.student_id) {
      problems.push(`${JSON.stringify(key)} is not the key of a file of this ward.`);
    } else if (!state.uploadSlots.get(file.key)?.used) {
      problems.push(`${file.file_name} has not been uploaded.`);
    } else if (file.submitted) {
      problems.push(`${file.file_name} belongs to another submission.`);
    }
  }
  return problems;
}

const SUBMIT_PERMISSION = 'can_submit_online_homeworks';

export function homeworkRoutes(school) {
  return async (app) => {
    const { ctx, state } = school;

    app.get('/homeworks', async (request) =>
      wardHomeworks(school, request.ward, upcomingHomeworks(ctx, request.ward)),
    );

    app.get('/homeworks/GetHomeworksByDateRange', async (request, reply) => {
      // No longest range here: the app asks for every day the server can hold at once.
      const { first, last, error } = dayRange(request.query);
      if (error) {
        return reply.code(400).send({ message: error });
      }
      // Days written as yyyy-MM-dd sort as text in calendar order, so the first ten characters are
      // enough. Both ends of the range are included.
      return wardHomeworks(school, request.ward).filter((h) => {
        const due = h.target_date.slice(0, 10);
        return due >= first && due <= last;
      });
    });

    app.get('/homeworks/:homeworkId', async (request, reply) => {
      const record = findHomework(school, request);
      return record ?? reply.code(404).send({ message: 'No such assignment.' });
    });

    // A pre-signed address on the storage host: the app fetches it without session headers.
    app.get('/homeworks/:homeworkId/attachments/:documentId', async (request, reply) => {
      const record = findHomework(school, request);
      // The document has to be listed on an assignment of this ward before it is looked up, so
      // knowing a document id is not enough to get its address.
      const listed = record?.homework_docs.some(
        (d) => String(d.home_work_document_id) === request.params.documentId,
      );
      const document = listed ? ownEntry(HOMEWORK_DOCUMENTS, request.params.documentId) : undefined;
      if (!document) {
        return reply.code(404).send({ message: 'No such attachment.' });
      }
      if (!state.storedObjects.has(document.key) && !ownEntry(storageObjects(), document.key)) {
        // The storage host serves what is stored; put the demo file there on first use.
        state.storedObjects.set(document.key, {
          type: 'application/pdf',
          data: simplePdf(document.title, document.lines),
        });
      }
      return {
        url: app.signStorageUrl(document.key, { method: 'GET' }),
        file_name: document.file_name,
        content_type: 'application/pdf',
      };
    });

    // One signed PUT address per file, each taking one upload of the declared type and size.
    app.post('/file/presignedurl/:folder', async (request, reply) => {
      if (request.params.folder !== SUBMISSION_FOLDER) {
        return refuse(reply, 404, 'Files cannot be uploaded to this folder.');
      }
      if (!state.holds(request.account, SUBMIT_PERMISSION)) {
        return refuse(reply, 403, 'You may not submit assignments online.');
      }
      // The whole list is checked before anything is created, so one bad file means that no key or
      // upload slot is made for the others.
      const problems = uploadRequestProblems(request.body, state.settings(), ctx.uploadLimitBytes);
      if (problems.length > 0) {
        return refuse(reply, 400, ...problems);
      }
      return request.body.map((entry) => {
        const fileKey = state.nextSubmissionFileKey++;
        // The file key is a segment of its own, so two files both called `essay.pdf` get different
        // storage keys.
        const key = `${SUBMISSION_FOLDER}/${request.ward.student_id}/${fileKey}/${storageName(entry.file_name)}`;
        // An empty type falls back as well as a missing one, and the same value goes into the slot
        // and the reply.
        const contentType = entry.file_type || 'application/octet-stream';
        // The slot is found by storage key and the file record by its number; `key` in the record
        // links the two, and the submission check follows that link to see whether the upload took
        // place.
        state.uploadSlots.set(key, { type: contentType, size: entry.file_size, used: false });
        state.submissionFiles.set(fileKey, {
          key,
          student_id: request.ward.student_id,
          file_name: entry.file_name,
          submitted: false,
        });
        return {
          file_key: fileKey,
          url: app.signStorageUrl(key, { method: 'PUT', ttlSeconds: UPLOAD_TTL_SECONDS }),
          content_type: contentType,
        };
      });
    });

    app.post('/homeworks/:homeworkId/submit', async (request, reply) => {
      if (!state.holds(request.account, SUBMIT_PERMISSION)) {
        return refuse(reply, 403, 'You may not submit assignments online.');
      }
      const record = findHomework(school, request);
      if (!record) {
        return refuse(reply, 404, 'No such assignment.');
      }
      if (!record.is_online) {
        return refuse(reply, 400, 'This assignment is handed in at school.');
      }
      // The date catches a submission made in this run, whose `status` is still 0; the status
      // catches assignments already past that stage in the source data.
      if (record.submitted_date || record.status !== 0) {
        return refuse(reply, 409, 'This assignment has already been submitted.');
      }
      // A missing body, `null` or a list becomes an empty object, so the request ends as a missing
      // description instead of an error while destructuring.
      const body = isObject(request.body) ? request.body : {};
      const { description, file_keys: keys } = body;
      const problems = [];
      if (typeof description !== 'string' || description === '') {
        problems.push('Write a description of the work.');
      } else if (description.length > MAX_DESCRIPTION) {
        problems.push(`The description may hold at most ${MAX_DESCRIPTION} characters.`);
      }
      problems.push(...fileKeyProblems(state, request.ward, keys));
      if (problems.length > 0) {
        return refuse(reply, 400, ...problems);
      }
      // Files are claimed after every check has passed, so a refused submission leaves them free
      // for another try. There is no `await` between the checks and these writes, so a second
      // request cannot claim the same file in between.
      for (const key of keys ?? []) {
        state.submissionFiles.get(key).submitted = true;
      }
      const submission = {
        home_work_id: record.home_work_id,
        description,
        file_keys: keys ?? [],
        submitted_date: state.nowText(),
      };
      // The key has the same form that `wardHomeworks` reads, so the next list shows the date and
      // a repeated submission is answered with 409.
      state.homeworkSubmissions.set(
        `${request.ward.student_id}/${record.home_work_id}`,
        submission,
      );
      return { submitted_date: submission.submitted_date };
    });
  };
}
