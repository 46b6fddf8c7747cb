import { NgZone } from '@angular/core';
import { axisBottom } from 'd3-axis';
import { ScaleTime, scaleTime } from 'd3-scale';
import { Selection, select } from 'd3-selection';
import { timeFormat } from 'd3-time-format';
import 'd3-transition';
import { ZoomBehavior, zoom, zoomIdentity } from 'd3-zoom';

import { DateUtils } from '@app/shared/utils/date-utils';

import { CalendarEntry } from '@app/shared/models/calendar-entry.model';
import { DAY_WIDTH, clampOffset, steppedOffset, timetableRange } from './timetable-range';

const HEIGHT = 160;
const NOW_EVERY_MS = 30_000;
const showTime = timeFormat('%I:%M %p');

type Svg = Selection<SVGSVGElement, unknown, null, undefined>;
type Group = Selection<SVGGElement, unknown, null, undefined>;

/**
 * The day drawn in a container: boxes along a time line that pans by drag, with a now marker
 * kept up to date by one timer. Each drawing replaces the one before.
 */
export class TimetableDrawing {
  private svg?: Svg;
  private pane?: Group;
  private scale?: ScaleTime<number, number>;
  private range?: [Date, Date];
  private panZoom?: ZoomBehavior<SVGSVGElement, unknown>;
  private offset = 0;
  /** Where the last Previous or Next tap is taking the day, so quick taps add up. */
  private stepTarget?: number;
  private drawnWidth = 0;
  private intervalId?: ReturnType<typeof setInterval>;

  constructor(
    private readonly container: HTMLElement,
    private readonly zone: NgZone,
  ) {}

  /** Removes the drawing and draws the day anew, unpanned. */
  draw(periods: CalendarEntry[], exams: CalendarEntry[], width: number): void {
    this.destroy();
    this.range = timetableRange(periods, exams);
    if (!this.range) {
      return;
    }
    this.offset = 0;
    this.stepTarget = undefined;
    this.drawnWidth = width;
    this.scale = scaleTime().domain(this.range).range([0, DAY_WIDTH]);
    const svg = select(this.container)
      .append('svg')
      .attr('width', width)
      .attr('height', HEIGHT)
      // a group, not a picture: its "Join now" buttons must stay reachable
      .attr('role', 'group')
      .attr('aria-label', 'Timetable of the day');
    this.svg = svg;
    this.pane = svg.append('g').attr('class', 'pane');
    this.drawBoxes(periods, 'period');
    this.drawHomeworkMarks(periods);
    this.drawBoxes(exams, 'exam');
    this.pane
      .append('g')
      .attr('class', 'axis')
      .call(axisBottom(this.scale).tickSizeOuter(0))
      .call((axis) => axis.select('.domain').remove());
    // dragging and the clock move only the drawing: no change detection for them
    this.zone.runOutsideAngular(() => {
      this.listenToDrags(svg, width);
      this.drawNow();
      this.intervalId = setInterval(() => this.drawNow(), NOW_EVERY_MS);
    });
  }

  /** Sets the drawing's width without drawing again. */
  resize(width: number): void {
    this.svg?.attr('width', width);
    this.panZoom?.extent([
      [0, 0],
      [width, HEIGHT],
    ]);
  }

  /** Previous (+1) moves towards earlier hours, Next (-1) towards later ones. */
  pan(direction: 1 | -1): void {
    const next = steppedOffset(this.stepTarget ?? this.offset, direction, this.drawnWidth);
    if (next === undefined || !this.svg || !this.panZoom) {
      return;
    }
    this.stepTarget = next;
    this.svg
      .transition()
      .duration(500)
      .call(this.panZoom.transform, zoomIdentity.translate(next, 0));
  }

  /**
   * A "Join now" button on every period, visible when `canJoin` holds for it now (worked out
   * again only at the next drawing).
   */
  addJoinLinks(canJoin: (period: CalendarEntry) => boolean, join: (period: CalendarEntry) => void) {
    if (!this.pane) {
      return;
    }
    this.pane.selectAll('.join-link').remove();
    this.pane.selectAll<HTMLDivElement, CalendarEntry>('[data-join]').each((period, i, nodes) => {
      const link = select(nodes[i])
        .append('xhtml:button')
        .attr('type', 'button')
        .attr('class', 'join-link')
        .style('visibility', canJoin(period) ? 'visible' : 'hidden')
        .on('click', () => join(period));
      link.append('xhtml:i').attr('class', 'fa fa-play').attr('aria-hidden', 'true');
      link.append('xhtml:span').text(' Join now');
    });
  }

  /** Removes the drawing and stops its timer. */
  destroy(): void {
    clearInterval(this.intervalId);
    this.intervalId = undefined;
    select(this.container).selectAll('*').remove();
    this.svg = undefined;
    this.pane = undefined;
    this.panZoom = undefined;
  }

  private x(date: Date): number {
    return this.scale ? this.scale(date) : 0;
  }

  private drawBoxes(entries: CalendarEntry[], kind: 'period' | 'exam'): void {
    for (const entry of entries) {
      const start = DateUtils.parseDateAndTime(entry.start_date);
      const end = DateUtils.parseDateAndTime(entry.end_date);
      if (!start || !end || !this.pane) {
        continue;
      }
      const x = this.x(start);
      const width = Math.max(0, this.x(end) - x);
      const group = this.pane.append('g').attr('class', `${kind}-box`);
      group
        .append('rect')
        .attr('x', x)
        .attr('y', 40)
        .attr('width', width)
        .attr('height', 120)
        .attr('rx', 5)
        .attr('fill', kind === 'period' ? '#3bb273' : '#ce5b89')
        .attr('stroke', '#fff')
        .attr('stroke-width', 1);
      const area = group
        .append('foreignObject')
        .attr('x', x)
        .attr('y', 40)
        .attr('width', width)
        .attr('height', 120)
        .append('xhtml:div')
        .attr('class', 'box-text');
      // Server text goes in as text only.
      const title = entry.title ?? '';
      area.append('xhtml:div').attr('class', 'box-title').attr('title', title).text(title);
      const times = `${showTime(start)} to ${showTime(end)}`;
      area.append('xhtml:div').attr('class', 'box-times').attr('title', times).text(times);
      if (kind === 'period') {
        area.datum(entry).attr('data-join', '');
      }
    }
  }

  private drawHomeworkMarks(periods: CalendarEntry[]): void {
    for (const period of periods) {
      const end = DateUtils.parseDateAndTime(period.end_date);
      if (!period.hasHomeWork || !end || !this.pane) {
        continue;
      }
      const x = this.x(end) - 20;
      const mark = this.pane.append('g').attr('class', 'homework-mark');
      mark
        .append('circle')
        .attr('cx', x)
        .attr('cy', 60)
        .attr('r', 10)
        .attr('fill', '#00bcca')
        .attr('stroke', '#fff')
        .attr('stroke-width', 3);
      mark
        .append('text')
        .attr('x', x)
        .attr('y', 60)
        .attr('dy', '0.35em')
        .attr('text-anchor', 'middle')
        .attr('fill', '#fff')
        .attr('font-size', 10)
        .text('H');
    }
  }

  /** A horizontal drag pans the day, held within its margins; wheel and double-click do nothing. */
  private listenToDrags(svg: Svg, width: number): void {
    const panZoom = zoom<SVGSVGElement, unknown>()
      .extent([
        [0, 0],
        [width, HEIGHT],
      ])
      .scaleExtent([1, 1])
      .filter((event: Event) => event.type !== 'wheel' && event.type !== 'dblclick')
      .constrain((transform, extent) =>
        zoomIdentity.translate(clampOffset(transform.x, extent[1][0] - extent[0][0]), 0),
      )
      .on('zoom', (event: { transform: { x: number }; sourceEvent: unknown }) => {
        if (event.sourceEvent) {
          // A drag takes over from any tap still under way.
          this.stepTarget = undefined;
        }
        this.offset = event.transform.x;
        this.pane?.attr('transform', `translate(${this.offset},0)`);
      });
    this.panZoom = panZoom;
    svg.call(panZoom).on('dblclick.zoom', null).on('wheel.zoom', null);
  }

  /** The red line at the current time, when it lies inside the day's range. */
  private drawNow(): void {
    const range = this.range;
    const pane = this.pane;
    const now = new Date();
    if (!range || !pane || now <= range[0] || now >= range[1]) {
      return;
    }
    pane.selectAll('.now-marker').remove();
    const x = this.x(now);
    const marker = pane.append('g').attr('class', 'now-marker');
    marker.append('circle').attr('cx', x).attr('cy', 3).attr('r', 3).attr('fill', 'red');
    marker
      .append('line')
      .attr('x1', x)
      .attr('x2', x)
      .attr('y1', 5)
      .attr('y2', HEIGHT)
      .attr('stroke', 'red')
      .attr('stroke-width', 1);
    marker
      .append('text')
      .attr('x', x + 3)
      .attr('y', 35)
      .attr('fill', 'black')
      .attr('font-size', 10)
      .text(showTime(now));
  }
}
