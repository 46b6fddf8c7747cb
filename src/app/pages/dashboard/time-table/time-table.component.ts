/*
 * Connects the day's entries and the app settings to a `TimetableDrawing`, which owns everything
 * inside the container element. Changed inputs draw the day again, a window resize only adjusts
 * the width, and the arrow buttons pan. Settings and first render may come in either order: both
 * paths end in `addJoinLinks`, so the later one puts the buttons in.
 */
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

import { SubscriptionHolder } from '@app/core/subscription-holder';
import { AppSettings } from '@app/core/settings/app-settings.model';
import { SettingsService } from '@app/core/settings/settings.service';

import { CalendarEntry } from '@app/shared/models/calendar-entry.model';
import { OnlineClassJoinService } from '../mobile-time-table/online-class-join.service';
import { isInJoinWindow } from '../mobile-time-table/online-class-rules';
import { TimetableDrawing } from './timetable-drawing';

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
  private readonly onlineClass = inject(OnlineClassJoinService);
  private readonly zone = inject(NgZone);
  private readonly container = viewChild.required<ElementRef<HTMLDivElement>>('timetableDiv');
  readonly timeTable = input<CalendarEntry[]>([]);
  readonly exams = input<CalendarEntry[]>([]);

  /**
   * Unset until the first render, so calls that come earlier pass through `?.` and do nothing.
   */
  private drawing?: TimetableDrawing;
  /**
   * Kept because each new drawing loses its join buttons and needs the settings again to restore
   * them.
   */
  private settings?: AppSettings;

  constructor() {
    super();
    this.addSubscription(
      this.settingsService.getSettings().subscribe((settings) => {
        this.settings = settings;
        this.addJoinLinks();
      }),
    );
    // The container can be read and measured only once the view exists.
    afterNextRender(() => {
      this.drawing = new TimetableDrawing(this.container().nativeElement, this.zone);
      this.drawTimetable(this.containerWidth());
      // Measures once more shortly after the first drawing and corrects the width if the layout
      // has changed it.
      setTimeout(() => this.resizeSvg(), 1);
    });
  }

  ngOnChanges(): void {
    // The first inputs arrive before the first render; the constructor's callback draws those.
    if (this.drawing) {
      this.drawTimetable(this.containerWidth());
    }
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // Stops the marker's interval, which would otherwise keep running after the component is gone.
    this.drawing?.destroy();
  }

  /** Removes the drawing and draws the day anew, unpanned. */
  drawTimetable(width: number): void {
    this.drawing?.draw(this.timeTable(), this.exams(), width);
    this.addJoinLinks();
  }

  /** Sets the drawing's width to its container's, without drawing again. */
  resizeSvg(): void {
    this.drawing?.resize(this.containerWidth());
  }

  pan(direction: 1 | -1): void {
    this.drawing?.pan(direction);
  }

  private containerWidth(): number {
    return this.container().nativeElement.clientWidth;
  }

  /** "Join now" on each period once the settings allow online classes; shown in its window. */
  private addJoinLinks(): void {
    const settings = this.settings;
    if (!settings?.is_online_class_enabled) {
      return;
    }
    // Read once, so that all periods are judged at the same moment; a missing buffer counts as 0
    // minutes.
    const now = Date.now();
    this.drawing?.addJoinLinks(
      (period) =>
        isInJoinWindow(
          period,
          settings.online_class_start_time_buffer_mins ?? 0,
          settings.online_class_end_time_buffer_mins ?? 0,
          now,
        ),
      (period) => this.zone.run(() => this.joinClass(period)),
    );
  }

  private joinClass(period: CalendarEntry): void {
    const occurrence = period.occurrence_id;
    // Only a missing id is turned away; an id of 0 would still be joined.
    if (occurrence === undefined || occurrence === null) {
      return;
    }
    this.addSubscription(this.onlineClass.join(occurrence));
  }
}
