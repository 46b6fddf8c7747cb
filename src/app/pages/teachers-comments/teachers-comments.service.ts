import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import {
  checkAnswer,
  isNumber,
  isText,
  listOf,
  orAbsent,
  recordOf,
} from '@app/core/http/answer-shape';

import { TeacherComment } from './teacher-comment.model';

/** The ids make the comments' addresses; the rating and the picture may be missing. */
const isComment = recordOf<TeacherComment>({
  comment_id: isNumber,
  comment: orAbsent(isText),
  comment_rating: orAbsent(isNumber),
  staff_image_key: orAbsent(isText),
});
/** No comments may come as an empty answer. */
const isCommentList = orAbsent(listOf(isComment));

/** The teachers' comments on the selected ward; every call is a new request. */
@Injectable({ providedIn: 'root' })
export class TeachersCommentsService {
  private readonly http = inject(HttpClient);

  getTeachersComments(): Observable<TeacherComment[] | null | undefined> {
    return this.http
      .get<unknown>(AppConstants.apiUrl + 'teacherscomments')
      .pipe(checkAnswer(isCommentList, "list of teachers' comments"));
  }

  /** Tells the server the parent has read the comment; only success matters. */
  markTeachersCommentAsRead(comment_id: number): Observable<unknown> {
    return this.http.post(AppConstants.apiUrl + 'teacherscomments/mark-as-read', {
      id: comment_id,
    });
  }
}
