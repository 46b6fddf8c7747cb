/*
 * Pins the graph geometry and the tooltip rounding with worked numbers, calling the pure functions
 * directly without rendering anything.
 */
import { classGroups, examScale, percentScale, tooltipValue } from './graph-scales';

describe('graph scales', () => {
  it.each([
    // count, width, left, right, index -> x
    [3, 1000, 50, 50, [50, 500, 950]],
    [4, 1000, 50, 50, [50, 350, 650, 950]],
    [2, 200, 5, 5, [5, 195]],
    // A single exam stands in the middle of the plot.
    [1, 1000, 50, 50, [500]],
  ])(
    '%i exams over %i units put them at equal steps between the margins',
    (count, width, left, right, xs) => {
      // Four exams over 1000 units leave 900 between the margins, so three steps of 300 give 50,
      // 350, 650 and 950. Rounding to six decimals hides floating-point noise.
      const x = examScale(count, width, left, right);
      expect(xs.map((_x, i) => +x(i).toFixed(6))).toEqual(xs);
    },
  );

  it.each([
    // height, top, percent -> y
    [300, 50, 100, 50],
    [300, 50, 0, 295],
    [300, 50, 50, 172.5],
    [100, 5, 0, 95],
    [100, 5, 100, 5],
    // Figures outside 0 to 100 stay on the plot's edges.
    [300, 50, 120, 50],
    [300, 50, -10, 295],
  ])('a plot %i high with a top margin of %i puts %i%% at y %d', (height, top, percent, y) => {
    // At height 300 the bottom is 300 - 5 = 295, so 50% lies halfway between 295 and 50, at 172.5.
    expect(percentScale(height, top)(percent)).toBeCloseTo(y, 6);
  });

  it.each([
    ['one class of three exams', [3], [{ origin: 50, span: 900 }]],
    [
      'two classes of two exams',
      [2, 2],
      [
        { origin: 50, span: 300 },
        { origin: 350, span: 600 },
      ],
    ],
    [
      'three classes of 3, 4 and 2 exams',
      [3, 4, 2],
      [
        { origin: 50, span: 225 },
        { origin: 275, span: 450 },
        { origin: 725, span: 225 },
      ],
    ],
    ['one class with its only exam', [1], [{ origin: 500, span: 0 }]],
  ])('%s: each group ends at its own last exam', (_case, counts, groups) => {
    // Counts 3, 4 and 2 make nine exams with a step of 900 / 8 = 112.5. The second group starts at
    // the third exam, 50 + 225 = 275, and spans four steps, 450.
    const total = counts.reduce((sum, n) => sum + n, 0);
    const x = examScale(total, 1000, 50, 50);
    const found = classGroups(counts, x);
    const round = (n: number) => +n.toFixed(6);
    expect(found.map((g) => ({ origin: round(g.origin), span: round(g.span) }))).toEqual(groups);
    // origin + span is the x of each class's last exam
    let last = -1;
    // Starting at -1 makes last a zero-based index: 2, 6 and 8 for those counts.
    counts.forEach((count, k) => {
      last += count;
      expect(found[k].origin + found[k].span).toBeCloseTo(x(last), 6);
    });
  });

  it.each([
    [72.456, '72.46'],
    [80, '80'],
    [66.5, '66.5'],
    [0.5, '0.5'],
    [0.125, '0.13'],
    [33.333, '33.33'],
    [99.995, '100'],
    [0, '0'],
  ])('a tooltip shows %d as %s', (value, text) => {
    // For 0.125, 12.5 rounds up to 13 and gives 0.13; 80 stays "80" because no zeros are padded.
    expect(tooltipValue(value)).toBe(text);
  });
});
