// The teachers' comments on each ward (GET teacherscomments, and the home screen's strip):
// every rating, read and unread, for the first ward; all read for the second. Pure functions of
// the context and of the ids marked read during the run.

import { addDays, dateTime } from './demo-data.mjs';

function initialComments(ctx, ward) {
  const comment = (comment_id, daysAgo, fields) => ({
    comment_id,
    student_id: ward.student_id,
    created_date: dateTime(addDays(ctx.today, -daysAgo), '14:10:00'),
    ...fields,
  });
  const ravi = { staff_full_name: 'Ravi Kumar', staff_image_key: 'T4001' };
  const latha = { staff_full_name: 'Latha Menon', staff_image_key: 'T4002' };
  const sara = { staff_full_name: 'Sara Thomas', staff_image_key: 'T4003' };
  if (ward.student_id === 302) {
    return [
      comment(902, 5, {
        ...latha,
        comment: 'Reads aloud with confidence.',
        comment_rating: 2,
        subject_title: 'English',
        is_read_by_person: 1,
      }),
      comment(903, 12, {
        ...latha,
        comment: 'Neat handwriting this term.',
        comment_rating: 1,
        subject_title: 'English',
        is_read_by_person: true,
      }),
    ];
  }
  return [
    comment(901, 0, {
      ...ravi,
      comment:
        'Meera solved every fraction problem in class today and helped her neighbours with theirs.',
      comment_rating: 1,
      subject_title: 'Mathematics',
      is_read_by_person: 0,
    }),
    comment(904, 2, {
      ...latha,
      comment: 'Please practise the spelling list at home. <b>Ten words</b> a day will do.',
      comment_rating: 4,
      subject_title: 'English',
      is_read_by_person: false,
    }),
    comment(906, 4, {
      ...sara,
      comment: 'Forgot the lab notebook twice this week.\nPlease check her bag on Mondays.',
      comment_rating: 5,
      subject_title: 'Science',
      is_read_by_person: 1,
    }),
    comment(905, 9, {
      ...sara,
      comment: 'Good lab work.',
      comment_rating: 2,
      subject_title: 'Science',
      is_read_by_person: 1,
    }),
    comment(907, 30, {
      ...ravi,
      comment: 'Steady progress with the times tables.',
      comment_rating: 3,
      subject_title: 'Mathematics',
      is_read_by_person: true,
    }),
    comment(908, 400, {
      staff_full_name: 'Deepa Nair',
      staff_image_key: 'T4999',
      comment: 'Welcome to the new school year.',
      comment_rating: 2,
      subject_title: 'Class teacher',
      is_read_by_person: 1,
    }),
  ];
}

/** The ward's comments, with those marked read during the run read. */
export function teacherComments(ctx, ward, readIds = new Set()) {
  return initialComments(ctx, ward).map((comment) =>
    readIds.has(comment.comment_id) ? { ...comment, is_read_by_person: true } : comment,
  );
}
