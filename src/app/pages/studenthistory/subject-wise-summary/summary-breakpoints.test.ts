/*
 * Pins the card count on both sides of each breakpoint: 600 px still gives 1 card, 601 gives 2,
 * and 1501 falls back to 4.
 */
import { SUMMARY_BREAKPOINTS } from './subject-wise-summary.component';
import { resolveMaxWidthBreakpoint } from '@app/shared/utils/max-width-breakpoints';

describe('cards in view by window width', () => {
  it.each([
    [320, 1],
    [390, 1],
    [600, 1],
    [601, 2],
    [1200, 2],
    [1201, 3],
    [1300, 3],
    [1500, 3],
    [1501, 4],
    [2560, 4],
  ])('a window %i px wide shows %i', (width, cards) => {
    expect(resolveMaxWidthBreakpoint(width, SUMMARY_BREAKPOINTS, 4)).toBe(cards);
  });
});
