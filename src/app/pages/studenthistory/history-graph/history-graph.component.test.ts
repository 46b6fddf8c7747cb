/*
 * Draws the history graph from small sets of classes and reads the finished SVG back: places,
 * texts, line breaks, tooltips and batched names. Each test hands its classes to draw, which fixes
 * the sizes and returns the SVG, and attr and places turn its attributes into rounded numbers.
 * With those sizes the exams run from x 50 to x 950, and the percentages from y 295 for 0 up to y
 * 50 for 100; the expected coordinates follow from these.
 */
import { TestBed } from '@angular/core/testing';

import { ConsolidatedExamResult, ExamResult } from '../student-history.model';
import { HistoryGraphComponent, LABELS_PER_FRAME } from './history-graph.component';

/**
 * A null student is an absence, while 0 is a real mark; the graph has to treat the two
 * differently.
 */
const exam = (name: string, student: number | null, average = 60, topper = 90): ExamResult => ({
  examination_name: name,
  total_percentage: student,
  class_average: average,
  class_topper: topper,
});

const MARKUP = 'Revision <b>quiz</b> & <i>recap</i>';

/**
 * Four exams share 900 units, so they stand 300 apart: 50, 350, 650 and 950. Among the marks are a
 * fraction to round, a 0, an absence and a 100.
 */
const TWO_CLASSES: ConsolidatedExamResult[] = [
  { class_name: '3 A', exam_results: [exam('Term 1', 72.456), exam('Final', 0)] },
  { class_name: '4 A', exam_results: [exam('Term 1', null), exam(MARKUP, 100, 66.5, 100)] },
];

function draw(classes: ConsolidatedExamResult[]): SVGSVGElement {
  const fixture = TestBed.createComponent(HistoryGraphComponent);
  // All inputs are set before the first change detection: three of them are required, and
  // ngAfterViewInit draws just once, so a later change would not be redrawn.
  fixture.componentRef.setInput('width', 1000);
  fixture.componentRef.setInput('height', 300);
  fixture.componentRef.setInput('paddingLeft', 50);
  fixture.componentRef.setInput('paddingRight', 50);
  fixture.componentRef.setInput('paddingTop', 50);
  fixture.componentRef.setInput('examSummary', classes);
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('.history-graph svg')!;
}

/**
 * Drops floating-point tails, so that toEqual can compare computed places with plain numbers.
 */
const round = (n: number) => +n.toFixed(6);
const attr = (elements: Iterable<Element>, name: string) =>
  [...elements].map((element) => round(Number(element.getAttribute(name))));
/** The x and y of each element's translate(x,y). */
const places = (elements: Iterable<Element>) =>
  [...elements].map((element) =>
    /translate\(([^,]+),([^)]+)\)/
      .exec(element.getAttribute('transform') ?? '')!
      .slice(1)
      .map(Number)
      .map(round),
  );

describe('HistoryGraphComponent', () => {
  // The tooltip is found through the page's document, not inside the component, so it is removed
  // here to give each test a fresh start.
  afterEach(() => document.getElementById('tooltipDiv')?.remove());

  it('draws the three lines, a group per class with its title, and one separator between classes', () => {
    const svg = draw(TWO_CLASSES);
    expect(svg.getAttribute('viewBox')).toBe('0 0 1000 400');
    expect([...svg.querySelectorAll('path')].map((p) => p.getAttribute('data-series'))).toEqual([
      'class-average',
      'topper',
      'student',
    ]);
    expect(svg.querySelectorAll('path.studentPath')).toHaveLength(1);

    const groups = [...svg.querySelectorAll('.class-group')];
    // The second class starts at 350, where the first one's last exam stands, not at its own first
    // exam at 650.
    expect(places(groups)).toEqual([
      [50, 0],
      [350, 0],
    ]);
    const titles = [...svg.querySelectorAll('.class-title')];
    expect(titles.map((t) => t.textContent)).toEqual(['Class 3 A', 'Class 4 A']);
    // Midway between each class's first place and its last exam: 200 and 650 on the drawing.
    expect(attr(titles, 'x').map((x, k) => round(x + [50, 350][k]))).toEqual([200, 650]);
    expect(attr(titles, 'y')).toEqual([25, 25]);
    const separators = svg.querySelectorAll('.class-group line.gline');
    expect(separators).toHaveLength(1);
    // Measured inside the group: with the group's origin of 50, the separator stands at 350 on the
    // drawing.
    expect(attr(separators, 'x1')).toEqual([300]);
    expect(attr(separators, 'y2')).toEqual([300]);
  });

  it('gives a 0 its circle at the bottom and an absent mark none', () => {
    const svg = draw(TWO_CLASSES);
    const student = svg.querySelectorAll('.student-marks circle');
    expect(attr(student, 'cx')).toEqual([50, 350, 950]);
    // One percent takes 2.45 units, so 72.456 lies at 295 - 177.52 = 117.48.
    expect(attr(student, 'cy')).toEqual([expect.closeTo(117.48, 2), 295, 50]);
    expect(svg.querySelectorAll('.class-average-marks circle')).toHaveLength(4);
    // The line breaks at the absence rather than dropping to 0.
    expect(svg.querySelector('path.studentPath')!.getAttribute('d')!.match(/M/g)).toHaveLength(2);
  });

  it('writes exam names as text under slanted labels, never as markup', () => {
    const svg = draw(TWO_CLASSES);
    const labels = [...svg.querySelectorAll('.exam-label text')];
    expect(labels.map((l) => l.textContent)).toEqual(['Term 1', 'Final', 'Term 1', MARKUP]);
    expect(labels[3].getAttribute('transform')).toBe('rotate(-65)');
    expect(svg.querySelector('b, i')).toBeNull();
    expect(places(svg.querySelectorAll('.exam-label'))).toEqual([
      [50, 310],
      [350, 310],
      [650, 310],
      [950, 310],
    ]);
  });

  it.each([
    ['.student-marks', 3, ['100%', MARKUP]],
    ['.class-average-marks', 3, ['Class Avg', '66.5%', MARKUP]],
    ['.topper-marks', 3, ['Topper', '100%', MARKUP]],
    ['.student-marks', 0, ['72.46%', 'Term 1']],
  ])(
    'a pointer over a circle of %s (exam %i) fills the page tooltip with text',
    (group, n, lines) => {
      const svg = draw(TWO_CLASSES);
      const circles = [...svg.querySelectorAll(`${group} circle`)];
      // The absence leaves three student circles for four exams, so the fourth exam's circle is
      // the last one and index 3 does not exist.
      const circle = group === '.student-marks' && n === 3 ? circles.at(-1)! : circles[n];
      circle.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));

      const tooltip = document.getElementById('tooltipDiv')!;
      expect(tooltip.classList).toContain('tooltip');
      expect([...tooltip.children].map((line) => line.textContent)).toEqual(lines);
      // The single b is the tooltip's own; a second one would mean that the exam name was parsed
      // as markup.
      expect(tooltip.querySelectorAll('b')).toHaveLength(1);
      expect(tooltip.querySelector('i')).toBeNull();
    },
  );

  it('draws a class with a single exam in the middle', () => {
    const svg = draw([{ class_name: '5 A', exam_results: [exam('Term 1', 78.4)] }]);
    expect(attr(svg.querySelectorAll('.student-marks circle'), 'cx')).toEqual([500]);
    expect(svg.querySelectorAll('.class-group line')).toHaveLength(0);
    // A lone exam gives its class a span of 0, so the title stays at the group's origin.
    expect(svg.querySelector('.class-title')!.getAttribute('x')).toBe('0');
  });

  // One full batch, one name more than a batch, and several batches: 2500 names grow from 1000 to
  // 2000 to 2500 over two animation frames.
  it.each([LABELS_PER_FRAME, LABELS_PER_FRAME + 1, 2500])(
    'draws every mark of %i exams at once and every exam name in order, the names in batches',
    async (count) => {
      const exams = Array.from({ length: count }, (_, n) => exam(`Test ${n + 1}`, n % 100));
      const svg = draw([{ class_name: '6 A', exam_results: exams }]);
      expect(svg.querySelectorAll('.student-marks circle')).toHaveLength(count);
      // Read in the same turn as the drawing, before an animation frame can run, so only the first
      // batch is there.
      expect(svg.querySelectorAll('.exam-label').length).toBe(Math.min(count, LABELS_PER_FRAME));

      await vi.waitFor(() => expect(svg.querySelectorAll('.exam-label')).toHaveLength(count), {
        timeout: 5000,
        interval: 5,
      });
      const labels = [...svg.querySelectorAll('.exam-label')];
      expect(labels.map((label) => label.textContent)).toEqual(
        exams.map((e) => e.examination_name),
      );
      // A name's x comes from its index in the whole list; counting afresh in each batch would
      // break this rising order.
      const xs = places(labels).map(([x]) => x);
      expect(xs[0]).toBe(50);
      expect(xs.at(-1)).toBe(950);
      expect(xs.every((x, n) => n === 0 || x > xs[n - 1])).toBe(true);
    },
  );
});
