import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import {
  checkAnswer,
  isId,
  isNumber,
  isRecord,
  isText,
  listOf,
  orAbsent,
  recordOf,
} from '@app/core/http/answer-shape';
import { pathSegment } from '@app/core/http/path-segment';

import { AttachmentLink } from './attachment-link.model';
import { StudentSubject } from './student-subject.model';
import { SubjectNote, SubjectUnit } from './subject-unit.model';
import { UnitProgress } from './unit-progress.model';

// An empty answer (none) is the screen's to read; any other shape is a failure.
const isSubjectList = orAbsent(
  listOf(recordOf<StudentSubject>({ subject_id: isId, title: orAbsent(isText) })),
);
const isNote = recordOf<SubjectNote>({
  class_notes: orAbsent(isText),
  subject_note_attachments: orAbsent(listOf(isRecord)),
});
const isUnitList = orAbsent(
  listOf(recordOf<SubjectUnit>({ subject_notes: orAbsent(listOf(isNote)) })),
);
const isProgress = orAbsent(
  recordOf<UnitProgress>({
    progress_percentage: orAbsent(isNumber),
    latest_unit_title: orAbsent(isText),
  }),
);
/** A link without an address is the opener's to refuse. */
const isLink = recordOf<AttachmentLink>({ url: orAbsent(isText) });

/** The ward's subjects, their units, progress and note files; every call asks the server again. */
@Injectable({ providedIn: 'root' })
export class StudentSubjectsService {
  private readonly http = inject(HttpClient);
  private readonly base = AppConstants.apiUrl + 'subjects';

  get_all_subjects_for_student(): Observable<StudentSubject[] | null | undefined> {
    return this.http.get<unknown>(this.base).pipe(checkAnswer(isSubjectList, 'list of subjects'));
  }

  // Addresses are built when subscribed, so an id that cannot stand in a path fails the request.
  get_all_units_for_subject(
    subjectId: number | string,
  ): Observable<SubjectUnit[] | null | undefined> {
    return defer(() =>
      this.http
        .get<unknown>(`${this.base}/${pathSegment(subjectId)}/units`)
        .pipe(checkAnswer(isUnitList, 'list of units')),
    );
  }

  getUnitProgress(subjectId: number | string): Observable<UnitProgress | null | undefined> {
    return defer(() =>
      this.http
        .get<unknown>(`${this.base}/${pathSegment(subjectId)}/unitprogress`)
        .pipe(checkAnswer(isProgress, 'unit progress')),
    );
  }

  getPresignedUrlOfLessonDoc(
    noteId: number | string,
    attachmentId: number | string,
  ): Observable<AttachmentLink> {
    return defer(() =>
      this.http
        .get<unknown>(
          `${this.base}/notes/${pathSegment(noteId)}/attachment/${pathSegment(attachmentId)}`,
        )
        .pipe(checkAnswer(isLink, 'note file link')),
    );
  }
}
