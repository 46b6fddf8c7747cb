import { birthDateText } from './ward-facts';

describe("the ward's date of birth", () => {
  it.each<[unknown, string]>([
    ['2015-04-23T00:00:00', 'Apr 23, 2015'],
    [undefined, ''],
    ['', ''],
    ['not a date', ''],
  ])('date of birth %j reads "%s"', (date, text) => {
    expect(birthDateText(date)).toBe(text);
  });
});
