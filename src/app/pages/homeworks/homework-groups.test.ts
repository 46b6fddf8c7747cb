/*
 * Checks the grouping, day lookup and calendar arithmetic of the homework-groups functions. Due
 * dates are handled there as texts, so those cases run once in the machine's own zone, while the
 * Date cases repeat in three zones because they work on local calendar fields.
 */
import { useTimeZone } from '@testing/time-zone';

import { Homework } from '@app/shared/models/homework.model';
import { dueOn, groupByDate, monthsBefore, nextDay, withoutDays } from './homework-groups';

const record = (id: number, target_date: string): Homework => ({
  home_work_id: id,
  home_work_title: `Work ${id}`,
  assigned_date: '2026-01-01T00:00:00',
  target_date,
  is_online: false,
  status: 0,
});

describe('assignment groups', () => {
  it('groups by the whole due text, in ascending order, keeping the server order within', () => {
    const records = [
      record(1, '2026-03-12T00:00:00'),
      record(2, '2026-03-10T00:00:00'),
      record(3, '2026-03-12T00:00:00'),
      record(4, '2026-03-12T15:30:00'),
    ];
    // Records 1 and 3 share a text and keep their order; record 4 is due on the same day at 15:30
    // and so forms its own group.
    expect(
      groupByDate(records).map((group) => [group.key, group.value.map((r) => r.home_work_id)]),
    ).toEqual([
      ['2026-03-10T00:00:00', [2]],
      ['2026-03-12T00:00:00', [1, 3]],
      ['2026-03-12T15:30:00', [4]],
    ]);
  });

  it('finds a day by the date part of the due text, whatever its time or zone', () => {
    const records = [
      record(1, '2026-03-12T23:59:00'),
      record(2, '2026-03-12T00:00:00Z'),
      record(3, '2026-03-13T00:00:00'),
    ];
    // Record 2 counts for 12 March although its instant is still 11 March in Los Angeles: the
    // written day decides.
    expect(dueOn(records, '2026-03-12').map((r) => r.home_work_id)).toEqual([1, 2]);
    expect(withoutDays(groupByDate(records), ['2026-03-12']).map((group) => group.key)).toEqual([
      '2026-03-13T00:00:00',
    ]);
  });

  describe.each(['Asia/Kolkata', 'America/Los_Angeles', 'Europe/London'])('in %s', (zone) => {
    useTimeZone(zone);

    // Months are zero-based as in Date: [2027, 2, 31] is 31 March, and less one month it becomes
    // 31 February, which runs on to 3 March.
    it.each<[string, number[], number, string]>([
      ['31 March less a month', [2027, 2, 31, 9, 15], 1, '2027-03-03 09:15'],
      ['31 March less a month in a leap year', [2028, 2, 31, 9, 15], 1, '2028-03-02 09:15'],
      ['15 January less a month', [2027, 0, 15, 23, 50], 1, '2026-12-15 23:50'],
      ['31 August less three months', [2027, 7, 31, 0, 5], 3, '2027-05-31 00:05'],
      ['31 August less six months', [2027, 7, 31, 12, 0], 6, '2027-03-03 12:00'],
    ])('starts a period on %s', (_label, now, months, expected) => {
      const [year, month, day, hours, minutes] = now;
      const start = monthsBefore(new Date(year, month, day, hours, minutes), months);
      const text = `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())} ${pad(start.getHours())}:${pad(start.getMinutes())}`;
      expect(text).toBe(expected);
    });

    it('takes tomorrow on the local calendar, over a change of the clocks too', () => {
      // London's clocks go forward on 28 March 2027, so adding 24 hours to 23:30 would land on 29
      // March at 00:30; counting calendar days gives the 28th.
      const day = nextDay(new Date(2027, 2, 27, 23, 30));
      expect([day.getFullYear(), day.getMonth(), day.getDate()]).toEqual([2027, 2, 28]);
      const after = nextDay(new Date(2027, 9, 30, 0, 30));
      expect([after.getMonth(), after.getDate()]).toEqual([9, 31]);
    });
  });
});

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
