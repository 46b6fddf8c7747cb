/*
 * Checks the joining rules against fixed dates, with no component involved. The meeting and window
 * tests run once in a zone east of UTC and once in a zone west of it, so a rule that took its day
 * from UTC would fail in at least one. Title splitting depends on no clock and is tested once,
 * outside that loop.
 */
import { UpcomingMeeting } from '@app/core/online-meeting/online-meeting.model';
import { useTimeZone } from '@testing/time-zone';

import { isInJoinWindow, todaysMeetings } from './online-class-rules';
import { splitPeriodTitle } from './period-title';

/**
 * The start doubles as the end time because the rules under test never read a meeting's end.
 */
function meeting(topic: string, start_time: string, is_recurring = false): UpcomingMeeting {
  return {
    topic,
    description: '',
    start_time,
    end_time: start_time,
    is_recurring,
    join_url: `https://meet.example.org/${topic}`,
    mapping_list: [],
  };
}

describe.each(['Asia/Kolkata', 'America/Los_Angeles'])('online classes in %s', (zone) => {
  useTimeZone(zone);

  describe('todaysMeetings', () => {
    // The input is out of order on purpose. The weekly series began on 8 June, yet sorts by its
    // 09:30 alone, between 07:00 and 10:00.
    it('keeps today and recurring series begun by today, by time of day, with their Join', () => {
      const now = new Date(2026, 5, 15, 10, 0);
      const shown = todaysMeetings(
        [
          meeting('tomorrow', '2026-06-16T08:00:00'),
          meeting('later-today', '2026-06-15T14:00:00'),
          meeting('weekly-since-last-week', '2026-06-08T09:30:00', true),
          meeting('ended-this-morning', '2026-06-15T07:00:00'),
          meeting('recurring-from-tomorrow', '2026-06-16T06:00:00', true),
          meeting('yesterday', '2026-06-14T11:00:00'),
          meeting('starting-now', '2026-06-15T10:00:00'),
        ],
        now,
      );
      expect(shown.map((m) => [m.topic, m.can_join])).toEqual([
        ['ended-this-morning', true],
        ['weekly-since-last-week', true],
        ['starting-now', true],
        ['later-today', false],
      ]);
    });

    it('opens a meeting to the millisecond of its start', () => {
      const start = meeting('maths', '2026-06-15T10:00:00');
      expect(todaysMeetings([start], new Date(2026, 5, 15, 9, 59, 59, 999))[0].can_join).toBe(
        false,
      );
      expect(todaysMeetings([start], new Date(2026, 5, 15, 10, 0, 0, 0))[0].can_join).toBe(true);
    });

    // In Los Angeles 23:45 is already 06:45 UTC on the 16th, and in Kolkata 00:15 on the 16th is
    // still 18:45 UTC on the 15th.
    it('takes today from the phone, not from UTC, late in the evening', () => {
      const now = new Date(2026, 5, 15, 23, 45);
      expect(todaysMeetings([meeting('late', '2026-06-15T23:30:00')], now)).toHaveLength(1);
      expect(todaysMeetings([meeting('next', '2026-06-16T00:15:00')], now)).toHaveLength(0);
    });
  });

  describe('isInJoinWindow with a 10 minute start and 5 minute end margin', () => {
    const period = {
      title: 'Maths (M)',
      start_date: '2026-06-15T09:00:00',
      end_date: '2026-06-15T09:45:00',
    };
    // The window runs from 09:00 less 10 minutes to 09:45 plus 5, so 08:50 and 09:50 are inside
    // and a millisecond beyond either is outside.
    it.each([
      [8, 49, 59, 999, false],
      [8, 50, 0, 0, true],
      [9, 20, 0, 0, true],
      [9, 50, 0, 0, true],
      [9, 50, 0, 1, false],
    ])('at %i:%i:%i.%i is %s', (h, m, s, ms, open) => {
      const now = new Date(2026, 5, 15, h, m, s, ms).getTime();
      expect(isInJoinWindow(period, 10, 5, now)).toBe(open);
    });

    it('is shut for a period without times', () => {
      expect(isInJoinWindow({ title: 'Free' }, 10, 5, Date.now())).toBe(false);
    });
  });
});

describe('splitPeriodTitle', () => {
  // The third title splits into "Art ", "AR) " and "X)"; cutting the last character of the second
  // piece removes its space and leaves "AR)".
  it.each([
    ['Mathematics (MATH)', { name: 'Mathematics ', shortName: 'MATH' }],
    ['Library', { name: 'Library' }],
    ['Art (AR) (X)', { name: 'Art ', shortName: 'AR)' }],
    ['', { name: '' }],
  ])('splits %j', (title, expected) => {
    expect(splitPeriodTitle(title)).toEqual(expected);
  });
});
