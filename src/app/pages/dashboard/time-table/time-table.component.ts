import { HttpErrorResponse } from '@angular/common/http';
import {
  Component,
  ElementRef,
  NgZone,
  OnChanges,
  OnDestroy,
  afterNextRender,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { axisBottom } from 'd3-axis';
import { ScaleTime, scaleTime } from 'd3-scale';
import { Selection, select } from 'd3-selection';
import { timeFormat } from 'd3-time-format';
import 'd3-transition';
import { ZoomBehavior, zoom, zoomIdentity } from 'd3-zoom';

import { NavigationRequest } from '@app/core/navigation-request.model';
import { ExternalBrowserService } from '@app/core/navigation/external-browser.service';
import { RoutingService } from '@app/core/navigation/routing.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { AlertService } from '@app/shared/alert/alert.service';
import { AppSettings } from '@app/shared/models/app-settings.model';
import { OnlineMeetingService } from '@app/shared/services/online-meeting.service';
import { SettingsService } from '@app/shared/services/settings.service';
import { DateUtils } from '@app/shared/utils/date-utils';
import { serverMessage } from '@app/shared/utils/error-message';

import { CalendarEntry } from '../calendar-entry.model';
import { isInJoinWindow } from '../mobile-time-table/online-class-rules';
import { DAY_WIDTH, clampOffset, steppedOffset, timetableRange } from './timetable-range';

export const JOIN_FAILED_TEXT = 'The online class could not be joined. Please try again.';
export const BAD_ADDRESS_TEXT = 'The online class address could not be opened.';
const HEIGHT = 160;
const NOW_EVERY_MS = 30_000;
const showTime = timeFormat('%I:%M %p');

type Svg = Selection<SVGSVGElement, unknown, null, undefined>;
type Group = Selection<SVGGElement, unknown, null, undefined>;

/** The browser build's day: periods and exams as boxes along a time line that pans by drag. */
@Component({
  selector: 'app-time-table',
  template: `
    <div class="strip">
      <button type="button" class="pan previous" aria-label="Previous" (click)="pan(1)">
        <i class="fa fa-chevron-left" aria-hidden="true"></i>
      </button>
      <div class="timetableDiv" #timetableDiv></div>
      <button type="button" class="pan next" aria-label="Next" (click)="pan(-1)">
        <i class="fa fa-chevron-right" aria-hidden="true"></i>
      </button>
    </div>
  `,
  styleUrl: './time-table.component.scss',
  host: { '(window:resize)': 'resizeSvg()' },
})
export class TimeTableComponent extends SubscriptionHolder implements OnChanges, OnDestroy {
  private readonly settingsService = inject(SettingsService);
  private readonly meetings = inject(OnlineMeetingService);
  private readonly routing = inject(RoutingService);
  private readonly alerts = inject(AlertService);
  private readonly browser = inject(ExternalBrowserService);
  private readonly zone = inject(NgZone);
  private readonly container = viewChild.required<ElementRef<HTMLDivElement>>('timetableDiv');
  readonly timeTable = input<CalendarEntry[]>([]);
  readonly exams = input<CalendarEntry[]>([]);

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
  private settings?: AppSettings;
  private ready = false;

  constructor() {
    super();
    this.addSubscription(
      this.settingsService.getSettings().subscribe((settings) => {
        this.settings = settings;
        this.addJoinLinks();
      }),
    );
    afterNextRender(() => {
      this.ready = true;
      this.drawTimetable(this.containerWidth());
      setTimeout(() => this.resizeSvg(), 1);
    });
  }

  ngOnChanges(): void {
    if (this.ready) {
      this.drawTimetable(this.containerWidth());
    }
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    clearInterval(this.intervalId);
  }

  /** Removes the drawing and draws the day anew, unpanned. */
  drawTimetable(width: number): void {
    clearInterval(this.intervalId);
    const element = this.container().nativeElement;
    select(element).selectAll('*').remove();
    this.range = timetableRange(this.timeTable(), this.exams());
    if (!this.range) {
      return;
    }
    this.offset = 0;
    this.stepTarget = undefined;
    this.drawnWidth = width;
    this.scale = scaleTime().domain(this.range).range([0, DAY_WIDTH]);
    const svg = select(element)
      .append('svg')
      .attr('width', width)
      .attr('height', HEIGHT)
      .attr('role', 'img')
      .attr('aria-label', 'Timetable of the day');
    this.svg = svg;
    this.pane = svg.append('g').attr('class', 'pane');
    this.drawBoxes(this.timeTable(), 'period');
    this.drawHomeworkMarks();
    this.drawBoxes(this.exams(), 'exam');
    this.pane
      .append('g')
      .attr('class', 'axis')
      .call(axisBottom(this.scale).tickSizeOuter(0))
      .call((axis) => axis.select('.domain').remove());
    this.addJoinLinks();
    this.listenToDrags(svg, width);
    this.zone.runOutsideAngular(() => {
      this.drawNow();
      this.intervalId = setInterval(() => this.drawNow(), NOW_EVERY_MS);
    });
  }

  /** Sets the drawing's width to its container's, without drawing again. */
  resizeSvg(): void {
    const width = this.containerWidth();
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

  private containerWidth(): number {
    return this.container().nativeElement.clientWidth;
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
      const title = entry.title ?? '';
      area.append('xhtml:div').attr('class', 'box-title').attr('title', title).text(title);
      const times = `${showTime(start)} to ${showTime(end)}`;
      area.append('xhtml:div').attr('class', 'box-times').attr('title', times).text(times);
      if (kind === 'period') {
        area.datum(entry).attr('data-join', '');
      }
    }
  }

  private drawHomeworkMarks(): void {
    for (const period of this.timeTable()) {
      const end = DateUtils.parseDateAndTime(period.end_date);
      if (!period.hasHomeWork || !end || !this.pane) {
        continue;
      }
      const mark = this.pane.append('g').attr('class', 'homework-mark');
      mark
        .append('circle')
        .attr('cx', this.x(end) - 20)
        .attr('cy', 60)
        .attr('r', 10)
        .attr('fill', '#00bcca')
        .attr('stroke', '#fff')
        .attr('stroke-width', 3);
      mark
        .append('text')
        .attr('x', this.x(end) - 20)
        .attr('y', 60)
        .attr('dy', '0.35em')
        .attr('text-anchor', 'middle')
        .attr('fill', '#fff')
        .attr('font-size', 10)
        .text('H');
    }
  }

  /** "Join now" on each period once the settings allow online classes; shown in its window. */
  private addJoinLinks(): void {
    const settings = this.settings;
    if (!this.pane || !settings?.is_online_class_enabled) {
      return;
    }
    const now = Date.now();
    this.pane.selectAll('.join-link').remove();
    this.pane
      .selectAll<HTMLDivElement, CalendarEntry>('[data-join]')
      .each((period, index, nodes) => {
        const open = isInJoinWindow(
          period,
          settings.online_class_start_time_buffer_mins ?? 0,
          settings.online_class_end_time_buffer_mins ?? 0,
          now,
        );
        const link = select(nodes[index])
          .append('xhtml:button')
          .attr('type', 'button')
          .attr('class', 'join-link')
          .style('visibility', open ? 'visible' : 'hidden')
          .on('click', () => this.zone.run(() => this.joinClass(period)));
        link.append('xhtml:i').attr('class', 'fa fa-play').attr('aria-hidden', 'true');
        link.append('xhtml:span').text(' Join now');
      });
  }

  private joinClass(period: CalendarEntry): void {
    const occurrence = period.occurrence_id;
    if (occurrence === undefined || occurrence === null) {
      return;
    }
    this.addSubscription(
      this.meetings.getJoinUrlForEvent(occurrence).subscribe({
        next: (answer) => {
          if (!this.browser.openWebAddress(answer.join_url)) {
            this.alerts.newAlert(BAD_ADDRESS_TEXT);
          }
        },
        error: (error: unknown) => this.joinRefused(occurrence, error),
      }),
    );
  }

  private joinRefused(occurrence: number | string, error: unknown): void {
    const body: unknown = error instanceof HttpErrorResponse ? error.error : undefined;
    const code = body && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
    if (code === 'MEETING_NOT_FOUND') {
      this.routing
        .navigate(
          new NavigationRequest({
            primary_command: ['online-meeting-lobby'],
            query_params: { eventId: String(occurrence) },
            append_current_url_to_history: true,
          }),
        )
        .catch((navigationError: unknown) => console.error(navigationError));
      return;
    }
    this.alerts.newAlert(serverMessage(error, JOIN_FAILED_TEXT));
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
