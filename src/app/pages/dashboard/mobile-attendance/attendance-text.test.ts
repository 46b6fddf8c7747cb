/*
 * Checks padding, rounding and missing figures of the attendance text: 9.95 carries over to
 * "10.0%", while null, undefined and NaN leave the bare percent sign.
 */
import { attendanceText } from './attendance-text';

describe('attendanceText', () => {
  it.each([
    [92.5, '92.5%'],
    [87.5, '87.5%'],
    [5, '05.0%'],
    [0, '00.0%'],
    [100, '100.0%'],
    [95.25, '95.3%'],
    [0.15, '00.2%'],
    [9.95, '10.0%'],
    [99.99, '100.0%'],
    [33.333333, '33.3%'],
    [undefined, '%'],
    [null, '%'],
    [Number.NaN, '%'],
  ])('%s shows as %s', (percentage, expected) => {
    expect(attendanceText(percentage)).toBe(expected);
  });
});
