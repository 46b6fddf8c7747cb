/*
 * Draws one subject's exams as a fixed SVG, with no zoom or labels of its own. Once the view is
 * ready, the marks are turned into the point shape that the shared series code expects, along with
 * an x scale by exam index and a y scale for percentages. Lines, circles and tooltips all come
 * from that shared code.
 */
import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  Component,
  ElementRef,
  NgZone,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { select } from 'd3-selection';

import { examScale, percentScale } from '../graphs/graph-scales';
import { drawSeries } from '../graphs/graph-series';
import { GraphTooltip } from '../graphs/graph-tooltip';
import { ExamWiseMark } from '../student-history.model';

/** A small graph of one subject's exams: the ward, the class average and the topper. */
@Component({
  selector: 'app-line-graph',
  template: `<div #container class="subject-graph"></div>`,
  styles: `
    :host,
    .subject-graph {
      display: block;
      width: 100%;
    }
    .subject-graph ::ng-deep svg {
      display: block;
      width: 100%;
      height: auto;
    }
  `,
})
export class LineGraphComponent implements AfterViewInit {
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');

  readonly examWiseMarks = input.required<ExamWiseMark[]>();
  readonly width = input.required<number>();
  readonly height = input.required<number>();

  readonly paddingLeft = 5;
  readonly paddingRight = 5;
  readonly paddingTop = 5;
  /**
   * Smaller than the paddings of 5, so a circle on the edge of the plot still fits into the
   * drawing, outline included.
   */
  readonly circleRadius = 4;

  /**
   * Runs once, so marks or sizes that change later are not drawn. Outside the zone, pointer events
   * on the circles don't start change detection.
   */
  ngAfterViewInit(): void {
    this.zone.runOutsideAngular(() => this.drawGraph());
  }

  /**
   * Adds another svg each time it is called.
   */
  drawGraph(): void {
    const marks = this.examWiseMarks();
    const svg = select(this.container().nativeElement)
      .append('svg')
      .attr('viewBox', `0 0 ${this.width()} ${this.height()}`)
      .attr('role', 'img')
      .attr('aria-label', 'Marks of each exam with the class average and the topper');
    // The order of the marks decides their places from left to right. The returned handle is
    // dropped, as nothing moves the series once drawn.
    drawSeries(
      svg,
      marks.map((mark) => ({
        name: mark.exam,
        average: mark.class_average,
        topper: mark.class_topper,
        student: mark.marks,
      })),
      examScale(marks.length, this.width(), this.paddingLeft, this.paddingRight),
      percentScale(this.height(), this.paddingTop),
      this.circleRadius,
      new GraphTooltip(this.document),
    );
  }
}
