// Demo data of the home screen (GET parents/dashboard): announcements around
// today, the teachers' comments on each ward and the attendance figure. Pure
// functions of the context, like demo-data.mjs.

import { addDays, dateTime } from './demo-data.mjs';

/** The banner's message type of school announcements: the home screen shows only these. */
export const ANNOUNCEMENT = 1;
/** Another banner type (an event teaser), which the home screen leaves out. */
export const EVENT_TEASER = 2;

/** The announcements of the banner, newest first; `id` is the announcement's id. */
export function dashboardBanner(ctx) {
  const notice = (id, message_type, daysFromToday, message, banner_content) => ({
    id,
    message_type,
    message,
    banner_content,
    published_on: dateTime(addDays(ctx.today, daysFromToday), '08:30:00'),
  });
  return [
    notice(
      801,
      ANNOUNCEMENT,
      0,
      'School closes at 12:30 on Friday for the staff meeting',
      '<p>Buses leave at <b>12:45</b>. The after-school clubs do not meet this Friday.</p>',
    ),
    notice(
      802,
      ANNOUNCEMENT,
      -1,
      'Sports day: bring <water> & a cap',
      '<p>Every pupil needs a water bottle and a cap. ' +
        'See the <a href="https://example.org/kelvora/sports-day">sports day programme</a>.</p>',
    ),
    notice(
      803,
      EVENT_TEASER,
      -2,
      'Science fair next week',
      '<p>Projects are shown in the hall from 10:00.</p>',
    ),
    notice(
      804,
      ANNOUNCEMENT,
      -3,
      'The library now lends books over the holidays: up to four books per pupil for three weeks',
      '<p>Ask at the library desk.</p>',
    ),
  ];
}

/** The teachers' comments on a ward: some unread for the first ward, all read for the second. */
export function teacherComments(ctx, ward) {
  const comment = (comment_id, daysAgo, fields) => ({
    comment_id,
    student_id: ward.student_id,
    comment_date: dateTime(addDays(ctx.today, -daysAgo), '14:10:00'),
    ...fields,
  });
  if (ward.student_id === 302) {
    return [
      comment(902, 5, {
        comment: 'Reads aloud with confidence.',
        comment_rating: 2,
        staff_full_name: 'Latha Menon',
        staff_image_key: 'T4002',
        subject_title: 'English',
        is_read_by_person: 1,
      }),
      comment(903, 12, {
        comment: 'Neat handwriting this term.',
        comment_rating: 1,
        staff_full_name: 'Latha Menon',
        staff_image_key: 'T4002',
        subject_title: 'English',
        is_read_by_person: true,
      }),
    ];
  }
  return [
    comment(901, 1, {
      comment:
        'Meera solved every fraction problem in class today and helped her neighbours with theirs.',
      comment_rating: 1,
      staff_full_name: 'Ravi Kumar',
      staff_image_key: 'T4001',
      subject_title: 'Mathematics',
      is_read_by_person: 0,
    }),
    comment(904, 2, {
      comment: 'Please practise the spelling list at home.',
      comment_rating: 4,
      staff_full_name: 'Latha Menon',
      staff_image_key: 'T4002',
      subject_title: 'English',
      is_read_by_person: false,
    }),
    comment(905, 9, {
      comment: 'Good lab work.',
      comment_rating: 2,
      staff_full_name: 'Sara Thomas',
      staff_image_key: 'T4003',
      subject_title: 'Science',
      is_read_by_person: 1,
    }),
  ];
}

/** The ward's attendance in per cent. */
export function attendanceModel(ward) {
  return { percentage: ward.student_id === 302 ? 88 : 92.5 };
}

/** The answer of parents/dashboard for a ward, with the ward's upcoming instalment. */
export function parentDashboard(ctx, ward, upcomingInstallment) {
  return {
    upcoming_fee_installment: upcomingInstallment,
    banner: dashboardBanner(ctx),
    teacher_comments: teacherComments(ctx, ward),
    attendance_model: attendanceModel(ward),
  };
}
