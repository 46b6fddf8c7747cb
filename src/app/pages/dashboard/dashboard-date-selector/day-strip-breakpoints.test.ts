/*
 * Checks how a window width is turned into a value, using the day strip's real breakpoints and a
 * shuffled list. Each limit is tested on both sides, because a width equal to maxWidth still
 * belongs to that breakpoint: 600 gives 3 and 601 gives 4.
 */
import { DAY_STRIP_BREAKPOINTS } from './dashboard-date-selector.component';
import { resolveMaxWidthBreakpoint } from '@app/shared/utils/max-width-breakpoints';

describe('resolveMaxWidthBreakpoint', () => {
  it.each([
    [320, 3],
    [600, 3],
    [601, 4],
    [760, 4],
    [761, 5],
    [900, 5],
    [901, 6],
    [1000, 6],
    [1001, 7],
    [2560, 7],
  ])('shows the day strip at %i px with %i days', (width, days) => {
    expect(resolveMaxWidthBreakpoint(width, DAY_STRIP_BREAKPOINTS, 7)).toBe(days);
  });

  it('takes the smallest fitting breakpoint whatever their order', () => {
    const unordered = [
      { maxWidth: 900, value: 'c' },
      { maxWidth: 300, value: 'a' },
      { maxWidth: 600, value: 'b' },
    ];
    expect(resolveMaxWidthBreakpoint(450, unordered, 'base')).toBe('b');
    expect(resolveMaxWidthBreakpoint(901, unordered, 'base')).toBe('base');
  });
});
