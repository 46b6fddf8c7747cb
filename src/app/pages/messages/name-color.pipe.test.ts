/*
 * Pins exact colours, zero-padding included: "g" is code 103, so 309, 515 and 721 give 09, 15 and
 * 21.
 */
import { NameColorPipe } from './name-color.pipe';

describe('NameColorPipe', () => {
  it.each([
    ['abc', '#827058'],
    ['g', '#091521'],
    ['d', '#000000'],
    ['', '#000000'],
    [null, '#000000'],
  ])('%j gets %s', (name, color) => {
    expect(new NameColorPipe().transform(name)).toBe(color);
  });
});
