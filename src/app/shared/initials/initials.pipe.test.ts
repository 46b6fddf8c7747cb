/*
 * Runs the pipe without Angular's test bed over names with surplus spaces, an accented letter and
 * missing values, comparing exact initials.
 */
import { InitialsPipe } from './initials.pipe';

describe('InitialsPipe', () => {
  it.each([
    ['red green blue', 'RG'],
    [' red green blue', 'RG'],
    ['red  green blue ', 'RG'],
    ['blue', 'B'],
    ['émile zola', 'ÉZ'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (name, initials) => {
    expect(new InitialsPipe().transform(name)).toBe(initials);
  });
});
