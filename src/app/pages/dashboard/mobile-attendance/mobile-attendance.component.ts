/*
 * Turns the dashboard's attendance record into the text of a pill, worked out again when the input
 * changes.
 */
import { Component, computed, input } from '@angular/core';

import { AttendanceModel } from './attendance.model';
import { attendanceText } from './attendance-text';

/** The ward's attendance percentage as a small pill. */
@Component({
  selector: 'app-mobile-attendance',
  template: `<span class="attendance-pill">{{ text() }}</span>`,
  styles: `
    .attendance-pill {
      display: inline-block;
      padding: 4px 12px;
      border-radius: 14px;
      background: var(--kelvora-success);
      color: var(--kelvora-text-on-colour);
      font-weight: 600;
      white-space: nowrap;
    }
  `,
})
export class MobileAttendanceComponent {
  readonly attendance = input<AttendanceModel | null | undefined>();
  /**
   * An absent record and an absent percentage both reach the formatter as no number, so the pill
   * then shows just the percent sign.
   */
  protected readonly text = computed(() => attendanceText(this.attendance()?.percentage));
}
