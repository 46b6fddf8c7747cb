import { Component, computed, input } from '@angular/core';

import { DayDatePipe } from '@app/shared/day-date/day-date.pipe';
import { CalendarDay } from '@app/shared/models/calendar-day.model';
import { datePart, localToday } from '@app/shared/utils/day-text';

/** One day of the month grid: its number and one bubble per holiday, exam and event. */
@Component({
  selector: 'app-calendar-cell',
  imports: [DayDatePipe],
  template: `
    <div
      class="cell"
      [class.holiday]="day().is_holiday"
      [class.today]="isToday()"
      [class.diffmonth]="isSameMonth()"
    >
      <span class="number">{{ day().event_date | dayDate: 'd' }}</span>
      @if (day().is_holiday) {
        @for (holiday of day().holidays ?? []; track $index) {
          <span class="bubble event-bubble" [title]="holiday.title">{{ holiday.title }}</span>
        }
      }
      @if ((day().home_works ?? []).length > 0) {
        <span class="bubble assignment-bubble">Assignment</span>
      }
      @for (exam of day().exams ?? []; track $index) {
        <span class="bubble exam-bubble" [title]="exam.title">{{ exam.title }}</span>
      }
      @for (event of day().general_events ?? []; track $index) {
        <span class="bubble event-bubble" [title]="event.title">{{ event.title }}</span>
      }
    </div>
  `,
  styleUrl: './calendar-cell.component.scss',
})
export class CalendarCellComponent {
  readonly day = input.required<CalendarDay>();
  /** True when the day lies outside the shown month. */
  readonly isSameMonth = input(false);
  /** Today on the phone's own calendar, taken when the cell is made. */
  readonly todaysdate = localToday();
  protected readonly isToday = computed(() => datePart(this.day().event_date) === this.todaysdate);
}
