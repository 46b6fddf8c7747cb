import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { pathSegment } from '@app/shared/utils/path-segment';

import { PreviousQuestionPaper } from './previous-question-paper.model';
import { QuestionPaperLink } from './question-paper-link.model';

/** The papers shared for a ward, one group per subject; every call asks the server again. */
@Injectable({ providedIn: 'root' })
export class PreviousQuestionPaperService {
  private readonly http = inject(HttpClient);
  private readonly base = AppConstants.apiUrl + 'previousquestionpaper/';

  // Addresses are built when subscribed, so an id that cannot stand in a path fails the request.
  getAllSharedQuestionPapers(student_id: number | string): Observable<PreviousQuestionPaper[][]> {
    return defer(() =>
      this.http.get<PreviousQuestionPaper[][]>(this.base + pathSegment(student_id)),
    );
  }

  getQuestionPaperUrlandType(
    previous_question_paper_id: number | string,
  ): Observable<QuestionPaperLink> {
    return defer(() =>
      this.http.get<QuestionPaperLink>(
        this.base + 'get-url/' + pathSegment(previous_question_paper_id),
      ),
    );
  }
}
