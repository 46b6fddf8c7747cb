/*
 * Prepares the selected day for the template and decides whether the timetable strip and the
 * empty-day note belong on it. Each input change refills the three lists in `ngOnChanges`; the two
 * predicates combine those lists with the day they are given, so they must be passed the same day
 * the lists were built from.
 */
import { DatePipe } from '@angular/common';
import { Component, OnChanges, input } from '@angular/core';

import { HomeworkDetailsComponent } from '@app/pages/homeworks/homework-details/homework-details.component';
import { Homework } from '@app/shared/models/homework.model';

import { CalendarEntry } from '@app/shared/models/calendar-entry.model';
import { DayDatePipe } from '@app/shared/day-date/day-date.pipe';
import { DaySummary } from '@app/shared/models/day-summary.model';
import { markPeriodsWithHomework } from '../mobile-daily-summary/period-homework';
import { TimeTableComponent } from '../time-table/time-table.component';

/** A completed assignment that the day's lists leave out. */
const COMPLETED = 2;

/** The browser build's summary of the selected day: the timetable strip, notes, work, events. */
@Component({
  selector: 'app-daily-summary',
  imports: [DatePipe, DayDatePipe, HomeworkDetailsComponent, TimeTableComponent],
  templateUrl: './daily-summary.component.html',
  styleUrl: './daily-summary.component.scss',
})
export class DailySummaryComponent implements OnChanges {
  readonly selectedDay = input<DaySummary>();

  timetable: CalendarEntry[] = [];
  /** The day's lists without completed work: copies, so the shared day record stays whole. */
  assigned: Homework[] = [];
  due: Homework[] = [];

  ngOnChanges(): void {
    const day = this.selectedDay();
    if (!day) {
      return;
    }
    // A missing list counts as empty. `filter` returns a new array, though the homework objects in
    // it are still the shared ones.
    this.assigned = (day.homeworks_assigned ?? []).filter((h) => h.status !== COMPLETED);
    this.due = (day.homeworks_to_be_submitted ?? []).filter((h) => h.status !== COMPLETED);
    // Must follow the filtering of `due`: a period whose only homework is completed would
    // otherwise be marked.
    this.timetable = markPeriodsWithHomework(day.time_table ?? [], this.due);
  }

  showsStrip(day: DaySummary): boolean {
    // A holiday wins over everything else: with three periods listed it still gives false. On
    // other days a single exam is enough, even without periods.
    return !day.is_holiday && (this.timetable.length > 0 || (day.exams ?? []).length > 0);
  }

  isEmptyDay(day: DaySummary): boolean {
    // Events are judged by the flag, not by the length of their list, and `is_holiday` plays no
    // part, so a bare holiday counts as empty.
    return (
      !day.has_events &&
      this.timetable.length === 0 &&
      (day.exams ?? []).length === 0 &&
      this.assigned.length === 0 &&
      this.due.length === 0
    );
  }
}
