/*
 * Turns the published tests of one exam into display items through two chained signals. Repeated
 * grade entries of a subject are dropped first, then each remaining test becomes one item for the
 * ward's name, so a changed name rebuilds the items without merging again.
 */
import { DatePipe } from '@angular/common';
import { Component, computed, input } from '@angular/core';

import { ExamTest } from '../exam-test.model';
import { TrophyComponent } from '../trophy/trophy.component';
import { resultItem } from './result-item';
import { mergeSubjectGrades } from './result-rules';

/** The published results of one exam: per subject the mark, the pass mark and the comparison. */
@Component({
  selector: 'app-exam-published-tests',
  imports: [DatePipe, TrophyComponent],
  templateUrl: './exam-published-tests.component.html',
  styleUrl: './exam-published-tests.component.scss',
})
export class ExamPublishedTestsComponent {
  readonly tests = input<ExamTest[] | undefined>();
  readonly selectedStudentName = input('');
  readonly title = input('');
  readonly totalExams = input('');

  /**
   * Merging needs the whole list, as an entry is judged by the ones before it.
   */
  protected readonly listed = computed(() => mergeSubjectGrades(this.tests() ?? []));
  protected readonly items = computed(() =>
    this.listed().map((test) => resultItem(test, this.selectedStudentName())),
  );
}
