/*
 * Runs tables of loosely typed values through the reading functions, one row for each input and
 * its expected text.
 */
import { genderText, maskedNumber, parentGenderText, yesNoText } from './profile-readings';

describe('profile readings', () => {
  it.each([
    [0, 'Male'],
    ['0', 'Male'],
    [false, 'Male'],
    [1, 'Female'],
    ['1', 'Female'],
    [true, 'Female'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['Female', 'Female'],
    ['Male', 'Male'],
    [2, 'Female'],
    ['2', 'Female'],
  ])('gender %j reads %j', (value, text) => {
    expect(genderText(value)).toBe(text);
  });

  // Differs from the table above for unknown numbers: 3 stays "3" here, while genderText reads 2
  // as "Female".
  it.each([
    [0, 'Male'],
    ['0', 'Male'],
    [1, 'Female'],
    [true, 'Female'],
    ['Female', 'Female'],
    [3, '3'],
    ['', ''],
    [undefined, ''],
  ])("on the parent's card, gender %j reads %j", (value, text) => {
    expect(parentGenderText(value)).toBe(text);
  });

  it.each([
    [1, 'Yes'],
    ['1', 'Yes'],
    [true, 'Yes'],
    [0, 'No'],
    ['0', 'No'],
    ['', 'No'],
    [false, 'No'],
    [undefined, 'No'],
    [2, 'No'],
  ])('yes/no %j reads %j', (value, text) => {
    expect(yesNoText(value)).toBe(text);
  });

  // Blanks go before counting, so "3456 7890 1234" has 12 characters and gives eight X and "1234";
  // "12345" hides just one.
  it.each([
    ['345678901234', 'XXXXXXXX1234'],
    ['3456 7890 1234', 'XXXXXXXX1234'],
    [110098765432, 'XXXXXXXX5432'],
    ['12345', 'X2345'],
    ['1234', 'XXXX'],
    ['12', 'XX'],
    ['', ''],
    [undefined, ''],
  ])('personal number %j shows as %j', (value, text) => {
    expect(maskedNumber(value)).toBe(text);
  });
});
