import { birthDateText, genderText, maskedNumber } from './ward-facts';

describe("the ward's read-only facts", () => {
  it.each<[unknown, string]>([
    [0, 'Male'],
    ['0', 'Male'],
    [1, 'Female'],
    [2, 'Female'],
    [undefined, ''],
    [null, ''],
  ])('gender %j reads "%s"', (gender, text) => {
    expect(genderText(gender)).toBe(text);
  });

  it.each<[unknown, string]>([
    ['2015-04-23T00:00:00', 'Apr 23, 2015'],
    [undefined, ''],
    ['', ''],
    ['not a date', ''],
  ])('date of birth %j reads "%s"', (date, text) => {
    expect(birthDateText(date)).toBe(text);
  });

  it.each<[unknown, string]>([
    ['345678901234', '••••••••1234'],
    [345678901234, '••••••••1234'],
    ['1234', '1234'],
    [undefined, ''],
  ])('personal number %j shows as "%s"', (value, text) => {
    expect(maskedNumber(value)).toBe(text);
  });
});
