/*
 * Shows a list of assignments and lets the user change what it covers. A menu option, a calendar
 * day or a day left in the hand-over store each builds an observable of a complete view and passes
 * it to choose. One subscription switches to the newest of these, copies its view into the fields
 * and has the descriptions converted. That subscription must exist before the first choice,
 * because the Subject does not replay. A failed request leaves the view's fields as they were.
 */
import { DatePipe } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { EMPTY, Observable, Subject, catchError, map, switchMap } from 'rxjs';

import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { ClickOutsideDirective } from '@app/shared/click-outside/click-outside.directive';
import { InChunksPipe } from '@app/shared/lists/in-chunks.pipe';
import { InterComponentService } from '@app/shared/services/inter-component.service';
import { localToday } from '@app/shared/utils/day-text';

import { HomeworkDateSelectorComponent } from '../homework-date-selector/homework-date-selector.component';
import { DescriptionLinksService } from '../description-links.service';
import { HomeworkDetailsComponent } from '../homework-details/homework-details.component';
import { HomeworkGroup, dueOn, groupByDate, nextDay, withoutDays } from '../homework-groups';
import { Homework } from '@app/shared/models/homework.model';
import { HomeworksService } from '../homeworks.service';
import {
  HANDED_OVER_DAY_KEY,
  HomeworksView,
  VIEW_OPTIONS,
  ViewOption,
  handedOverDay,
  listOf,
  periodOf,
} from './homework-views';

/** The ward's assignments by due date: upcoming, a picked day or a past period. */
@Component({
  selector: 'app-homeworks',
  imports: [
    ClickOutsideDirective,
    DatePipe,
    HomeworkDateSelectorComponent,
    HomeworkDetailsComponent,
    InChunksPipe,
  ],
  templateUrl: './homeworks.component.html',
  styleUrl: './homeworks.component.scss',
})
export class HomeworksComponent extends SubscriptionHolder implements OnInit {
  private readonly homeworksService = inject(HomeworksService);
  private readonly pageHeading = inject(PageHeadingService);
  private readonly handOver = inject(InterComponentService);
  private readonly links = inject(DescriptionLinksService);
  /** Each choice's answer; a newer choice drops the answer of an older one. */
  private readonly choices = new Subject<Observable<HomeworksView>>();

  protected readonly viewOptions = VIEW_OPTIONS;
  protected readonly failureText = 'The assignments could not be loaded. Please try again later.';
  homeworks: Homework[] = [];
  groupedHomeworks: HomeworkGroup[] = [];
  /** Today and tomorrow on the phone's own calendar, fixed when the screen opens. */
  readonly todaysdate = localToday();
  readonly tommorowsdate = localToday(nextDay(new Date()));
  heading?: string;
  showToday = true;
  loading = true;
  /** The first load failed: a line says so instead of "Loading ..." for ever. */
  loadFailed = false;
  showCalendar = false;
  showOptions = false;

  ngOnInit(): void {
    this.pageHeading.report('Assignments');
    this.listenToChoices();
    this.openHandedOverDayOrUpcoming();
  }

  /**
   * Today's and tomorrow's groups are taken out because filterHomeworksUsingDate finds those
   * records in the full list; left in, they would turn up in both places. Overdue records stay in
   * the groups.
   */
  getUpcoming(): void {
    this.choose(
      this.homeworksService.getHomeworks().pipe(
        map(listOf),
        map((records) => ({
          heading: 'Upcoming',
          showToday: true,
          homeworks: records,
          groupedHomeworks: withoutDays(groupByDate(records), [
            this.todaysdate,
            this.tommorowsdate,
          ]),
        })),
      ),
    );
  }

  filterHomeworksUsingDate(day: string): Homework[] {
    return dueOn(this.homeworks, day);
  }

  /** A day from the calendar (local midnight) or handed over (yyyy-MM-dd). */
  dateSeleted(day: Date | string): void {
    this.showCalendar = false;
    // The same day serves as start and end. Its records can still form several groups, since
    // groupByDate splits by time of day as well.
    this.choose(
      this.homeworksService.GetHomeworksByDateRange(day, day).pipe(
        map(listOf),
        map((records) => ({
          heading: '',
          showToday: false,
          homeworks: records,
          groupedHomeworks: groupByDate(records),
        })),
      ),
    );
  }

  onOptionsSelected(option: ViewOption): void {
    this.showOptions = false;
    // Upcoming is not a period: periodOf excludes it by type, so this branch has to return first.
    if (option === 'Upcoming') {
      this.getUpcoming();
      return;
    }
    // With now on 31 March 2027, "Last one month" starts on 3 March, as the 31st runs on past the
    // end of February.
    const [start, end] = periodOf(option, new Date());
    this.choose(
      this.homeworksService.GetHomeworksByDateRange(start, end).pipe(
        map(listOf),
        map((records) => ({
          heading: option,
          showToday: false,
          homeworks: records,
          // today's work belongs to every period that ends today
          groupedHomeworks: groupByDate(records),
        })),
      ),
    );
  }

  /**
   * The button toggles its popup, while a tap outside only ever closes it.
   */
  selectDateClicked(): void {
    this.showCalendar = !this.showCalendar;
  }

  clickedOutsideSelectDate(): void {
    this.showCalendar = false;
  }

  moreClicked(): void {
    this.showOptions = !this.showOptions;
  }

  clickedOutsideMore(): void {
    this.showOptions = false;
  }

  private openHandedOverDayOrUpcoming(): void {
    const handedOver = this.handOver.retrieve<unknown>(HANDED_OVER_DAY_KEY);
    // Deleted before it is checked, so a malformed day is dropped too and the next opening starts
    // with the upcoming list.
    this.handOver.delete(HANDED_OVER_DAY_KEY);
    const day = handedOverDay(handedOver);
    if (day) {
      this.dateSeleted(day);
    } else {
      this.getUpcoming();
    }
  }

  /**
   * Nothing is subscribed here: switchMap in listenToChoices does that, and lets go of the choice
   * before it.
   */
  private choose(answer: Observable<HomeworksView>): void {
    this.choices.next(answer);
  }

  /**
   * catchError sits inside switchMap so that a failure ends only that request; on the outer stream
   * it would end the subscription, and later choices would go unheard.
   */
  private listenToChoices(): void {
    this.addSubscription(
      this.choices
        .pipe(
          switchMap((answer) =>
            answer.pipe(
              catchError((error: unknown) => {
                // the view on show stays; the next choice asks again
                console.error('The assignments could not be fetched', error);
                // True only while no upcoming answer has arrived; after that loading is false and
                // a failure raises no failure text.
                this.loadFailed = this.loading;
                return EMPTY;
              }),
            ),
          ),
        )
        .subscribe((view) => {
          // only the upcoming view shows today and tomorrow, and its first answer ends loading
          if (view.showToday) {
            this.loading = false;
            this.loadFailed = false;
          }
          // These four fields are set together from one answer, so the heading and the lists
          // belong to the same choice.
          this.heading = view.heading;
          this.showToday = view.showToday;
          this.homeworks = view.homeworks;
          this.groupedHomeworks = view.groupedHomeworks;
          // every description of the list in one pass, before its cards ask one by one
          this.links
            .convert(view.homeworks)
            .catch((error: unknown) => console.error('The descriptions could not be shown', error));
        }),
    );
  }
}
