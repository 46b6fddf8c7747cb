/*
 * Pins down the pure date rules for online meetings: who can join when, what counts as today, and
 * how the rest is grouped by day. The rules take the current time as an argument, so the tests
 * pass a fixed NOW instead of faking the clock. Start times carry no zone and are read as local
 * time, which is why the last block repeats the check for today in another time zone.
 */
import { UpcomingMeeting } from '@app/core/online-meeting/online-meeting.model';
import { useTimeZone } from '@testing/time-zone';

import {
  canJoinMeeting,
  isMeetingEndsOnSameDay,
  laterMeetings,
  todaysMeetings,
  withJoinState,
} from './meeting-rules';

/**
 * The end equals the start unless a test overrides it through fields, which are spread last and so
 * win over the defaults.
 */
function meeting(
  topic: string,
  start_time: string,
  fields: Partial<UpcomingMeeting> = {},
): UpcomingMeeting {
  return {
    topic,
    description: '',
    start_time,
    end_time: start_time,
    is_recurring: false,
    join_url: `https://meet.example.org/${topic}`,
    mapping_list: [],
    ...fields,
  };
}

/** 10:00 local time on Tuesday 5 March 2024 (the tests run in Asia/Kolkata, east of UTC). */
const NOW = new Date(2024, 2, 5, 10, 0, 0);

describe('meeting rules', () => {
  // One-off meetings compare exact instants: 10:00:00 equals NOW and passes, 10:00:01 does not.
  // Recurring ones compare only days, so a first start at 18:00 today can already be joined at
  // 10:00, while one first held on 6 March cannot.
  it.each([
    ['started earlier today', '2024-03-05T09:59:59', false, true],
    ['starting this very millisecond', '2024-03-05T10:00:00', false, true],
    ['starting later today', '2024-03-05T10:00:01', false, false],
    ['ended yesterday', '2024-03-04T08:00:00', false, true],
    ['recurring since last week, later in the day', '2024-02-27T18:00:00', true, true],
    ['recurring from later today', '2024-03-05T18:00:00', true, true],
    ['recurring from tomorrow', '2024-03-06T08:00:00', true, false],
    ['with no readable start', 'soon', false, false],
  ])('a meeting %s can be joined: %s', (_case, start, is_recurring, expected) => {
    expect(canJoinMeeting(meeting('m', start, { is_recurring }), NOW)).toBe(expected);
  });

  it("lists today's meetings and past recurring ones by time of day, in the server's records", () => {
    // The weekly meeting sorts by 11:00, the time of its first start on 20 February, and so lands
    // between 09:30 and 14:00.
    const list = [
      meeting('afternoon', '2024-03-05T14:00:00'),
      meeting('tomorrow', '2024-03-06T08:00:00'),
      meeting('morning', '2024-03-05T09:30:00'),
      meeting('weekly', '2024-02-20T11:00:00', { is_recurring: true }),
      meeting('weekly, from tomorrow', '2024-03-06T07:00:00', { is_recurring: true }),
      meeting('yesterday', '2024-03-04T08:00:00'),
    ];
    const today = todaysMeetings(list, NOW);
    expect(today.map((m) => m.topic)).toEqual(['morning', 'weekly', 'afternoon']);
    // toBe compares identity: the result must hold the same objects that were passed in, not
    // copies.
    expect(today[0]).toBe(list[2]);
  });

  it('groups the other meetings by start day, earliest day first, in start order', () => {
    const list = withJoinState(
      [
        meeting('Thu late', '2024-03-07T15:00:00'),
        meeting('today', '2024-03-05T09:00:00'),
        meeting('Mar 10', '2024-03-10T08:00:00'),
        meeting('Thu early', '2024-03-07T10:00:00'),
        meeting('yesterday', '2024-03-04T08:00:00'),
        meeting('weekly, from Thu', '2024-03-07T12:00:00', { is_recurring: true }),
      ],
      NOW,
    );
    // laterMeetings() leaves out today's entries by object identity, so both calls must work on
    // the same records.
    const groups = laterMeetings(list, todaysMeetings(list, NOW));
    expect(
      groups.map((group) => [
        new Date(group.key).toDateString(),
        group.value.map((m) => `${m.topic}${m.can_join ? ' (join)' : ''}`),
      ]),
    ).toEqual([
      ['Mon Mar 04 2024', ['yesterday (join)']],
      ['Thu Mar 07 2024', ['Thu early', 'weekly, from Thu', 'Thu late']],
      ['Sun Mar 10 2024', ['Mar 10']],
    ]);
    // The group key is local midnight of the start day in milliseconds, not the 08:00 start of the
    // meeting.
    expect(groups[0].key).toBe(new Date(2024, 2, 4).getTime());
  });

  it.each([
    ['on the same day', '2024-03-05T23:00:00', '2024-03-05T23:59:00', true],
    ['after midnight', '2024-03-05T23:00:00', '2024-03-06T00:30:00', false],
  ])('tells a meeting that ends %s', (_case, start_time, end_time, expected) => {
    expect(isMeetingEndsOnSameDay(meeting('m', start_time, { end_time }))).toBe(expected);
  });

  describe('just after local midnight, east of UTC', () => {
    useTimeZone('Asia/Tokyo');

    it('takes today from the phone’s calendar, not the UTC date', () => {
      // 00:30 on 6 March in Tokyo is still 5 March in UTC.
      const now = new Date(2024, 2, 6, 0, 30);
      // At this moment UTC reads 15:30 on 5 March, so a rule built on the UTC date would pick the
      // other meeting.
      const list = [
        meeting('the 5th', '2024-03-05T20:00:00'),
        meeting('the 6th', '2024-03-06T08:00:00'),
      ];
      expect(todaysMeetings(list, now).map((m) => m.topic)).toEqual(['the 6th']);
    });
  });
});
