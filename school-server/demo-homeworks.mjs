// Demo data of the assignments: each ward's work around today (the week the
// home screen shows) and through the academic year, of every kind: offline
// and online, open, submitted, completed and approved, with and without
// documents and comments. Pure functions of the context and the ward, like
// demo-data.mjs; what the parent submits lives in state.mjs.

import { addDays, dateTime } from './demo-data.mjs';
import {
  EVENTS_DAYS_AFTER,
  EVENTS_DAYS_BEFORE,
  schoolDayFrom,
  subjectsOf,
} from './demo-school-week.mjs';

function homework(ctx, ward, fields) {
  const subject = subjectsOf(ward)[fields.subject];
  const assigned = schoolDayFrom(ctx, fields.given);
  const due = schoolDayFrom(ctx, fields.due);
  const submittedOn =
    fields.submittedOn === undefined ? addDays(due, -1) : schoolDayFrom(ctx, fields.submittedOn);
  return {
    home_work_id: fields.id,
    home_work_title: fields.title,
    homework_description: fields.description,
    homework_docs: fields.docs ?? [],
    subject_title: subject.title,
    subject_short_name: subject.short ?? '',
    assigned_date: dateTime(assigned),
    target_date: dateTime(due),
    assigned_staff_full_name: fields.teacher,
    is_online: fields.online,
    status: fields.status ?? 0,
    submitted_date: fields.submitted ? dateTime(submittedOn, '18:40:00') : null,
    is_approved: fields.approved ?? false,
    comment: fields.comment ?? null,
  };
}

/** The attached documents of the assignments, by document id: the storage key and its name. */
export const HOMEWORK_DOCUMENTS = {
  71: {
    key: 'homework/fractions-worksheet.pdf',
    file_name: 'Fractions worksheet.pdf',
    title: 'Fractions worksheet',
    lines: ['Exercise 1: add the fractions.'],
  },
  72: {
    key: 'homework/essay-guidelines.pdf',
    file_name: 'Essay guidelines.pdf',
    title: 'How to write an essay',
    lines: ['Plan, write, read it again.'],
  },
  73: {
    key: 'homework/counting-chart.pdf',
    file_name: 'Counting chart.pdf',
    title: 'Counting to 100',
    lines: ['Fill in the missing numbers.'],
  },
  74: {
    key: 'homework/water-cycle.pdf',
    file_name: 'Water cycle.pdf',
    title: 'The water cycle',
    lines: ['Evaporation, condensation, precipitation.'],
  },
};

function docs(...ids) {
  return ids.map((id) => ({
    home_work_document_id: id,
    document_name: HOMEWORK_DOCUMENTS[id].file_name,
  }));
}

/** Meera's work of the week around today, which the home screen shows too. */
const MEERA_WEEK = [
  {
    id: 601,
    subject: 'maths',
    title: 'Fractions worksheet',
    description:
      'Complete exercises 1 to 10 and show your working.\n' +
      'Stuck? Watch https://www.khanacademy.org/math/arithmetic/fraction-arithmetic\n' +
      'Write answers as <numerator>/<denominator>, e.g. 3/4 & 5/8.',
    docs: docs(71),
    teacher: 'Ravi Kumar',
    given: -3,
    due: 0,
    online: true,
  },
  {
    id: 602,
    subject: 'english',
    title: 'My favourite book',
    description: 'Write an essay of about 200 words on your favourite book.',
    docs: docs(72),
    teacher: 'Latha Menon',
    given: 0,
    due: 4,
    online: true,
    comment: 'Use the guidelines.\nNo more than two pages.',
  },
  {
    id: 603,
    subject: 'hindi',
    title: 'Poem recitation',
    description: 'Learn the first two verses of the poem on page 12.',
    teacher: 'Sunita Sharma',
    given: 0,
    due: 7,
    online: false,
  },
  {
    id: 604,
    subject: 'science',
    title: 'Plant a seed',
    description: 'Plant a bean seed and note its growth every day for a week.',
    teacher: 'Sara Thomas',
    given: -6,
    due: -1,
    online: true,
    status: 1,
    submitted: true,
    approved: true,
    comment: 'Lovely observations!',
  },
  {
    id: 605,
    subject: 'social',
    title: 'Map of India',
    description: 'Draw the map of India and mark the states and their capitals.',
    teacher: 'Joseph Mathew',
    given: -2,
    due: 2,
    online: false,
  },
  {
    id: 606,
    subject: 'science',
    title: 'The water cycle',
    description: 'Draw the water cycle and label each stage.',
    docs: docs(74),
    teacher: 'Sara Thomas',
    given: -4,
    due: 1,
    online: true,
    submitted: true,
    submittedOn: -1,
  },
];

/** Meera's work through the rest of the year: `due` in days from today, `given` a week before. */
const MEERA_YEAR = [
  [-10, 'maths', 'Times tables to 12', true, 'approved'],
  [-17, 'english', 'A letter to a friend', true, 'submitted'],
  [-24, 'science', 'Parts of a flower', false, 'completed'],
  [-33, 'social', 'Rivers of India', true, 'open'],
  [-47, 'hindi', 'Story in ten sentences', false, 'completed'],
  [-61, 'maths', 'Shapes around the house', true, 'approved'],
  [-82, 'art', 'Draw your school', false, 'completed'],
  [-104, 'english', 'Book review', true, 'submitted'],
  [-131, 'science', 'Our solar system', true, 'approved'],
  [-158, 'social', 'My neighbourhood', false, 'completed'],
  [21, 'maths', 'Long division practice', true, 'open'],
  [33, 'english', 'Poem of your own', true, 'open'],
  [52, 'science', 'Magnets at home', false, 'open'],
];

/** Arjun's work of the week and a few pieces through the year. */
const ARJUN_WEEK = [
  {
    id: 611,
    subject: 'maths',
    title: 'Count to 100',
    description: 'Fill in the missing numbers on the chart.',
    docs: docs(73),
    teacher: 'Priya Nair',
    given: -1,
    due: 0,
    online: false,
  },
  {
    id: 612,
    subject: 'evs',
    title: 'Leaves of our garden',
    description: 'Collect five different leaves and stick them in your notebook.',
    teacher: 'Priya Nair',
    given: 0,
    due: 3,
    online: true,
  },
];

const ARJUN_YEAR = [
  [-12, 'english', 'Letters A to M', true, 'approved'],
  [-40, 'music', 'Clap the rhythm', false, 'completed'],
  [26, 'evs', 'Animals and their homes', true, 'open'],
];

const TEACHERS = {
  maths: 'Ravi Kumar',
  english: 'Latha Menon',
  science: 'Sara Thomas',
  social: 'Joseph Mathew',
  hindi: 'Sunita Sharma',
  art: 'Anita Das',
  evs: 'Priya Nair',
  music: 'Priya Nair',
};

function yearWork(rows, firstId) {
  return rows.map(([due, subject, title, online, state], n) => ({
    id: firstId + n,
    subject,
    title,
    description: `${title}: see the instructions in your notebook.`,
    teacher: TEACHERS[subject],
    given: due - 7,
    due,
    online,
    status: state === 'completed' || state === 'approved' ? 1 : 0,
    submitted: online && (state === 'submitted' || state === 'approved'),
    submittedOn: due - 1,
    approved: state === 'approved',
    comment: state === 'approved' ? 'Well done.' : state === 'completed' ? '' : null,
  }));
}

/**
 * Every assignment of the ward: the week around today and the year's work, `given` and `due`
 * counting days from today and moving to the next school day.
 */
export function homeworks(ctx, ward) {
  const make = (fields) => homework(ctx, ward, fields);
  if (ward.student_id === 302) {
    return [...ARJUN_WEEK, ...yearWork(ARJUN_YEAR, 621)].map(make);
  }
  return [...MEERA_WEEK, ...yearWork(MEERA_YEAR, 631)].map(make);
}

/**
 * The ward's current assignments ("Upcoming"): those due on the days the home screen's strip
 * shows, so that its pending count (the work due from today on) counts the same records.
 */
export function upcomingHomeworks(ctx, ward) {
  const first = addDays(ctx.today, -EVENTS_DAYS_BEFORE);
  const last = addDays(ctx.today, EVENTS_DAYS_AFTER);
  return homeworks(ctx, ward).filter((h) => {
    const due = h.target_date.slice(0, 10);
    return due >= first && due <= last;
  });
}
