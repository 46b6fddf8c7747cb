/*
 * Checks date parsing, the month view's bounds and the writing of a local day, with the whole
 * suite run once in a zone ahead of UTC and once in one behind it. A mix-up of local and UTC parts
 * that happens to pass in one zone then shows in the other. The tables hold functions instead of
 * dates, and each test calls them itself.
 */
import { useTimeZone } from '@testing/time-zone';

import { DateUtils } from './date-utils';

// Every case states its instant in UTC or as local parts, and runs in a zone on each side of UTC.
// Local instants are worked out inside each test, once the zone is in force.
type Instant = () => number;
/**
 * Months count from 1 here, as in the texts, while utc and day below take them from 0 as Date
 * does.
 */
const local =
  (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0): Instant =>
  () =>
    new Date(y, m - 1, d, h, min, s, ms).getTime();
const utc =
  (...parts: [number, number, number, number?, number?]): Instant =>
  () =>
    Date.UTC(...parts);
const day =
  (y: number, m: number, d: number, h = 0, min = 0) =>
  () =>
    new Date(y, m, d, h, min);

describe.each(['Asia/Kolkata', 'America/Los_Angeles'])('DateUtils in %s', (zone) => {
  useTimeZone(zone);

  // Fractions round on their fourth digit: .1235 gives 124 and .1234999 gives 123, while .9996
  // gives 1000 and carries into second 16. Offsets are subtracted, so 23:30 at -01:00 becomes hour
  // 24, which is 00:30 the next day. Month 13 is not refused but rolls into January 2025.
  describe('parseDateAndTime', () => {
    it.each<[unknown, Instant | undefined]>([
      ['2024-01-05', local(2024, 1, 5)],
      ['20240105', local(2024, 1, 5)],
      ['2024-0105', local(2024, 1, 5)],
      ['2024-01-05T10', local(2024, 1, 5, 10)],
      ['2024-01-05T1030', local(2024, 1, 5, 10, 30)],
      ['2024-01-05T10:30:15.5', local(2024, 1, 5, 10, 30, 15, 500)],
      ['2024-01-05T10:30:15.1235', local(2024, 1, 5, 10, 30, 15, 124)],
      ['2024-01-05T10:30:15.9996', local(2024, 1, 5, 10, 30, 16)],
      ['2024-01-05T10:30:15.5005', local(2024, 1, 5, 10, 30, 15, 501)],
      ['2024-01-05T10:30:15.0045', local(2024, 1, 5, 10, 30, 15, 5)],
      ['2024-01-05T10:30:15.1234999', local(2024, 1, 5, 10, 30, 15, 123)],
      ['2024-01-05T10:30:15.12', local(2024, 1, 5, 10, 30, 15, 120)],
      ['2024-01-05T10Z', utc(2024, 0, 5, 10)],
      ['2024-01-05T10:30:00Z', utc(2024, 0, 5, 10, 30)],
      ['2024-01-05T10:30:00+05:30', utc(2024, 0, 5, 5, 0)],
      ['2024-01-05T23:30:00-01:00', utc(2024, 0, 6, 0, 30)],
      ['2024-01-05T10:30:00-0530', utc(2024, 0, 5, 16, 0)],
      ['2024-13-05', local(2025, 1, 5)],
      [20240105, undefined],
      [undefined, undefined],
      ['2024-1-5', undefined],
      ['2024-01-05 10:30', undefined],
      ['2024-01-05t10:30', undefined],
      ['2024-01-05Z', undefined],
      ['2024-01-05T10:30z', undefined],
      [' 2024-01-05', undefined],
    ])('reads %j', (text, expected) => {
      // A refused text gives undefined on both sides of the comparison.
      expect(DateUtils.parseDateAndTime(text)?.getTime()).toBe(expected?.());
    });
  });

  describe('month view', () => {
    // Sunday is day 0, so September 2024 goes back (0 + 6) % 7 = 6 days to 26 August; a Friday,
    // day 5, goes back 4.
    it.each([
      ['a month that starts on a Monday', day(2024, 6, 20), day(2024, 6, 1)],
      ['September 2024, which starts on a Sunday', day(2024, 8, 15), day(2024, 7, 26)],
      ['January 2021, which starts on a Friday', day(2021, 0, 31, 23, 59), day(2020, 11, 28)],
    ])('starts %s on the Monday on or before the 1st', (_label, date, expected) => {
      expect(DateUtils.getStartDateForMonthView(date())).toEqual(expected());
    });

    // 31 December 2025 is a Wednesday, day 3, so the end is day 31 + 7 - 3 = 35 of December, which
    // is 4 January.
    it.each([
      ['a month that ends on a Sunday', day(2024, 2, 3), day(2024, 2, 31)],
      ['December 2025', day(2025, 11, 10, 15), day(2026, 0, 4)],
    ])('ends %s on the Sunday on or after the last day', (_label, date, expected) => {
      expect(DateUtils.getEndDateForMonthView(date())).toEqual(expected());
    });

    it('leaves its argument alone', () => {
      const date = new Date(2024, 8, 15, 12);
      DateUtils.getStartDateForMonthView(date);
      DateUtils.getEndDateForMonthView(date);
      expect(date).toEqual(new Date(2024, 8, 15, 12));
    });
  });

  describe('DateToISOString', () => {
    // In Kolkata 00:30 is still the previous day in UTC, and in Los Angeles 23:30 is already the
    // next, so converting the instant directly would fail one row in each zone.
    it.each([
      ['just after local midnight', day(2024, 0, 6, 0, 30), '2024-01-06T00:00:00.000Z'],
      ['late in the local evening', day(2024, 0, 5, 23, 30), '2024-01-05T00:00:00.000Z'],
    ])('writes the local day %s', (_label, date, expected) => {
      expect(DateUtils.DateToISOString(date())).toBe(expected);
    });
  });
});
