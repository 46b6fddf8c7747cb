/*
 * Checks the numbers behind the strip: which hours a day's entries span, and how far drags and
 * taps may move it. The range cases run in two time zones because the range is partly worked out
 * from local hours. The panning cases rest on a day 1500 wide with a margin of 100.
 */
import { useTimeZone } from '@testing/time-zone';

import { CalendarEntry } from '@app/shared/models/calendar-entry.model';
import { clampOffset, steppedOffset, timetableRange } from './timetable-range';

const at = (from: string, to: string, title = 'Entry'): CalendarEntry => ({
  title,
  start_date: from,
  end_date: to,
});
/**
 * Without a zone suffix the text is read as local time, so the same case holds in both zones.
 */
const day = (time: string, date = '2024-05-08') => `${date}T${time}:00`;

describe.each(['Asia/Kolkata', 'America/New_York'])('the strip range in %s', (zone) => {
  useTimeZone(zone);

  // Each row holds the name, periods, exams, and expected start and end. In the midnight case the
  // hours give 1 - 20 = -19, which is under 5, so the hour of the 9 May end is set to 28: 04:30 on
  // 10 May.
  it.each([
    [
      'two periods: the first start plus 7 hours',
      [at(day('09:00'), day('09:45')), at(day('10:00'), day('10:45'))],
      [],
      day('09:00'),
      day('16:00'),
    ],
    [
      'few periods running late: stretched to the last end',
      [at(day('08:00'), day('08:45')), at(day('16:00'), day('17:30'))],
      [],
      day('08:00'),
      day('17:30'),
    ],
    [
      'four periods: the latest end',
      [
        at(day('08:30'), day('09:15')),
        at(day('09:15'), day('10:00')),
        at(day('10:15'), day('11:00')),
        at(day('13:15'), day('14:00')),
      ],
      [],
      day('08:30'),
      day('14:00'),
    ],
    [
      'one exam: its start plus 10 hours',
      [],
      [at(day('10:00'), day('12:00'))],
      day('10:00'),
      day('20:00'),
    ],
    [
      'periods and exams under 5 hours apart: start plus 8 hours',
      [at(day('09:00'), day('10:00'))],
      [at(day('11:00'), day('12:00'))],
      day('09:00'),
      day('17:00'),
    ],
    [
      'periods and exams 5 hours apart: the latest end',
      [at(day('08:50'), day('10:00'))],
      [at(day('11:00'), day('13:10'))],
      day('08:50'),
      day('13:10'),
    ],
    [
      'an evening class ending after midnight keeps its date and stays inside',
      [at(day('21:00'), day('01:30', '2024-05-09'))],
      [at(day('20:00'), day('21:00'))],
      day('20:00'),
      day('04:30', '2024-05-10'),
    ],
  ])('%s', (_case, periods, exams, start, end) => {
    const range = timetableRange(periods as CalendarEntry[], exams as CalendarEntry[]);
    expect(range?.map((d) => d.getTime())).toEqual([
      new Date(start).getTime(),
      new Date(end).getTime(),
    ]);
  });

  it('has no range when no entry can be read', () => {
    // Neither text is a date, so the entry is dropped and nothing remains to span.
    expect(timetableRange([at('soon', 'later')], [])).toBeUndefined();
  });
});

describe('panning the strip', () => {
  // At width 390 the lowest offset is 390 - 1500 - 100 = -1210. At 1800 it would be 200, above the
  // margin of 100, so the day is centred at (1800 - 1500) / 2 = 150.
  it.each([
    ['within the stretch', -300, 390, -300],
    ['past the start of the day', 250, 390, 100],
    ['past the end of the day', -1500, 390, -1210],
    ['a view as wide as the day', -50, 1500, -50],
    ['a view too wide to hold the margins: centred', 40, 1800, 150],
  ])('a drag %s', (_case, offset, width, held) => {
    expect(clampOffset(offset, width)).toBe(held);
  });

  // A step is 100 and is refused, not shortened, when it would pass a limit: from -1110 it lands
  // exactly on -1210, while from there -1310 gives undefined.
  it.each([
    ['Previous from the start', 0, 1, 390, 100],
    ['Previous at the margin', 100, 1, 390, undefined],
    ['Next from the start', 0, -1, 390, -100],
    ['Next to the last allowed place', -1110, -1, 390, -1210],
    ['Next past it', -1210, -1, 390, undefined],
    ['any step when drawn at the full width', 0, -1, 1500, undefined],
  ])('%s', (_case, offset, direction, width, moved) => {
    expect(steppedOffset(offset, direction as 1 | -1, width)).toBe(moved);
  });
});
