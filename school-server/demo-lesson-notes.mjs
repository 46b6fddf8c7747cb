// Demo data of the lesson notes: each ward's subjects, their units with the teachers' notes
// (long and short, with links, changed minutes, a day or weeks ago) and the notes' files, and
// how far each subject has come. Pure functions of the context, the ward and the present time.

const MINUTE = 60;
/**
 * In seconds, as `secondsAgo` expects; it multiplies by 1000 itself, so an age already in
 * milliseconds would land far in the past.
 */
const HOUR = 3600;
/**
 * A fixed 24 hours, so across a daylight-saving change an age in days lands an hour off the same
 * clock time.
 */
const DAY = 86400;

/** A server date-time text (no zone) `seconds` before the present time on the demo's day. */
export function secondsAgo(ctx, seconds, now = new Date()) {
  // Splitting by hand keeps the day local. `new Date('2024-03-01')` would be read as midnight UTC,
  // which is still 29 February in zones behind UTC.
  const [year, month, day] = ctx.today.split('-').map(Number);
  // The day comes from `ctx.today` and the clock time from `now`, so the two may lie on different
  // dates. Months count from 0 here: March is passed as 2.
  const demoNow = new Date(
    year,
    month - 1,
    day,
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  );
  // Subtracting from the instant lets the date carry over by itself: 3 hours before 2024-03-01
  // 01:30:00 is 2024-02-29T22:30:00.
  const then = new Date(demoNow.getTime() - seconds * 1000);
  const pad = (n) => String(n).padStart(2, '0');
  // Local getters undo the local constructor above, with 1 added back to the month. `toISOString`
  // would shift the time to UTC and append a zone.
  return (
    `${then.getFullYear()}-${pad(then.getMonth() + 1)}-${pad(then.getDate())}` +
    `T${pad(then.getHours())}:${pad(then.getMinutes())}:${pad(then.getSeconds())}`
  );
}

/** What a file of a note holds: a PDF (title and lines), the fraction-wall picture or the video. */
export const FILE_KIND = { pdf: 'pdf', picture: 'picture', video: 'video' };

/**
 * The attachment id is the note id times ten plus `n`: file 2 of note 1101 becomes 11012. Keep `n`
 * between 1 and 9, since 11 would give 11021, the id of file 1 of note 1102. `content` describes
 * the download and is stripped by `unitAnswer`.
 */
function file(noteId, n, fileName, contentType, description, content) {
  return {
    subject_note_id: noteId,
    subject_note_attachment_id: noteId * 10 + n,
    file_name: fileName,
    file_description: description,
    content_type: contentType,
    content,
  };
}

/**
 * Leaving out an argument leaves out its key, so the demo covers records with a field missing as
 * well as with an empty one.
 */
function note(noteId, classNotes, updated, attachments) {
  const record = { subject_note_id: noteId, class_notes: classNotes };
  // Only undefined drops the key; null or an empty text would be stored as given.
  if (updated !== undefined) {
    record.updated_date = updated;
  }
  // An empty list passes this test, so note 1102 carries an empty array while note 1201 has no key
  // at all. Code that reads the notes has to cope with both.
  if (attachments !== undefined) {
    record.subject_note_attachments = attachments;
  }
  return record;
}

/**
 * Plain text with a bare address, an ampersand and angle brackets, none of it escaped here.
 * Inserted as HTML, `<on Monday>` would be parsed as a tag and not shown.
 */
const FRACTIONS_NOTE =
  'Today we compared fractions with the same denominator & with different ones. ' +
  'Please go through the worksheet at home and watch the short explainer at ' +
  'https://www.khanacademy.org/math/arithmetic/fraction-arithmetic before Friday. ' +
  'Bring coloured paper & scissors for the fraction wall activity <on Monday>.';

/** Meera's subjects, each with its units and progress. */
function meeraSubjects(ago) {
  // `latest_unit_title` is typed by hand and must be kept in step with the unit titles. It need
  // not name the last unit: Mathematics stands at Decimals, while Geometry follows with no notes.
  return [
    {
      subject: { subject_id: 11, short_name: 'MATH', title: 'Mathematics' },
      progress: { progress_percentage: 42.5, latest_unit_title: 'Decimals' },
      units: [
        {
          title: 'Fractions',
          topic_description: 'Like and unlike fractions, comparing and adding them.',
          subject_notes: [
            note(1101, FRACTIONS_NOTE, ago(5 * MINUTE), [
              file(1101, 1, 'Fractions practice.pdf', 'application/pdf', 'Worksheet for home', {
                kind: FILE_KIND.pdf,
                title: 'Fractions practice',
                lines: ['1. Compare 2/5 and 3/5.', '2. Add 1/4 and 2/4.'],
              }),
              file(1101, 2, 'fraction-wall.png', 'image/png', '', { kind: FILE_KIND.picture }),
            ]),
            note(
              1102,
              'Class test on fractions next week.\nRevise pages 40 to 52 of the textbook.',
              ago(DAY + 2 * HOUR),
              [],
            ),
          ],
        },
        {
          title: 'Decimals',
          topic_description: 'Tenths and hundredths on the number line.',
          subject_notes: [
            note(1103, 'A short video on tenths for revision.', ago(3 * HOUR), [
              file(1103, 1, 'Tenths on the number line.webm', 'video/webm', 'Two minutes', {
                kind: FILE_KIND.video,
              }),
            ]),
          ],
        },
        {
          title: 'Geometry',
          topic_description: 'Angles, lines and simple shapes.',
          subject_notes: [],
        },
      ],
    },
    {
      subject: { subject_id: 12, short_name: 'ENG', title: 'English' },
      progress: { progress_percentage: 60, latest_unit_title: 'Poems of the seasons' },
      units: [
        {
          title: 'Story writing',
          topic_description: 'Beginning, middle and end of a story.',
          subject_notes: [
            note(
              1201,
              'Write a story of about 150 words on "A rainy day".\n' +
                'Use at least three describing words.\nSubmit it in your notebook.',
              ago(20 * DAY),
              undefined,
            ),
          ],
        },
        {
          title: 'Poems of the seasons',
          topic_description: 'Reading aloud with rhythm.',
          subject_notes: [
            note(1202, 'Learn the first two verses of the poem "Spring".', ago(40 * DAY), [
              file(1202, 1, 'Spring poem.pdf', 'application/pdf', 'The poem to learn', {
                kind: FILE_KIND.pdf,
                title: 'Spring',
                lines: ['Spring is here, the flowers bloom.'],
              }),
            ]),
          ],
        },
      ],
    },
    {
      subject: { subject_id: 13, short_name: 'EVS', title: 'Environmental Studies' },
      progress: { progress_percentage: 20, latest_unit_title: 'The water cycle' },
      units: [
        {
          title: 'The water cycle',
          topic_description: 'Evaporation, condensation and rain.',
          subject_notes: [
            note(1301, 'Draw the water cycle and label each step.', ago(30), [
              file(1301, 1, 'Water cycle.pdf', 'application/pdf', 'Diagram to copy', {
                kind: FILE_KIND.pdf,
                title: 'The water cycle',
                lines: ['Evaporation, condensation, precipitation.'],
              }),
            ]),
          ],
        },
      ],
    },
    {
      // A subject whose teaching has not started: no units yet.
      subject: { subject_id: 14, short_name: 'MUS', title: 'Music' },
      progress: { progress_percentage: 0, latest_unit_title: '' },
      units: [],
    },
  ];
}

/** Arjun's subjects. */
function arjunSubjects(ago) {
  // Note 2201 passes undefined as its time and so has no `updated_date`. Both notes have empty
  // file lists, so `noteFile` finds nothing for this ward.
  return [
    {
      subject: { subject_id: 21, short_name: 'ENG', title: 'English' },
      progress: { progress_percentage: 35, latest_unit_title: 'Rhyming words' },
      units: [
        {
          title: 'Rhyming words',
          topic_description: 'Words that sound alike at the end.',
          subject_notes: [note(2101, 'Find five words that rhyme with "cat".', ago(HOUR), [])],
        },
      ],
    },
    {
      subject: { subject_id: 22, short_name: 'MATH', title: 'Mathematics' },
      progress: { progress_percentage: 50, latest_unit_title: 'Counting in tens' },
      units: [
        {
          title: 'Counting in tens',
          topic_description: 'Counting to 100 in steps of ten.',
          subject_notes: [note(2201, 'Count the beads in tens at home.', undefined, [])],
        },
      ],
    },
  ];
}

/** The ward's subjects with their units and progress, in the school's order. */
export function lessonSubjects(ctx, ward, now = new Date()) {
  // One `now` is shared by all notes of a call, so their ages stay consistent with each other even
  // if the clock ticks meanwhile.
  const ago = (seconds) => secondsAgo(ctx, seconds, now);
  // The comparison is strict: an id given as the text '301' matches neither ward and gets the
  // empty list.
  if (ward.student_id === 301) {
    return meeraSubjects(ago);
  }
  if (ward.student_id === 302) {
    return arjunSubjects(ago);
  }
  return [];
}

/** A unit as the server sends it: the notes' files without what they hold. */
export function unitAnswer(unit) {
  // Copies are made at each level that changes, so the unit passed in keeps its `content`. A note
  // without a file list is passed through as it is, which keeps the key absent instead of turning
  // it into an empty list.
  return {
    ...unit,
    subject_notes: unit.subject_notes.map((record) =>
      record.subject_note_attachments === undefined
        ? record
        : {
            ...record,
            subject_note_attachments: record.subject_note_attachments.map(
              ({ content: _content, ...rest }) => rest,
            ),
          },
    ),
  };
}

/** The file of a note of the ward's subjects, or null. */
export function noteFile(ctx, ward, noteId, attachmentId, now = new Date()) {
  // The search covers this ward's subjects alone, so a file id belonging to the other ward is not
  // found. The record returned still has its `content`, unlike those from `unitAnswer`.
  for (const { units } of lessonSubjects(ctx, ward, now)) {
    for (const unit of units) {
      for (const record of unit.subject_notes) {
        // Both ids must match, compared as text so that '11012' from an address equals the number
        // 11012. Note 1101 with attachment 11031 finds nothing, though each id exists. The
        // empty-array fallback serves notes without a file list, such as 1201.
        const found = (record.subject_note_attachments ?? []).find(
          (a) =>
            String(a.subject_note_id) === String(noteId) &&
            String(a.subject_note_attachment_id) === String(attachmentId),
        );
        if (found) {
          return found;
        }
      }
    }
  }
  return null;
}
