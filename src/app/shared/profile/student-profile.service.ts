import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, defer } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { checkAnswer, isRecord, listOf, orAbsent, recordOf } from '@app/core/http/answer-shape';
import { FetchOnce } from '@app/core/http/fetch-once';
import { pathSegment } from '@app/core/http/path-segment';

import { ProfilePhotoKind } from './profile-photo-kind';
import { StudentProfileInfo } from './student-profile-info.model';

/** The ward's own record is always there; the other parts may be missing, never mistyped. */
const isProfile = recordOf<StudentProfileInfo>({
  student_info: isRecord,
  student_additional_info: orAbsent(isRecord),
  parents_info: orAbsent(listOf(isRecord)),
  bank_account_info: orAbsent(isRecord),
});

/**
 * The selected ward's profile. It is fetched once per run and every reader gets the same
 * object, so an editor's changes show everywhere at once.
 */
@Injectable({ providedIn: 'root' })
export class StudentProfileService {
  private readonly http = inject(HttpClient);
  private readonly _failures = new Subject<unknown>();
  /** Each failed fetch of the profile; whoever waits for it keeps waiting (see below). */
  readonly failures$: Observable<unknown> = this._failures.asObservable();
  /**
   * Asked for on the first call and on the first call after a failure (an answer that is no
   * profile is one). A failed fetch is logged; whoever waits keeps waiting, and the answer of the next call's request reaches them.
   */
  private readonly profile = new FetchOnce<StudentProfileInfo>({
    request: () =>
      this.http
        .get<unknown>(AppConstants.apiUrl + 'students/student-profile-info')
        .pipe(checkAnswer(isProfile, "ward's profile")),
    retryAfterFailure: true,
    failureLog: "The ward's profile could not be fetched",
    onFailure: (error) => this._failures.next(error),
  });

  /** The profile, the same object for every reader. */
  getProfileInfo(): Observable<StudentProfileInfo> {
    return this.profile.get();
  }

  /** Saves the whole profile, members the app does not read included. */
  editStudentProfile<TReply = unknown>(info: StudentProfileInfo): Observable<TReply> {
    return defer(() =>
      this.http.put<TReply>(
        AppConstants.apiUrl + 'students/' + pathSegment(info.student_info.student_id),
        info,
      ),
    );
  }

  /** Makes a stored file the photo of the ward or of the signed-in parent. */
  updateProfilePhoto<TReply = unknown>(
    personId: number | string,
    blobContentType: ProfilePhotoKind,
    fileId: unknown,
  ): Observable<TReply> {
    return this.http.post<TReply>(AppConstants.apiUrl + 'image', {
      person_id: personId,
      blob_content_type: blobContentType,
      file_id: fileId,
    });
  }
}
