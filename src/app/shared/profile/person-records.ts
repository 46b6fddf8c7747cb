import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Observable, catchError, defer, of, tap, throwError } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { Guard, checkAnswer } from '@app/core/http/answer-shape';
import { FileUploadError } from '@app/shared/files/file-upload-error.model';
import { pathSegment } from '@app/core/http/path-segment';

const PAYLOAD_TOO_LARGE = 413;

/** What tells the pickup assistants' service from the local guardian's. */
export interface PersonRecordsConfig<TRecord, TAnswer> {
  /** The server's resource name, the first segment of every path. */
  resource: string;
  /** The id member of a stored record. */
  idOf: (record: TRecord) => number | string | undefined;
  /** The shape of the fetch's answer; an empty answer (none) is the readers' to handle. */
  isAnswer: Guard<TAnswer | null | undefined>;
  /** What the answer holds, for the failure of one of another shape. */
  answerName: string;
}

/**
 * The records of one kind of person kept beside the ward's profile (pickup assistants, the
 * local guardian): fetched for the selected ward and kept until any change, saved, deleted,
 * and given a photo. Requests go out when the caller subscribes.
 */
export class PersonRecords<TRecord, TAnswer> {
  /** The last answer of the fetch; emptied by every change. */
  protected _cache: TAnswer | undefined;
  /** A photo of this kind was sent in this run: pictures of this kind are asked for afresh. */
  force_reload_photo = false;

  constructor(
    private readonly http: HttpClient,
    private readonly config: PersonRecordsConfig<TRecord, TAnswer>,
  ) {}

  /**
   * The kept answer at once, or the server's, which is then kept (an empty answer is handed on
   * but not kept). Two fetches before an answer send two requests; a failure, and an answer of
   * another shape, reaches the subscriber as an error and is not kept.
   */
  protected fetch(): Observable<TAnswer | null | undefined> {
    return defer(() => {
      if (this._cache !== undefined && this._cache !== null) {
        return of(this._cache);
      }
      return this.http.get<unknown>(this.url()).pipe(
        checkAnswer(this.config.isAnswer, this.config.answerName),
        tap((answer) => {
          if (answer !== null && answer !== undefined) {
            this._cache = answer;
          }
        }),
      );
    });
  }

  /**
   * Stores a photo: on the stored person's own photo path when an id is given, else as a loose
   * file whose `file_guid` travels with the new record. Gives null without a file, and a
   * `FileUploadError` value when the server refuses the size.
   */
  updatePhoto<TReply = unknown>(
    id: number | string | null | undefined,
    file: File | null | undefined,
  ): Observable<TReply | FileUploadError | null> {
    if (!file) {
      return of(null);
    }
    this._cache = undefined;
    this.force_reload_photo = true;
    const form = new FormData();
    form.append('photo', file, file.name);
    const request$ = defer(() =>
      hasId(id)
        ? this.http.patch<TReply>(this.url(pathSegment(id), 'photo'), form)
        : this.http.post<TReply>(AppConstants.apiUrl + 'files/', form),
    );
    return request$.pipe(
      catchError((error: unknown) =>
        error instanceof HttpErrorResponse && error.status === PAYLOAD_TOO_LARGE
          ? of(new FileUploadError(error.status, error.statusText))
          : throwError(() => error),
      ),
    );
  }

  /** Saves the whole record: replaces a stored one, creates a new one. */
  update<TReply = unknown>(record: TRecord): Observable<TReply> {
    this._cache = undefined;
    const id = this.config.idOf(record);
    return defer(() =>
      hasId(id)
        ? this.http.put<TReply>(this.url(pathSegment(id), ''), record)
        : this.http.post<TReply>(this.url(''), record),
    );
  }

  delete<TReply = unknown>(id: number | string): Observable<TReply> {
    this._cache = undefined;
    return defer(() => this.http.delete<TReply>(this.url(pathSegment(id), '')));
  }

  private url(...segments: string[]): string {
    return AppConstants.apiUrl + [this.config.resource, ...segments].join('/');
  }
}

function hasId(id: number | string | null | undefined): id is number | string {
  return id !== undefined && id !== null && id !== '';
}
