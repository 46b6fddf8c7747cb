import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import {
  checkAnswer,
  isRecord,
  isText,
  listOf,
  orAbsent,
  recordOf,
} from '@app/core/http/answer-shape';
import { FetchOnce } from '@app/core/http/fetch-once';
import { Homework } from '@app/shared/models/homework.model';

import { DashboardCalendar } from '../models/dashboard-calendar.model';
import { DaySummary } from '../models/day-summary.model';

/** The lists of a day, each read as none when the server leaves it out. */
const DAY_LISTS = [
  'holidays',
  'general_events',
  'time_table',
  'exams',
  'homeworks_assigned',
  'homeworks_to_be_submitted',
] as const satisfies readonly (keyof DaySummary)[];

const isDay = recordOf<DaySummary>({
  event_date: isText,
  ...Object.fromEntries(DAY_LISTS.map((name) => [name, orAbsent(listOf(isRecord))])),
});
const isDayList = listOf(isDay);
const isDiary = recordOf<DashboardCalendar>({ datewise_events: isDayList });

/** The diary's days with every list present: a missing or null list becomes an empty one. */
function withLists(days: DaySummary[]): DaySummary[] {
  for (const day of days) {
    for (const name of DAY_LISTS) {
      day[name] ??= [];
    }
  }
  return days;
}

/** The day-by-day school diary of the home screen and the academic year's schedule. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly http = inject(HttpClient);
  /** The assignments handed in during this run, by id, with when. */
  private readonly handedIn = new Map<string, string>();
  private readonly events = new FetchOnce<DashboardCalendar>({
    request: () =>
      this.http.get<unknown>(AppConstants.apiUrl + 'events').pipe(
        checkAnswer(isDiary, 'school diary'),
        map((diary) => {
          withLists(diary.datewise_events);
          return diary;
        }),
      ),
    retryAfterFailure: true,
    failureLog: 'The events could not be fetched',
  });
  /** The schedule reads a missing list of a day as none by itself. */
  private readonly schedule = new FetchOnce<DaySummary[]>({
    request: () =>
      this.http
        .get<unknown>(AppConstants.apiUrl + 'events/GetEventsForCurrentAccademicYear')
        .pipe(checkAnswer(isDayList, 'academic year schedule')),
    retryAfterFailure: false,
    failureLog: 'The academic year schedule could not be fetched',
  });

  /**
   * The diary, fetched once per run and shared by every caller. A failure, or an answer that is
   * no diary, is logged and lets the next call ask again; subscribers of the failed attempt
   * receive the later answer.
   */
  getEvents(): Observable<DashboardCalendar> {
    return this.events.get().pipe(tap((calendar) => this.showHandedIn(calendar)));
  }

  /**
   * Tells the diary that the parent has handed in an assignment in this run: the diary is kept
   * for the run, so without this the home screen would still offer it and count it as pending.
   */
  homeworkSubmitted(homeworkId: number | string, submittedDate: string): void {
    this.handedIn.set(String(homeworkId), submittedDate);
  }

  /** Whether the parent has handed this assignment in during this run. */
  isHandedIn(homework: Homework): boolean {
    return this.handedIn.has(String(homework.home_work_id));
  }

  /** Gives the run's submissions their date in the kept diary, so their cards read as handed in. */
  private showHandedIn(calendar: DashboardCalendar): void {
    if (this.handedIn.size === 0 || !Array.isArray(calendar?.datewise_events)) {
      return;
    }
    for (const day of calendar.datewise_events) {
      for (const list of [day?.homeworks_assigned, day?.homeworks_to_be_submitted]) {
        for (const homework of Array.isArray(list) ? list : []) {
          const submittedDate = homework && this.handedIn.get(String(homework.home_work_id));
          if (submittedDate && !homework.submitted_date) {
            homework.submitted_date = submittedDate;
          }
        }
      }
    }
  }

  /** The days of the current academic year, requested once per run; a failure is not retried. */
  getEventsForAccademicYear(): Observable<DaySummary[]> {
    return this.schedule.get();
  }
}
