/*
 * Holds one academic year of attendance in plain fields for the template and leaves the calendar
 * work to the functions of attendance-calendar. On init two subscriptions start: the answer sets
 * the totals and then the month grids, while a failure only raises a flag. The month and day
 * methods read the stored answer on each call, so before it arrives they work on an empty list of
 * entries. Names and day numbers are formatted on demand from the dates in the grid.
 */
import { DatePipe } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';

import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { PLATFORM, isBrowserPlatform } from '@app/core/platform/platform-name';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { ProgressRingComponent } from '@app/shared/progress-ring/progress-ring.component';

import { AttendanceCalendarDay, AttendanceMonth } from './attendance-calendar-day.model';
import {
  attendanceTotals,
  firstDate,
  firstEntryOfEachDay,
  generateCalendar,
  getDayClass,
  getDaysInMonth,
  getMonths,
} from './attendance-calendar';
import { AttendanceSummaryModel } from './attendance-summary.model';
import { AttendanceService } from './attendance.service';

/**
 * Monday comes first. T and S occur twice, so a letter alone does not identify its column; the
 * position does.
 */
const DAY_NAMES: readonly string[] = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

export const ATTENDANCE_FAILED_TEXT = 'The attendance could not be loaded. Please try again later.';

/** The ward's attendance of the academic year: totals, a ring and one calendar per month. */
@Component({
  selector: 'app-attendance-details',
  imports: [ProgressRingComponent],
  providers: [DatePipe],
  templateUrl: './attendance-details.component.html',
  styleUrl: './attendance-details.component.scss',
})
export class AttendanceDetailsComponent extends SubscriptionHolder implements OnInit {
  private readonly attendance = inject(AttendanceService);
  private readonly pageHeading = inject(PageHeadingService);
  private readonly datePipe = inject(DatePipe);

  /** The browser build lays the months out several a line; the phone app one a line. */
  protected readonly inBrowser = isBrowserPlatform(inject(PLATFORM));

  readonly dayNames = DAY_NAMES;
  protected readonly failedText = ATTENDANCE_FAILED_TEXT;
  loading = true;
  failed = false;
  attendanceSummaryModel?: AttendanceSummaryModel;
  noOfDaysPresent = 0;
  noOfDaysAbsent = 0;
  /** Days present over every entry of the year, in per cent. */
  percentage = 0;
  attendanceCalendarModel?: AttendanceMonth[];

  ngOnInit(): void {
    this.pageHeading.report('Attendance');
    this.showAttendance();
    // The failure stream does not replay, so it has to be subscribed before the request fails;
    // both subscriptions start within the same ngOnInit run.
    this.showFailure();
  }

  generateCalendar(): void {
    if (this.attendanceSummaryModel) {
      this.attendanceCalendarModel = generateCalendar(this.attendanceSummaryModel);
    }
  }

  getMonths(first: Date): AttendanceMonth {
    return getMonths(first, this.entriesByDay());
  }

  getDaysInMonth(month: number, year: number): AttendanceCalendarDay[] {
    return getDaysInMonth(month, year, this.entriesByDay());
  }

  getMonthName(rows: AttendanceMonth): string {
    // The fixed locale keeps the names English whatever locale the app uses. DatePipe gives null
    // for a missing date, which becomes an empty text here.
    return this.datePipe.transform(firstDate(rows), 'MMMM', undefined, 'en-US') ?? '';
  }

  getYearName(rows: AttendanceMonth): string {
    return this.datePipe.transform(firstDate(rows), 'yyyy', undefined, 'en-US') ?? '';
  }

  getDayClass(cell: AttendanceCalendarDay): string {
    return getDayClass(cell);
  }

  dayOfMonth(cell: AttendanceCalendarDay): string {
    return this.datePipe.transform(cell.date, 'd', undefined, 'en-US') ?? '';
  }

  private showAttendance(): void {
    this.addSubscription(
      this.attendance.getAttendanceForAcademicYear().subscribe((answer) => {
        this.loading = false;
        this.failed = false;
        this.attendanceSummaryModel = answer;
        const entries = answer.attendance_summary;
        // A missing or null list leaves the counts at 0 and builds no calendar, yet loading has
        // ended. An empty list does pass this check.
        if (entries) {
          const totals = attendanceTotals(entries);
          this.noOfDaysPresent = totals.present;
          this.noOfDaysAbsent = totals.absent;
          this.percentage = totals.percentage;
          this.generateCalendar();
        }
      }),
    );
  }

  /** A failed fetch replaces "Loading ..." with a line that says so; the next visit asks again. */
  private showFailure(): void {
    this.addSubscription(
      this.attendance.failures$.subscribe(() => {
        // A failure leaves loading true, so an answer that still comes later clears both flags.
        // Once an answer is shown, a failure no longer changes the page.
        if (this.loading) {
          this.failed = true;
        }
      }),
    );
  }

  private entriesByDay() {
    return firstEntryOfEachDay(this.attendanceSummaryModel?.attendance_summary ?? []);
  }
}
