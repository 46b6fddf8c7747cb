// Demo data of the online meetings and of the online classes of timetable
// periods: what onlinemeeting/upcoming/student lists and what the join
// requests answer. Pure functions of the context, like demo-data.mjs; which
// classes a teacher has started during the run lives in state.mjs.

import { addDays, dateTime } from './demo-data.mjs';

/**
 * Online meetings by id, with their join state: 'started' (join_url given),
 * 'waiting' (not started: MEETING_NOT_FOUND) or 'ended'. Only meetings with
 * `listed` appear in onlinemeeting/upcoming/student, in this order (which is
 * not the order of their times: the app sorts them).
 */
export function onlineMeetings(ctx, ward) {
  const group = ward.default_student_group_full_name_with_batch;
  const room = (id) => `${ctx.siteOrigin}/__fake/meeting/${id}`;
  const meeting = (id, fields) => ({
    online_meeting_id: id,
    join_url: room(id),
    mapping_list: [{ student_group_full_name_with_batch: group }],
    ...fields,
  });
  const inTwoDays = addDays(ctx.today, 2);
  const inFiveDays = addDays(ctx.today, 5);
  return [
    meeting(503, {
      topic: 'Science fair briefing',
      description: 'What to bring and when to arrive.',
      start_time: dateTime(inTwoDays, '15:00:00'),
      end_time: dateTime(inTwoDays, '15:30:00'),
      is_recurring: false,
      join: 'waiting',
      listed: true,
    }),
    meeting(505, {
      topic: 'Reading club',
      description: 'Bring the book you are reading this month.',
      start_time: dateTime(ctx.today, '18:00:00'),
      end_time: dateTime(ctx.today, '18:45:00'),
      is_recurring: false,
      join: 'waiting',
      listed: true,
    }),
    meeting(502, {
      topic: 'Weekly assembly',
      description: 'Every week for the whole school.',
      start_time: dateTime(addDays(ctx.today, -14), '16:30:00'),
      end_time: dateTime(addDays(ctx.today, -14), '17:00:00'),
      is_recurring: true,
      join: 'waiting',
      listed: true,
      mapping_list: [
        { student_group_full_name_with_batch: group },
        { student_group_full_name_with_batch: 'Whole school' },
      ],
    }),
    meeting(501, {
      topic: 'Parent-teacher meeting',
      description: 'Term review with the class teacher.',
      start_time: dateTime(ctx.today, '08:00:00'),
      end_time: dateTime(ctx.today, '08:45:00'),
      is_recurring: false,
      join: 'started',
      listed: true,
    }),
    meeting(506, {
      topic: 'Sports day volunteers',
      description: 'For parents who offered to help.',
      start_time: dateTime(inTwoDays, '10:00:00'),
      end_time: dateTime(inTwoDays, '10:30:00'),
      is_recurring: false,
      join: 'waiting',
      listed: true,
    }),
    meeting(507, {
      topic: 'Stargazing night',
      description: 'The astronomy club watches the sky together.',
      start_time: dateTime(inFiveDays, '22:30:00'),
      end_time: dateTime(addDays(inFiveDays, 1), '00:30:00'),
      is_recurring: false,
      join: 'waiting',
      listed: true,
      mapping_list: [],
    }),
    meeting(504, {
      topic: 'Orientation for new parents',
      description: 'Held yesterday.',
      start_time: dateTime(addDays(ctx.today, -1), '11:00:00'),
      end_time: dateTime(addDays(ctx.today, -1), '12:00:00'),
      is_recurring: false,
      join: 'ended',
      listed: false,
    }),
  ];
}

/**
 * Online classes of timetable periods, by occurrence id (the `occurrence_id`
 * of today's first periods, see demo-school-week.mjs). Same join states as
 * onlineMeetings; a 'waiting' class is started by its teacher during the run.
 */
export function onlineClassOccurrences(ctx) {
  return [
    {
      occurrence_id: 9001,
      join_url: `${ctx.siteOrigin}/__fake/meeting/class-9001`,
      join: 'started',
    },
    {
      occurrence_id: 9002,
      join_url: `${ctx.siteOrigin}/__fake/meeting/class-9002`,
      join: 'waiting',
    },
    { occurrence_id: 9003, join_url: `${ctx.siteOrigin}/__fake/meeting/class-9003`, join: 'ended' },
  ];
}

/** The answer of onlinemeeting/upcoming/student. */
export function upcomingMeetingsAnswer(ctx, ward) {
  return {
    upcoming_meetings: onlineMeetings(ctx, ward)
      .filter((m) => m.listed)
      .map((m) => {
        const record = { ...m };
        delete record.join; // server-side fields, not part of the answer
        delete record.listed;
        return record;
      }),
  };
}
