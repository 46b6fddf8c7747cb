import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  NgZone,
  ViewEncapsulation,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { ScaleLinear } from 'd3-scale';
import { Selection, select } from 'd3-selection';
import { D3ZoomEvent, zoom } from 'd3-zoom';

import { GraphPoint } from '../graphs/graph-point.model';
import { classGroups, examScale, percentScale } from '../graphs/graph-scales';
import { drawSeries } from '../graphs/graph-series';
import { GraphTooltip } from '../graphs/graph-tooltip';
import { ConsolidatedExamResult, ExamResult } from '../student-history.model';

type Svg = Selection<SVGSVGElement, unknown, null, undefined>;

/** Room under the plot for the slanted exam names, in drawing units. */
const LABEL_ROOM = 100;
const SVG_NS = 'http://www.w3.org/2000/svg';
/** Exam names drawn at once, and then on each animation frame, until all are drawn. */
export const LABELS_PER_FRAME = 1000;

/**
 * Every exam of every class on one line graph that zooms and pans sideways: the ward, the class
 * average and the topper, a separator after each class, the class names on top and the exam
 * names slanted below.
 */
@Component({
  selector: 'app-history-graph',
  template: `<div #container class="history-graph"></div>`,
  styleUrl: './history-graph.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class HistoryGraphComponent implements AfterViewInit {
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');

  readonly width = input.required<number>();
  readonly height = input.required<number>();
  readonly paddingLeft = input(5);
  readonly paddingRight = input(5);
  readonly paddingTop = input(5);
  readonly examSummary = input.required<ConsolidatedExamResult[]>();

  readonly circleRadius = 4;
  /** The next batch of exam names, while some are still to be drawn. */
  private frame?: number;
  /** Every exam of every class, class by class. */
  examWiseMarks: ExamResult[] = [];

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (this.frame !== undefined) {
        cancelAnimationFrame(this.frame);
      }
    });
  }

  /**
   * The view child can be read from here on. The graph is drawn once from the inputs as they stand
   * now; a later change of an input does not redraw it.
   */
  ngAfterViewInit(): void {
    // Must come before `drawGraph`, which reads this list. A class without exams adds nothing.
    this.examWiseMarks = this.examSummary().flatMap((result) => result.exam_results ?? []);
    // Listeners that d3 adds outside the zone don't start change detection on each pointer move or
    // wheel step.
    this.zone.runOutsideAngular(() => this.drawGraph());
  }

  drawGraph(): void {
    const width = this.width();
    const height = this.height();
    const classes = this.examSummary();
    const points: GraphPoint[] = this.examWiseMarks.map((exam) => ({
      name: exam.examination_name,
      average: exam.class_average,
      topper: exam.class_topper,
      student: exam.total_percentage,
    }));
    // Built before it joins the page, so the browser lays out thousands of marks once.
    const svg: Svg = select(this.document.createElementNS(SVG_NS, 'svg'))
      .attr('viewBox', `0 0 ${width} ${height + LABEL_ROOM}`)
      .attr('role', 'img')
      .attr('aria-label', 'Marks history of every exam with the class average and the topper');
    try {
      this.drawInto(svg, points, classes, width, height);
    } finally {
      this.container().nativeElement.append(svg.node()!);
    }
  }

  private drawInto(
    svg: Svg,
    points: GraphPoint[],
    classes: ConsolidatedExamResult[],
    width: number,
    height: number,
  ): void {
    if (points.length === 0) {
      return;
    }
    const firstX = examScale(points.length, width, this.paddingLeft(), this.paddingRight());
    const y = percentScale(height, this.paddingTop());

    const counts = classes.map((result) => result.exam_results?.length ?? 0);
    const groups = svg
      .append('g')
      .attr('class', 'classes')
      .selectAll('g')
      .data(classes)
      .join('g')
      .attr('class', 'class-group');
    const separators = groups
      .filter((_result, k) => k < classes.length - 1)
      .append('line')
      .attr('class', 'gline')
      .attr('y1', 0)
      .attr('y2', y(0) + 5);
    const titles = groups
      .append('text')
      .attr('class', 'class-title')
      .attr('text-anchor', 'middle')
      .attr('y', y(100) - 25)
      .text((result) => 'Class ' + result.class_name);

    const series = drawSeries(
      svg,
      points,
      firstX,
      y,
      this.circleRadius,
      new GraphTooltip(this.document),
    );

    // Exam names cost the browser the most to draw: a long history gets them a batch a frame.
    const labelLayer = svg.append('g').attr('class', 'exam-labels');
    let shownX = firstX;
    const placeLabels = (labels: Selection<SVGGElement, GraphPoint, SVGGElement, unknown>) =>
      labels.attr('transform', (_point, i) => `translate(${shownX(i)},${height + 10})`);
    const addLabels = (count: number) => {
      this.frame = undefined;
      const added = labelLayer
        .selectAll<SVGGElement, GraphPoint>('g.exam-label')
        .data(points.slice(0, count))
        .enter()
        .append('g')
        .attr('class', 'exam-label');
      added
        .append('text')
        .attr('fill', 'black')
        .attr('font-size', '8px')
        .attr('dy', '0.35em')
        .attr('text-anchor', 'end')
        .attr('transform', 'rotate(-65)')
        .text((point) => point.name);
      added.append('line').attr('class', 'gline').attr('y1', -10).attr('y2', -5);
      placeLabels(added);
      if (count < points.length) {
        this.frame = requestAnimationFrame(() => addLabels(count + LABELS_PER_FRAME));
      }
    };

    const baseline = svg
      .append('line')
      .attr('class', 'gline baseline')
      .attr('y1', height)
      .attr('y2', height);

    const place = (x: ScaleLinear<number, number>) => {
      const spans = classGroups(counts, x);
      groups.attr('transform', (_result, k) => `translate(${spans[k].origin},0)`);
      separators
        .attr('x1', (_result, k) => spans[k].span)
        .attr('x2', (_result, k) => spans[k].span);
      titles.attr('x', (_result, k) => spans[k].span / 2);
      series.moveTo(x);
      shownX = x;
      placeLabels(labelLayer.selectAll<SVGGElement, GraphPoint>('g.exam-label'));
      baseline.attr('x1', x(0)).attr('x2', x(points.length - 1));
    };
    place(firstX);
    addLabels(LABELS_PER_FRAME);

    // Zooming stretches the exams apart and pans along them; nothing vertical follows it.
    const box: [[number, number], [number, number]] = [
      [0, 0],
      [width, height],
    ];
    svg.call(
      zoom<SVGSVGElement, unknown>()
        .scaleExtent([1, 5])
        .extent(box)
        .translateExtent(box)
        .on('zoom', (event: D3ZoomEvent<SVGSVGElement, unknown>) =>
          place(event.transform.rescaleX(firstX)),
        ),
    );
  }
}
