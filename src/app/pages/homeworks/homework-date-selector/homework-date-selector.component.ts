import { DatePipe, formatDate } from '@angular/common';
import { Component, OnInit, inject, output } from '@angular/core';
import { Subject, catchError, of, switchMap } from 'rxjs';

import { SubscriptionHolder } from '@app/core/subscription-holder';
import { datePart, dayText } from '@app/shared/utils/day-text';

import { Homework } from '@app/shared/models/homework.model';
import { HomeworksService } from '../homeworks.service';

/** A row of seven cells: a day of the shown month at local midnight, or a blank. */
export type CalendarWeek = (Date | undefined)[];

/** A month grid, Monday first, that marks the days with work due and lets one of them be picked. */
@Component({
  selector: 'app-date-selector',
  imports: [DatePipe],
  templateUrl: './homework-date-selector.component.html',
  styleUrl: './homework-date-selector.component.scss',
})
export class HomeworkDateSelectorComponent extends SubscriptionHolder implements OnInit {
  private readonly homeworksService = inject(HomeworksService);
  /** The month whose answer is wanted; a newer month drops the answer of an older one. */
  private readonly shownMonth = new Subject<Date>();

  readonly selectedDate = output<Date>();
  readonly dayNames = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

  currentDate = firstOfMonth(new Date());
  currentMonth = '';
  currentYear = '';
  weeks: CalendarWeek[] = [];
  homeworks: Homework[] = [];
  /** The due days of `homeworks`, as yyyy-MM-dd. */
  private dueDays = new Set<string>();

  ngOnInit(): void {
    this.listenToMonths();
    this.generateCalendar();
  }

  generateCalendar(): void {
    this.setHomeworks([]);
    this.shownMonth.next(this.currentDate);
    this.currentMonth = formatDate(this.currentDate, 'MMMM', 'en-US');
    this.currentYear = formatDate(this.currentDate, 'yyyy', 'en-US');
    const days = this.getDaysInMonth(this.currentDate.getMonth(), this.currentDate.getFullYear());
    this.weeks = monthRows(days);
  }

  /** Every day of the month at local midnight. */
  getDaysInMonth(month: number, year: number): Date[] {
    const days: Date[] = [];
    for (let day = new Date(year, month, 1); day.getMonth() === month; ) {
      days.push(day);
      day = new Date(year, month, day.getDate() + 1);
    }
    return days;
  }

  prevMonth(): void {
    this.moveMonths(-1);
  }

  nextMonth(): void {
    this.moveMonths(1);
  }

  homeworkAssigned(day: Date | undefined): 'active' | undefined {
    return day && this.dueDays.has(dayText(day)) ? 'active' : undefined;
  }

  dayClicked(day: Date | undefined): void {
    if (day && this.homeworkAssigned(day)) {
      this.selectedDate.emit(day);
    }
  }

  private moveMonths(step: number): void {
    this.currentDate = new Date(
      this.currentDate.getFullYear(),
      this.currentDate.getMonth() + step,
      1,
    );
    this.generateCalendar();
  }

  private listenToMonths(): void {
    this.addSubscription(
      this.shownMonth
        .pipe(
          switchMap((first) =>
            this.homeworksService.GetHomeworksByDateRange(first, lastOfMonth(first)).pipe(
              catchError((error: unknown) => {
                console.error('The due days of the month could not be fetched', error);
                return of([]);
              }),
            ),
          ),
        )
        .subscribe((records) => this.setHomeworks(records ?? [])),
    );
  }

  private setHomeworks(records: Homework[]): void {
    this.homeworks = records;
    this.dueDays = new Set(records.map((record) => datePart(record.target_date)));
  }
}

function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

function lastOfMonth(first: Date): Date {
  return new Date(first.getFullYear(), first.getMonth() + 1, 0);
}

/** The month's days in rows of seven, Monday first, blanks before the 1st and after the last. */
function monthRows(days: Date[]): CalendarWeek[] {
  const weekday = days[0].getDay() || 7; // Monday 1 ... Sunday 7
  const cells: CalendarWeek = [...Array<undefined>(weekday - 1).fill(undefined), ...days];
  while (cells.length % 7 !== 0) {
    cells.push(undefined);
  }
  const rows: CalendarWeek[] = [];
  for (let at = 0; at < cells.length; at += 7) {
    rows.push(cells.slice(at, at + 7));
  }
  return rows;
}
