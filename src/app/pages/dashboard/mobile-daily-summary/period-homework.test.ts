/*
 * Checks which periods get flagged for which subject title, and that the function works on the
 * caller's own records, so flags outlive a single call.
 */
import { CalendarEntry } from '@app/shared/models/calendar-entry.model';
import { testHomework } from '@testing/dashboard-test-days';
import { markPeriodsWithHomework } from './period-homework';

describe('markPeriodsWithHomework', () => {
  const periodsOf = (...titles: string[]): CalendarEntry[] => titles.map((title) => ({ title }));

  it.each([
    ['its own subject', ['Mathematics (MATH)', 'English (ENG)'], 'Mathematics', [true, false]],
    ['a subject whose title contains it', ['Applied Mathematics (AM)'], 'Mathematics', [true]],
    ['a case-different title', ['mathematics (MATH)'], 'Mathematics', [false]],
    [
      'nothing for an empty subject title',
      ['Mathematics (MATH)', 'English (ENG)'],
      '',
      [false, false],
    ],
    ['nothing for an absent subject title', ['Mathematics (MATH)'], null, [false]],
  ])('flags %s', (_label, titles, subject, flags) => {
    const periods = periodsOf(...titles);
    const shown = markPeriodsWithHomework(periods, [testHomework({ subject_title: subject })]);

    // Periods without a match may lack the flag altogether; comparing with true turns that into
    // false.
    expect(shown.map((period) => period.hasHomeWork === true)).toEqual(flags);
    expect(shown).toEqual(periods);
    // Identity matters, not just equal content: a copied period would pass the comparison above
    // but lose the flag for other holders of the record.
    shown.forEach((period, i) => expect(period).toBe(periods[i]));
  });

  it('keeps a flag once set, also when the day is shown again without the assignment', () => {
    const periods = periodsOf('Science (SCI)');
    markPeriodsWithHomework(periods, [testHomework({ subject_title: 'Science' })]);
    markPeriodsWithHomework(periods, []);
    expect(periods[0].hasHomeWork).toBe(true);
  });
});
