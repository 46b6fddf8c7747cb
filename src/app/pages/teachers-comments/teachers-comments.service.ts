import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';

import { TeacherComment } from './teacher-comment.model';

/** The teachers' comments on the selected ward; every call is a new request. */
@Injectable({ providedIn: 'root' })
export class TeachersCommentsService {
  private readonly http = inject(HttpClient);

  getTeachersComments(): Observable<TeacherComment[] | null> {
    return this.http.get<TeacherComment[] | null>(AppConstants.apiUrl + 'teacherscomments');
  }

  /** Tells the server the parent has read the comment; only success matters. */
  markTeachersCommentAsRead(comment_id: number): Observable<unknown> {
    return this.http.post(AppConstants.apiUrl + 'teacherscomments/mark-as-read', {
      id: comment_id,
    });
  }
}
