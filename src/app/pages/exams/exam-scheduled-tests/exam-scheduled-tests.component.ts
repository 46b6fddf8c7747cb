/*
 * Shows an exam's scheduled tests as cards grouped by date text and lets the ward start an online
 * one. The groups are derived from the input list, and small predicates tell the template which
 * tests have hours or are online. Starting a test only sends a navigation request; nothing is
 * stored here.
 */
import { DatePipe } from '@angular/common';
import { Component, computed, inject, input } from '@angular/core';

import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { pathSegment } from '@app/shared/utils/path-segment';

import { ExamTest } from '../exam-test.model';
import { isSet } from '../exam-published-tests/result-rules';
import { groupByDate } from './test-days';

export const ONLINE_ACTION = { notStarted: 1, started: 2, completed: 3 } as const;

/** The tests whose results are not out yet, one card per date. */
@Component({
  selector: 'app-exam-scheduled-tests',
  imports: [DatePipe],
  templateUrl: './exam-scheduled-tests.component.html',
  styleUrl: './exam-scheduled-tests.component.scss',
})
export class ExamScheduledTestsComponent extends SubscriptionHolder {
  private readonly routing = inject(RoutingService);
  readonly tests = input<ExamTest[] | undefined>();
  readonly selectedStudentName = input('');
  readonly title = input('');

  /**
   * Makes the action codes reachable from the template, which sees class members only.
   */
  protected readonly action = ONLINE_ACTION;
  /**
   * A list that is not there yet counts as empty and gives no cards.
   */
  protected readonly days = computed(() => groupByDate(this.tests() ?? []));

  /**
   * Both ends are required, so a test with only a start time shows no hours.
   */
  protected hasHours(test: ExamTest): boolean {
    return isSet(test.examination_test_from_time) && isSet(test.examination_test_to_time);
  }

  protected isOnline(test: ExamTest): boolean {
    return isSet(test.is_qplinked);
  }

  /** Hands the online test over to its own address; this app has no screen there yet. */
  takeExam(test: ExamTest): void {
    // A rejected navigation is swallowed on purpose, so the screen stays as it is without an
    // unhandled rejection.
    this.routing
      .navigate(
        new NavigationRequest({
          primary_command: ['start-online-exam', pathSegment(test.examination_test_id)],
          append_current_url_to_history: true,
        }),
      )
      .catch(() => undefined);
  }
}
