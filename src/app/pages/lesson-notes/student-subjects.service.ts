import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { pathSegment } from '@app/shared/utils/path-segment';

import { AttachmentLink } from './attachment-link.model';
import { StudentSubject } from './student-subject.model';
import { SubjectUnit } from './subject-unit.model';
import { UnitProgress } from './unit-progress.model';

/** The ward's subjects, their units, progress and note files; every call asks the server again. */
@Injectable({ providedIn: 'root' })
export class StudentSubjectsService {
  private readonly http = inject(HttpClient);
  private readonly base = AppConstants.apiUrl + 'subjects';

  get_all_subjects_for_student(): Observable<StudentSubject[]> {
    return this.http.get<StudentSubject[]>(this.base);
  }

  // Addresses are built when subscribed, so an id that cannot stand in a path fails the request.
  get_all_units_for_subject(subjectId: number | string): Observable<SubjectUnit[]> {
    return defer(() =>
      this.http.get<SubjectUnit[]>(`${this.base}/${pathSegment(subjectId)}/units`),
    );
  }

  getUnitProgress(subjectId: number | string): Observable<UnitProgress> {
    return defer(() =>
      this.http.get<UnitProgress>(`${this.base}/${pathSegment(subjectId)}/unitprogress`),
    );
  }

  getPresignedUrlOfLessonDoc(
    noteId: number | string,
    attachmentId: number | string,
  ): Observable<AttachmentLink> {
    return defer(() =>
      this.http.get<AttachmentLink>(
        `${this.base}/notes/${pathSegment(noteId)}/attachment/${pathSegment(attachmentId)}`,
      ),
    );
  }
}
