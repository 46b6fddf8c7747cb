import { useTimeZone } from '@testing/time-zone';

import { MessageDatePipe } from './message-date.pipe';

describe('MessageDatePipe', () => {
  const pipe = new MessageDatePipe();

  afterEach(() => vi.useRealTimers());

  function at(instant: string): void {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(instant));
  }

  describe('east of UTC (UTC+05:30)', () => {
    useTimeZone('Asia/Kolkata');

    // 20:30 UTC on 5 March is 02:00 on 6 March on the phone: today is the 6th.
    it.each([
      ['2021-03-06T01:30:00', '01:30 AM'],
      ['2021-03-05T23:00:00', 'Mar 5'],
      ['2021-01-15T10:00:00', 'Jan 15'],
      ['2020-12-31T10:00:00', '31/12/20'],
      ['2021-03-05T20:00:00Z', '01:30 AM'],
    ])('just after local midnight, %s shows %s', (value, shown) => {
      at('2021-03-05T20:30:00Z');
      expect(pipe.transform(value)).toBe(shown);
    });

    // 19:00 UTC on 31 December is 00:30 on 1 January: the old year's days show their year.
    it.each([
      ['2022-01-01T00:10:00', '12:10 AM'],
      ['2021-12-31T23:50:00', '31/12/21'],
    ])('just after the new year, %s shows %s', (value, shown) => {
      at('2021-12-31T19:00:00Z');
      expect(pipe.transform(value)).toBe(shown);
    });
  });

  describe('west of UTC (UTC-05:00)', () => {
    useTimeZone('America/Bogota');

    // 03:00 UTC on 6 March is 22:00 on 5 March on the phone: today is still the 5th.
    it.each([
      ['2021-03-05T21:15:00', '09:15 PM'],
      ['2021-03-06T01:00:00', 'Mar 6'],
      ['2021-03-04T23:59:00', 'Mar 4'],
    ])('late in the evening, %s shows %s', (value, shown) => {
      at('2021-03-06T03:00:00Z');
      expect(pipe.transform(value)).toBe(shown);
    });

    // 04:30 UTC on 1 January is 23:30 on 31 December: the new year has not begun here.
    it.each([
      ['2021-12-31T08:00:00', '08:00 AM'],
      ['2022-01-01T02:00:00', '1/1/22'],
      ['2021-06-15T08:00:00', 'Jun 15'],
    ])('on new year’s eve, %s shows %s', (value, shown) => {
      at('2022-01-01T04:30:00Z');
      expect(pipe.transform(value)).toBe(shown);
    });
  });

  it.each(['', null, 'not a date'])('shows nothing for %j', (value) => {
    expect(pipe.transform(value)).toBe('');
  });
});
