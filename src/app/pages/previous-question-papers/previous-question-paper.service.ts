import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { checkAnswer, isId, isText, listOf, orAbsent, recordOf } from '@app/core/http/answer-shape';
import { pathSegment } from '@app/core/http/path-segment';

import { PreviousQuestionPaper } from './previous-question-paper.model';
import { QuestionPaperLink } from './question-paper-link.model';

/** One list of papers per subject; an empty answer means none. */
const isPaperGroups = orAbsent(
  listOf(
    listOf(
      recordOf<PreviousQuestionPaper>({
        subject_id: isId,
        previous_question_paper_id: isId,
        subject_name: orAbsent(isText),
        title: orAbsent(isText),
      }),
    ),
  ),
);
/** A link without an address is the opener's to refuse. */
const isLink = recordOf<QuestionPaperLink>({ url: orAbsent(isText) });

/** The papers shared for a ward, one group per subject; every call asks the server again. */
@Injectable({ providedIn: 'root' })
export class PreviousQuestionPaperService {
  private readonly http = inject(HttpClient);
  private readonly base = AppConstants.apiUrl + 'previousquestionpaper/';

  // Addresses are built when subscribed, so an id that cannot stand in a path fails the request.
  getAllSharedQuestionPapers(
    student_id: number | string,
  ): Observable<PreviousQuestionPaper[][] | null | undefined> {
    return defer(() =>
      this.http
        .get<unknown>(this.base + pathSegment(student_id))
        .pipe(checkAnswer(isPaperGroups, 'list of question papers')),
    );
  }

  getQuestionPaperUrlandType(
    previous_question_paper_id: number | string,
  ): Observable<QuestionPaperLink> {
    return defer(() =>
      this.http
        .get<unknown>(this.base + 'get-url/' + pathSegment(previous_question_paper_id))
        .pipe(checkAnswer(isLink, 'question paper link')),
    );
  }
}
