import { ScaleLinear } from 'd3-scale';
import { Selection, select } from 'd3-selection';
import { curveMonotoneX, line } from 'd3-shape';

import { GraphPoint } from './graph-point.model';
import { GraphTooltip, TooltipContent } from './graph-tooltip';
import { tooltipValue } from './graph-scales';
import { isFigure } from '../figure';

type Figure = 'average' | 'topper' | 'student';

/** How one series is drawn and what its tooltip says. */
interface Series {
  figure: Figure;
  name: string;
  stroke: string;
  dashes: string | null;
  fill: string;
  outline: string | null;
  tooltipTitle?: string;
  tooltipOpacity: number;
  pathClass?: string;
}

/** Drawn in this order, so the ward's own line and circles lie on top. */
export const SERIES: readonly Series[] = [
  {
    figure: 'average',
    name: 'class-average',
    stroke: '#bdc1d4',
    dashes: '2, 2',
    fill: '#bdc1d4',
    outline: null,
    tooltipTitle: 'Class Avg',
    tooltipOpacity: 1,
  },
  {
    figure: 'topper',
    name: 'topper',
    stroke: 'rgba(241, 205, 124, 0.9)',
    dashes: '2, 2',
    fill: 'rgba(241, 205, 124, 0.9)',
    outline: null,
    tooltipTitle: 'Topper',
    tooltipOpacity: 0.9,
  },
  {
    figure: 'student',
    name: 'student',
    stroke: '#535aff',
    dashes: null,
    fill: '#ffffff',
    outline: '#535aff',
    tooltipOpacity: 0.9,
    pathClass: 'studentPath',
  },
];

/** A circle of one series: the exam's place in the list and its figure. */
interface Mark {
  index: number;
  value: number;
  point: GraphPoint;
}

/** The figures of a series that were given; an absent ward's exam has no mark and breaks the line. */
function marksOf(points: readonly GraphPoint[], figure: Figure): Mark[] {
  const marks: Mark[] = [];
  points.forEach((point, index) => {
    const value = point[figure];
    if (isFigure(value)) {
      marks.push({ index, value, point });
    }
  });
  return marks;
}

export interface DrawnSeries {
  /** Moves the lines and circles to a new x scale; nothing vertical changes. */
  moveTo(x: ScaleLinear<number, number>): void;
}

/**
 * The three lines, then the three groups of circles with their tooltips, into `svg`. The lines
 * join the points with one and the same curve in both graphs.
 */
export function drawSeries(
  svg: Selection<SVGSVGElement, unknown, null, undefined>,
  points: readonly GraphPoint[],
  x: ScaleLinear<number, number>,
  y: ScaleLinear<number, number>,
  circleRadius: number,
  tooltip: GraphTooltip,
): DrawnSeries {
  const path = (figure: Figure, xs: ScaleLinear<number, number>) =>
    line<GraphPoint>()
      .defined((point) => isFigure(point[figure]))
      .x((_point, index) => xs(index))
      .y((point) => y(point[figure] ?? 0))
      .curve(curveMonotoneX)(points) ?? '';

  const lines = SERIES.map((series) =>
    svg
      .append('path')
      .attr('class', series.pathClass ?? null)
      .attr('data-series', series.name)
      .attr('fill', 'none')
      .attr('stroke', series.stroke)
      .attr('stroke-width', 1)
      .attr('stroke-dasharray', series.dashes)
      .attr('d', path(series.figure, x)),
  );

  // One listener per series rather than one per circle: a graph may hold thousands of exams.
  const circles = SERIES.map((series) =>
    svg
      .append('g')
      .attr('class', `${series.name}-marks`)
      .on('mouseover', (event: MouseEvent) => {
        const mark = markOf(event);
        if (mark) {
          tooltip.show(event, tooltipContent(series, mark));
        }
      })
      .on('mouseout', (event: MouseEvent) => {
        if (markOf(event)) {
          tooltip.hide();
        }
      })
      .selectAll<SVGCircleElement, Mark>('circle')
      .data(marksOf(points, series.figure))
      .join('circle')
      .attr('cx', (mark) => x(mark.index))
      .attr('cy', (mark) => y(mark.value))
      .attr('r', circleRadius)
      .attr('fill', series.fill)
      .attr('stroke', series.outline)
      .attr('stroke-width', series.outline ? 1 : null),
  );

  return {
    moveTo(xs) {
      SERIES.forEach((series, n) => lines[n].attr('d', path(series.figure, xs)));
      circles.forEach((group) => group.attr('cx', (mark) => xs(mark.index)));
    },
  };
}

/** The mark of the circle an event happened on, if it happened on one. */
function markOf(event: Event): Mark | undefined {
  const target = event.target;
  return target instanceof Element && target.localName === 'circle'
    ? select<Element, Mark>(target).datum()
    : undefined;
}

function tooltipContent(series: Series, mark: Mark): TooltipContent {
  return {
    title: series.tooltipTitle,
    value: tooltipValue(mark.value),
    examName: mark.point.name,
    opacity: series.tooltipOpacity,
  };
}
