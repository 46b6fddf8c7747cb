// The school's announcements (GET notices, notices/<id>) and the home screen's banner, from one
// table: the banner shows the announcements of type 1 and one event teaser. Pure functions of
// the context, like demo-data.mjs.

import { addDays, dateTime } from './demo-data.mjs';

/** The banner's message type of school announcements: the home screen shows only these. */
export const ANNOUNCEMENT = 1;
/** Another banner type (an event teaser), which the home screen leaves out. */
export const EVENT_TEASER = 2;

/** The picture of the sports day announcement: its key needs percent-encoding in an address. */
export const SPORTS_POSTER_KEY = 'sports day poster';

/** Pictures of the announcements, by `image_key` (image/<key>?person_image_type=4). */
export function noticePictures() {
  return {
    [SPORTS_POSTER_KEY]: { initials: 'SD', color: '#f29d38' },
  };
}

const pdf = (announcement_document_id, file_name, title, lines) => ({
  announcement_document_id,
  file_name,
  content_type: 'application/pdf',
  image_key: '',
  content: { title, lines },
});

/**
 * The announcements, newest first. `banner` is the entry's banner type (or none: not on the
 * home screen); a document's `content` says what its download serves (a PDF or a picture).
 */
function table(ctx) {
  const poster = `${ctx.siteOrigin}/api/image/${encodeURIComponent(SPORTS_POSTER_KEY)}?person_image_type=4`;
  const notice = (announcement_id, banner, daysFromToday, title, fields) => ({
    announcement_id,
    banner,
    title,
    created_by_full_name: 'School Office',
    created_date: dateTime(addDays(ctx.today, daysFromToday), '08:30:00'),
    announcement_documents: [],
    ...fields,
  });
  return [
    notice(801, ANNOUNCEMENT, 0, 'School closes at 12:30 on Friday for the staff meeting', {
      created_by_full_name: 'Anand Iyer',
      announcement_content:
        '<p>Buses leave at <b>12:45</b>. The after-school clubs do not meet this Friday.</p>' +
        '<p>Questions: <a href="mailto:office@school.example.org">office@school.example.org</a>.</p>',
      announcement_documents: [
        pdf(1, 'friday-timetable.pdf', 'Friday timetable', [
          'Lessons end at 12:30.',
          'Buses leave at 12:45.',
        ]),
      ],
    }),
    notice(802, ANNOUNCEMENT, -1, 'Sports day: bring <water> & a cap', {
      created_by_full_name: 'Sara Thomas',
      announcement_content:
        '<p>Every pupil needs a water bottle and a cap. ' +
        'See the <a href="https://example.org/kelvora/sports-day">sports day programme</a>.</p>' +
        `<p><img src="${poster}" alt="Sports day poster" width="200" height="200"></p>` +
        '<script>document.title = "hacked"</script>' +
        '<img src="x" onerror="document.title = \'hacked\'" alt="">' +
        '<p><a href="javascript:document.title=\'hacked\'">Do not follow</a></p>',
      announcement_documents: [
        {
          announcement_document_id: 2,
          file_name: 'sports-day-poster.svg',
          content_type: 'image/svg+xml',
          image_key: SPORTS_POSTER_KEY,
          content: { picture: SPORTS_POSTER_KEY },
        },
        pdf(3, 'sports-day-events.pdf', 'Sports day events', [
          '09:00 Races',
          '11:00 Relay',
          '12:30 Prizes',
        ]),
      ],
    }),
    notice(803, EVENT_TEASER, -2, 'Science fair next week', {
      announcement_content: '<p>Projects are shown in the hall from 10:00.</p>',
    }),
    notice(
      804,
      ANNOUNCEMENT,
      -3,
      'The library now lends books over the holidays: up to four books per pupil for three weeks',
      { announcement_content: '<p>Ask at the library desk.</p>' },
    ),
    notice(805, null, -40, 'Parent-teacher meetings', {
      created_by_full_name: 'Anand Iyer',
      announcement_content:
        '<p>Book a slot with the class teacher.</p><ul><li>Grade 5: Monday</li>' +
        '<li>Grade 3: Tuesday</li></ul>',
    }),
    notice(806, null, -400, 'Uniform shop opening hours', {
      announcement_content: '<p>Open on Saturdays from 09:00 to 12:00.</p>',
    }),
  ];
}

/** The list answer: the first four fields of each announcement. */
export function noticeList(ctx) {
  return table(ctx).map(({ announcement_id, title, created_by_full_name, created_date }) => ({
    announcement_id,
    title,
    created_by_full_name,
    created_date,
  }));
}

/** The details answer of one announcement, or null. */
export function noticeDetails(ctx, id) {
  const found = table(ctx).find((notice) => notice.announcement_id === id);
  if (!found) {
    return null;
  }
  const { banner: _banner, ...details } = found;
  return {
    ...details,
    announcement_documents: details.announcement_documents.map(
      ({ content: _content, ...document }) => document,
    ),
  };
}

/** One document of an announcement with what its download serves, or null. */
export function noticeDocument(ctx, id, documentId) {
  const found = table(ctx).find((notice) => notice.announcement_id === id);
  return (
    found?.announcement_documents.find((d) => d.announcement_document_id === documentId) ?? null
  );
}

/** The home screen's banner: the announcements with a banner type, newest first. */
export function dashboardBanner(ctx) {
  return table(ctx)
    .filter((notice) => notice.banner !== null)
    .map((notice) => ({
      id: notice.announcement_id,
      message_type: notice.banner,
      message: notice.title,
      banner_content: notice.announcement_content,
      published_on: notice.created_date,
    }));
}
