/*
 * Holds the three schedule switches and replays the latest choice to late subscribers; before the
 * first `changeOptions` nothing is emitted, so subscribers run on their own defaults.
 */
import { Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import { ScheduleOptions } from './schedule-options.model';

/** Carries the header's three schedule switches to the schedule view. */
@Injectable({ providedIn: 'root' })
export class ScheduleOptionsCacheService {
  private readonly options: ScheduleOptions = {
    showHolidays: true,
    showEvents: true,
    showExams: true,
  };
  private readonly options$ = new ReplaySubject<ScheduleOptions>(1);

  changeOptions(showHolidays: boolean, showEvents: boolean, showExams: boolean): void {
    this.options.showHolidays = showHolidays;
    this.options.showEvents = showEvents;
    this.options.showExams = showExams;
    // The same object is emitted each time, so subscribers should copy its values.
    this.options$.next(this.options);
  }

  subscribeScheduleOptions(): Observable<ScheduleOptions> {
    return this.options$.asObservable();
  }
}
