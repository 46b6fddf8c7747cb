import { ScaleLinear, scaleLinear } from 'd3-scale';

/** The bottom margin of every plot, in drawing units. */
export const BOTTOM_MARGIN = 5;

/**
 * The exams at equal steps: the first at the left margin, the last at the right one. A single
 * exam stands in the middle.
 */
export function examScale(
  count: number,
  width: number,
  paddingLeft: number,
  paddingRight: number,
): ScaleLinear<number, number> {
  return scaleLinear()
    .domain([0, Math.max(count - 1, 0)])
    .range([paddingLeft, width - paddingRight]);
}

/**
 * Percentages from 0 at the bottom margin to 100 at the top margin. Figures outside 0 to 100 are
 * kept on the plot's edges rather than drawn over the titles or the labels.
 */
export function percentScale(height: number, paddingTop: number): ScaleLinear<number, number> {
  return scaleLinear()
    .domain([0, 100])
    .range([height - BOTTOM_MARGIN, paddingTop])
    .clamp(true);
}

/** Where a class's group stands on the x axis and how wide it is. */
export interface ClassGroup {
  origin: number;
  span: number;
}

/**
 * One group per class, from the number of exams of each class. The first class spans its own
 * exams; each later one starts at the previous class's last exam and spans its own exams, so that
 * origin + span is always the x of the class's last exam.
 */
export function classGroups(
  examCounts: readonly number[],
  x: (index: number) => number,
): ClassGroup[] {
  let before = 0;
  return examCounts.map((count, k) => {
    const group =
      k === 0
        ? { origin: x(0), span: x(Math.max(count - 1, 0)) - x(0) }
        : { origin: x(before - 1), span: x(count) - x(0) };
    before += count;
    return group;
  });
}

/** A tooltip's figure: rounded to two decimals (halves up), in its shortest form. */
export function tooltipValue(value: number): string {
  return String(Math.round(value * 100) / 100);
}
